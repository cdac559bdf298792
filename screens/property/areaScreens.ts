// The property area's screens, fetched as one bundle when a route of the area is first opened
// (`app/lazyScreens.ts`). A new screen of the area adds its entry here; the Properties tab's
// first screen loads with the app and stays in `app/screens.ts`.
import { EquipmentsScreen } from './EquipmentsScreen';
import { PropertyScreen } from './PropertyScreen';
import { SearchScreen } from './search/SearchScreen';

export const areaScreens = {
  Equipments: EquipmentsScreen,
  Property: PropertyScreen,
  Search: SearchScreen,
};
