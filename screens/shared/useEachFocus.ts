import { useEffect, useEffectEvent } from 'react';

import type { ScreenNavigation } from '../../ui/returnToDashboard';

/**
 * Runs `onFocus` each time the screen comes into focus, the first showing included. A screen that
 * is already focused when it mounts gets no focus event, and one that is gets only one run until
 * it is blurred again.
 */
export function useEachFocus(navigation: ScreenNavigation, onFocus: () => void): void {
  const focusNow = useEffectEvent(onFocus);
  useEffect(() => {
    let focused = false;
    const run = () => {
      if (focused) return;
      focused = true;
      focusNow();
    };
    if (navigation.isFocused()) run();
    const dropFocus = navigation.addListener('focus', run);
    const dropBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      dropFocus();
      dropBlur();
    };
  }, [navigation]);
}
