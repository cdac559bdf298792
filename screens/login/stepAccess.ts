import type { ViewProps } from 'react-native';

type HiddenProps = Pick<ViewProps, 'aria-hidden' | 'importantForAccessibility' | 'accessibilityElementsHidden'>;

/**
 * The step that is slid out of view is hidden from screen readers (web, Android and iOS each
 * read their own prop); its controls also leave the tab order through `stepTabIndex`.
 */
export function stepVisibility(active: boolean): HiddenProps {
  return {
    'aria-hidden': !active,
    importantForAccessibility: active ? 'auto' : 'no-hide-descendants',
    accessibilityElementsHidden: !active,
  };
}

/** A control of a step is a tab stop only while its step is shown. */
export function stepTabIndex(active: boolean): 0 | -1 {
  return active ? 0 : -1;
}
