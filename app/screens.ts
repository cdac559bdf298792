import type { ComponentType } from 'react';

import { DfuScreen } from '../screens/recorder/DfuScreen';
import { EquipmentsScreen } from '../screens/property/EquipmentsScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { UlvoScreen } from '../screens/recorder/UlvoScreen';
import { ScanCameraScreen } from '../screens/recorder/ScanCameraScreen';
import { PropertiesScreen } from '../screens/property/PropertiesScreen';
import { SearchScreen } from '../screens/property/search/SearchScreen';
import { PlaceholderScreen } from '../screens/shared/PlaceholderScreen';
import { PropertyScreen } from '../screens/property/PropertyScreen';
import { ComponentPointsScreen } from '../screens/property/ComponentPointsScreen';
import { ShowPointScreen } from '../screens/property/ShowPointScreen';
import { ShowRoutinePointScreen } from '../screens/property/ShowRoutinePointScreen';
import { RoutineComponentPointsScreen } from '../screens/property/RoutineComponentPointsScreen';
import { RoutineComponentScreen } from '../screens/property/RoutineComponentScreen';
import { RoutineComponentsScreen } from '../screens/property/RoutineComponentsScreen';
import { RoutineEquipmentsScreen } from '../screens/property/RoutineEquipmentsScreen';
import { RoutinePointsScreen } from '../screens/property/RoutinePointsScreen';
import { ShowRoutineEquipmentScreen } from '../screens/property/ShowRoutineEquipmentScreen';
import { StarredScreen } from '../screens/property/StarredScreen';
import { NewRoutineScreen } from '../screens/property/NewRoutineScreen';
import { RoutineNameScreen } from '../screens/property/RoutineNameScreen';
import { RoutineScreen } from '../screens/property/RoutineScreen';
import { RoutinesScreen } from '../screens/property/RoutinesScreen';
import { UploadsScreen } from '../screens/uploads/UploadsScreen';
import type { AppRouteName, ParamsOf, ScreenProps } from '../navigation/routes';

/** The screen of route `K`: it takes exactly that route's parameters. */
export type ScreenComponent<K extends AppRouteName = AppRouteName> = ComponentType<ScreenProps<K>>;

/** Routes whose screen can stand in for route `K`: they take every parameter record `K` is opened with. */
type ScreensServing<K extends AppRouteName> = {
  [R in AppRouteName]: ParamsOf<K> extends ParamsOf<R> ? R : never;
}[AppRouteName];

/**
 * The screen shown under each route name. A route whose screen is not built yet shows the
 * placeholder; building a screen replaces its entry here, never its registration in a stack.
 * "Ulvo" is one screen in both the Ulvo Connect tab and the Settings stack.
 */
export const screens: { [K in AppRouteName]?: ScreenComponent<K> } = {
  ComponentPoints: ComponentPointsScreen,
  Dfu: DfuScreen,
  Equipments: EquipmentsScreen,
  Login: LoginScreen,
  Property: PropertyScreen,
  Properties: PropertiesScreen,
  NewRoutine: NewRoutineScreen,
  Routine: RoutineScreen,
  RoutineComponent: RoutineComponentScreen,
  RoutineComponentPoints: RoutineComponentPointsScreen,
  RoutineComponents: RoutineComponentsScreen,
  RoutineEquipments: RoutineEquipmentsScreen,
  RoutinePoints: RoutinePointsScreen,
  RoutineName: RoutineNameScreen,
  Routines: RoutinesScreen,
  ScanCamera: ScanCameraScreen,
  Search: SearchScreen,
  ShowPoint: ShowPointScreen,
  ShowRoutineEquipment: ShowRoutineEquipmentScreen,
  ShowRoutinePoint: ShowRoutinePointScreen,
  Starred: StarredScreen,
  Ulvo: UlvoScreen,
  Uploads: UploadsScreen,
};

/**
 * Routes that show another route's screen; an entry of their own in `screens` still wins.
 * Building the screen of the route on the right serves them all.
 */
export const sharedScreens: { [K in AppRouteName]?: ScreensServing<K> } = {
  ShowEquipment: 'Equipment',
  SubcomponentsOrPoints: 'Equipment',
  ShowComponent: 'Component',
  SheetCompany: 'CompanySheets',
  SurveyFormEditVarchar: 'SurveyFormEditText',
};

export function screenFor<K extends AppRouteName>(name: K): ScreenComponent<K> {
  const own: ScreenComponent<K> | undefined = screens[name];
  const shared = sharedScreens[name];
  // The shared route takes every parameter record of `name` (ScreensServing), so its screen fits.
  const stand = (shared && screens[shared]) as ScreenComponent<K> | undefined;
  return own ?? stand ?? PlaceholderScreen;
}
