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
import { PartTypeListScreen } from '../../screens/property/parts/PartTypeListScreen';
import { PartListScreen } from '../../screens/property/parts/PartListScreen';
import { PartDetailScreen } from '../../screens/property/parts/PartDetailScreen';
import {
  PartNumberInputScreen,
  PartPriceScreen,
  PartTextInputScreen,
  PartUppercaseTextInputScreen,
} from '../../screens/property/parts/PartValueEditors';
import type { ScreenTable } from '../screenTypes';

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
  PartTypeList: PartTypeListScreen,
  PartList: PartListScreen,
  PartDetail: PartDetailScreen,
  PartNumberInput: PartNumberInputScreen,
  PartTextInput: PartTextInputScreen,
  PartUppercaseTextInput: PartUppercaseTextInputScreen,
  PartPrice: PartPriceScreen,
} satisfies ScreenTable;
