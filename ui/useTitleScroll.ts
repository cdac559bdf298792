import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { nextTitleHidden } from './kitRules';

export interface TitleScroll {
  /** True while the large title has scrolled out of view; the header then shows the title. */
  titleHidden: boolean;
  setTitleHidden: (hidden: boolean) => void;
  /** Hand to the screen's scroll view or list. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The screen's own title flag with the scroll rule applied: hidden exactly while scrolled past 6. */
export function useTitleScroll(): TitleScroll {
  const [titleHidden, setTitleHidden] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event?.nativeEvent?.contentOffset?.y ?? 0;
    setTitleHidden((hidden) => nextTitleHidden(y, hidden) ?? hidden);
  }, []);
  return { titleHidden, setTitleHidden, onScroll };
}
