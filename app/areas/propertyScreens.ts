// The property area's screens: one bundle of the web export, fetched when a route of the area is
// first opened. The Properties tab's first screen loads with the app (`app/screens.ts`).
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
import { EquipmentsScreen } from '../../screens/property/EquipmentsScreen';
import { PropertyScreen } from '../../screens/property/PropertyScreen';
import { SearchScreen } from '../../screens/property/search/SearchScreen';
import type { ScreenTable } from '../screenTypes';

export const areaScreens = {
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
  Equipments: EquipmentsScreen,
  Property: PropertyScreen,
  Search: SearchScreen,
} satisfies ScreenTable;
