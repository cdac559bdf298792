// The property area's screens: one bundle of the web export, fetched when a route of the area is
// first opened. The Properties tab's first screen loads with the app (`app/screens.ts`).
import { EquipmentsScreen } from '../../screens/property/EquipmentsScreen';
import { PropertyScreen } from '../../screens/property/PropertyScreen';
import { SearchScreen } from '../../screens/property/search/SearchScreen';
import type { ScreenTable } from '../screenTypes';

export const areaScreens = {
  Equipments: EquipmentsScreen,
  Property: PropertyScreen,
  Search: SearchScreen,
} satisfies ScreenTable;
