import React, { useEffect, useRef } from 'react';

import { Colors } from '../../ui/Colors';
import { HeaderButton } from '../../ui/HeaderButton';
import { Icon } from '../../ui/Icon';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { useEachFocus } from '../shared/useEachFocus';

interface Refresh {
  focus(): Promise<void>;
  close(): void;
}

/**
 * One refresh per mount, made at its first use (in an effect or a press, never while drawing),
 * focused on the first show and on every return to the screen, closed when the screen goes.
 */
export function useWindowRefresh<R extends Refresh>(navigation: ScreenNavigation, make: () => R): () => R {
  const refreshRef = useRef<R | null>(null);
  const refresher = () => (refreshRef.current ??= make());

  useEachFocus(navigation, () => void refresher().focus());
  useEffect(() => () => refreshRef.current?.close(), []);

  return refresher;
}

/** The header's two window buttons: back to the whole setting, and counting from today. */
export function windowButtons(onFullWindow: () => void, onFromToday: () => void): React.ReactElement[] {
  return [
    <HeaderButton key="full" label="Full date range" onPress={onFullWindow}>
      <Icon iconType="font-awesome" name="rotate-left" size={22} color={Colors.standardBtnBlue} />
    </HeaderButton>,
    <HeaderButton key="today" label="Start date range today" onPress={onFromToday}>
      <Icon iconType="font-awesome" name="rotate-right" size={22} color={Colors.standardBtnBlue} />
    </HeaderButton>,
  ];
}
