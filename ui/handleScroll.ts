import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { nextTitleHidden } from './kitRules';

export interface HandleScrollArgs {
  event: NativeSyntheticEvent<NativeScrollEvent>;
  titleHidden: boolean;
  setTitleHidden: (hidden: boolean) => void;
}

/** Moves the large title into the header exactly while the page is scrolled by more than 6. */
export function handleScroll({ event, titleHidden, setTitleHidden }: HandleScrollArgs): void {
  const next = nextTitleHidden(event?.nativeEvent?.contentOffset?.y ?? 0, titleHidden);
  if (next !== null) setTitleHidden(next);
}
