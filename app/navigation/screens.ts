import type { ComponentType } from 'react';

import { LoginScreen } from '../../session/login/LoginScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AppRouteName } from './routes';

export type ScreenComponent = ComponentType<any>;

/**
 * The screen shown under each route name. A route whose screen is not built yet shows the
 * placeholder; building a screen replaces its entry here, never its registration in a stack.
 * "Ulvo" is one screen in both the Ulvo Connect tab and the Settings stack.
 */
export const screens: Partial<Record<AppRouteName, ScreenComponent>> = {
  Login: LoginScreen,
};

export function screenFor(name: AppRouteName): ScreenComponent {
  return screens[name] ?? PlaceholderScreen;
}
