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
import { UploadsScreen } from '../screens/uploads/UploadsScreen';
import type { AppRouteName } from '../navigation/routes';

export type ScreenComponent = ComponentType<any>;

/**
 * The screen shown under each route name. A route whose screen is not built yet shows the
 * placeholder; building a screen replaces its entry here, never its registration in a stack.
 * "Ulvo" is one screen in both the Ulvo Connect tab and the Settings stack.
 */
export const screens: Partial<Record<AppRouteName, ScreenComponent>> = {
  Dfu: DfuScreen,
  Equipments: EquipmentsScreen,
  Login: LoginScreen,
  Property: PropertyScreen,
  Properties: PropertiesScreen,
  ScanCamera: ScanCameraScreen,
  Search: SearchScreen,
  Ulvo: UlvoScreen,
  Uploads: UploadsScreen,
};

/**
 * Routes that show another route's screen; an entry of their own in `screens` still wins.
 * Building the screen of the route on the right serves them all.
 */
export const sharedScreens: Partial<Record<AppRouteName, AppRouteName>> = {
  ShowEquipment: 'Equipment',
  SubcomponentsOrPoints: 'Equipment',
  ShowComponent: 'Component',
  SheetCompany: 'CompanySheets',
  SurveyFormEditVarchar: 'SurveyFormEditText',
};

export function screenFor(name: AppRouteName): ScreenComponent {
  const shared = sharedScreens[name];
  return screens[name] ?? (shared && screens[shared]) ?? PlaceholderScreen;
}
