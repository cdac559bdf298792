import { StackActions } from '@react-navigation/native';

import { ActiveTab, PROPERTIES_TAB } from '../navigation/ActiveTab';
import type { AppRouteName, ScreenNavigationOf } from '../navigation/routes';

/** The navigation handle of any screen, typed by the route table. */
export type ScreenNavigation = ScreenNavigationOf<AppRouteName>;

/** Long press on Back: the property dashboard on the Properties tab, else the stack's first route. */
export function returnToDashboard(navigation: ScreenNavigation): void {
  if (ActiveTab.getActiveTab() === PROPERTIES_TAB) {
    // Go back to the dashboard when it is already in the stack rather than open a second one.
    navigation.navigate('Property', undefined, { pop: true });
  } else {
    navigation.dispatch(StackActions.popToTop());
  }
}
