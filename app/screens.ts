import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/login/LoginScreen';
import { PropertiesScreen } from '../screens/property/PropertiesScreen';
import { PlaceholderScreen } from '../screens/shared/PlaceholderScreen';
import type { AppRouteName } from '../navigation/routes';
import { lazyScreenFor } from './lazyScreens';

export type ScreenComponent = ComponentType<any>;

/**
 * The screens that load with the app: the login screen and the Properties tab's first screen.
 * Every other screen belongs to its area's `screens/<area>/areaScreens.ts` and loads on demand
 * (`lazyScreens.tsx`). A route with neither shows the placeholder; building a screen adds its
 * entry, never its registration in a stack. "Ulvo" is one screen in both the Ulvo Connect tab and
 * the Settings stack.
 */
export const screens: Partial<Record<AppRouteName, ScreenComponent>> = {
  Login: LoginScreen,
  Properties: PropertiesScreen,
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

function ownScreen(name: AppRouteName): ScreenComponent | undefined {
  return screens[name] ?? lazyScreenFor(name);
}

export function screenFor(name: AppRouteName): ScreenComponent {
  const shared = sharedScreens[name];
  return ownScreen(name) ?? (shared && ownScreen(shared)) ?? PlaceholderScreen;
}
