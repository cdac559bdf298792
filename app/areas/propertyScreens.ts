// The property area's screens: one bundle of the web export, fetched when a route of the area is
// first opened. The Properties tab's first screen loads with the app (`app/screens.ts`).
import { AddressScreen } from '../../screens/property/AddressScreen';
import { EditPropertyScreen } from '../../screens/property/EditPropertyScreen';
import { EquipmentsScreen } from '../../screens/property/EquipmentsScreen';
import { NewPropertyScreen } from '../../screens/property/NewPropertyScreen';
import { PropertyExternalUuidScreen } from '../../screens/property/PropertyExternalUuidScreen';
import { PropertyNameScreen } from '../../screens/property/PropertyNameScreen';
import { PropertyNoteScreen } from '../../screens/property/PropertyNoteScreen';
import { PropertyScreen } from '../../screens/property/PropertyScreen';
import { PropertyTzScreen } from '../../screens/property/PropertyTzScreen';
import { SearchScreen } from '../../screens/property/search/SearchScreen';
import { ComponentPointsScreen } from '../../screens/property/ComponentPointsScreen';
import { NewRoutineScreen } from '../../screens/property/NewRoutineScreen';
import { RoutineScreen } from '../../screens/property/RoutineScreen';
import { RoutineComponentScreen } from '../../screens/property/RoutineComponentScreen';
import { RoutineComponentPointsScreen } from '../../screens/property/RoutineComponentPointsScreen';
import { RoutineComponentsScreen } from '../../screens/property/RoutineComponentsScreen';
import { RoutineEquipmentsScreen } from '../../screens/property/RoutineEquipmentsScreen';
import { RoutinePointsScreen } from '../../screens/property/RoutinePointsScreen';
import { RoutineNameScreen } from '../../screens/property/RoutineNameScreen';
import { RoutinesScreen } from '../../screens/property/RoutinesScreen';
import { ShowPointScreen } from '../../screens/property/ShowPointScreen';
import { ShowRoutineEquipmentScreen } from '../../screens/property/ShowRoutineEquipmentScreen';
import { ShowRoutinePointScreen } from '../../screens/property/ShowRoutinePointScreen';
import { StarredScreen } from '../../screens/property/StarredScreen';
import { ComponentScreen } from '../../screens/property/ComponentScreen';
import { ComponentCriticalityScreen } from '../../screens/property/ComponentCriticalityScreen';
import { ComponentModelNumScreen } from '../../screens/property/ComponentModelNumScreen';
import { ComponentNameScreen } from '../../screens/property/ComponentNameScreen';
import { ComponentNotesScreen } from '../../screens/property/ComponentNotesScreen';
import { ComponentsScreen } from '../../screens/property/ComponentsScreen';
import { ComponentSerialNumScreen } from '../../screens/property/ComponentSerialNumScreen';
import { ComponentYearScreen } from '../../screens/property/ComponentYearScreen';
import { EquipmentScreen } from '../../screens/property/EquipmentScreen';
import { EquipmentNameScreen } from '../../screens/property/EquipmentNameScreen';
import { EquipmentSystemScreen } from '../../screens/property/EquipmentSystemScreen';
import { PartTypeListScreen } from '../../screens/property/parts/PartTypeListScreen';
import { PartListScreen } from '../../screens/property/parts/PartListScreen';
import { PartDetailScreen } from '../../screens/property/parts/PartDetailScreen';
import {
  PartNumberInputScreen,
  PartTextInputScreen,
  PartUppercaseTextInputScreen,
  PartPriceScreen,
} from '../../screens/property/parts/PartValueEditors';
import { NewEquipmentScreen } from '../../screens/property/NewEquipmentScreen';
import { NewComponentScreen } from '../../screens/property/NewComponentScreen';
import { ComponentMakeScreen } from '../../screens/property/ComponentMakeScreen';
import { NewMakeScreen } from '../../screens/property/NewMakeScreen';
import { DeleteEquipmentScreen } from '../../screens/property/DeleteEquipmentScreen';
import { DeleteComponentScreen } from '../../screens/property/DeleteComponentScreen';
import { EquipmentSheetScreen } from '../../screens/property/EquipmentSheetScreen';
import { ComponentSheetScreen } from '../../screens/property/ComponentSheetScreen';
import { EditEquipmentScreen } from '../../screens/property/EditEquipmentScreen';
import type { ScreenTable } from '../screenTypes';

/**
 * Keys are case-sensitive route names and need not match the component's spelling:
 * PropertyExternalUUID maps to PropertyExternalUuidScreen, and "correcting" the key would leave
 * the route without a screen. Some routes draw a screen from this table without having a key in
 * it: ShowEquipment and SubcomponentsOrPoints must end at EquipmentScreen, and ShowComponent at
 * ComponentScreen, which the route test checks by identity. Replacing either component here
 * therefore affects more routes than its own key suggests. The four part value editors have
 * separate routes but come from one module, so a change to that module can reach all of them.
 */
export const areaScreens = {
  Address: AddressScreen,
  EditProperty: EditPropertyScreen,
  Equipments: EquipmentsScreen,
  NewProperty: NewPropertyScreen,
  Property: PropertyScreen,
  PropertyExternalUUID: PropertyExternalUuidScreen,
  PropertyName: PropertyNameScreen,
  PropertyNote: PropertyNoteScreen,
  PropertyTz: PropertyTzScreen,
  Search: SearchScreen,
  ComponentPoints: ComponentPointsScreen,
  NewRoutine: NewRoutineScreen,
  Routine: RoutineScreen,
  RoutineComponent: RoutineComponentScreen,
  RoutineComponentPoints: RoutineComponentPointsScreen,
  RoutineComponents: RoutineComponentsScreen,
  RoutineEquipments: RoutineEquipmentsScreen,
  RoutinePoints: RoutinePointsScreen,
  RoutineName: RoutineNameScreen,
  Routines: RoutinesScreen,
  ShowPoint: ShowPointScreen,
  ShowRoutineEquipment: ShowRoutineEquipmentScreen,
  ShowRoutinePoint: ShowRoutinePointScreen,
  Starred: StarredScreen,
  Component: ComponentScreen,
  ComponentCriticality: ComponentCriticalityScreen,
  ComponentModelNum: ComponentModelNumScreen,
  ComponentName: ComponentNameScreen,
  ComponentNotes: ComponentNotesScreen,
  Components: ComponentsScreen,
  ComponentSerialNum: ComponentSerialNumScreen,
  ComponentYear: ComponentYearScreen,
  Equipment: EquipmentScreen,
  EquipmentName: EquipmentNameScreen,
  EquipmentSystem: EquipmentSystemScreen,
  PartTypeList: PartTypeListScreen,
  PartList: PartListScreen,
  PartDetail: PartDetailScreen,
  PartNumberInput: PartNumberInputScreen,
  PartTextInput: PartTextInputScreen,
  PartUppercaseTextInput: PartUppercaseTextInputScreen,
  PartPrice: PartPriceScreen,
  NewEquipment: NewEquipmentScreen,
  NewComponent: NewComponentScreen,
  ComponentMake: ComponentMakeScreen,
  NewMake: NewMakeScreen,
  DeleteEquipment: DeleteEquipmentScreen,
  DeleteComponent: DeleteComponentScreen,
  EquipmentSheet: EquipmentSheetScreen,
  ComponentSheet: ComponentSheetScreen,
  EditEquipment: EditEquipmentScreen,
} satisfies ScreenTable;
