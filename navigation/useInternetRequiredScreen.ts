import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { alert } from '../platform/alert';
import { UploadsContext } from '../sync/UploadsContext';
import { ActiveTab } from './ActiveTab';
import {
  FIRST_DRAW,
  leaveGate,
  NO_INTERNET_MESSAGE,
  NO_INTERNET_TITLE,
  shouldLeaveForDashboard,
  type OnlineFlag,
} from './internetRequired';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;

/**
 * For screens that show the platform live: checks at the first draw and at every change of the
 * online flag while the screen exists (on top or not). On a loss with the Properties tab active
 * it pops the stack to its top, opens "Property" and shows "No Internet", once for all screens.
 */
export function useInternetRequiredScreen(navigation: Navigation): void {
  const { isInternetConnected } = useContext(UploadsContext);
  const seen = useRef<OnlineFlag | typeof FIRST_DRAW>(FIRST_DRAW);
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  }, [navigation]);

  useEffect(() => {
    const previous = seen.current;
    seen.current = isInternetConnected;
    if (!shouldLeaveForDashboard(previous, isInternetConnected, ActiveTab.getActiveTab())) return;
    if (!leaveGate.tryPass()) return;
    const nav = latestNavigation.current;
    nav.dispatch(StackActions.popToTop());
    nav.navigate('Property');
    alert.show(NO_INTERNET_TITLE, NO_INTERNET_MESSAGE);
  }, [isInternetConnected]);
}
