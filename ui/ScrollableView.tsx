import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { handleScroll } from './handleScroll';

export interface ScrollableViewProps {
  titleHidden: boolean;
  setTitleHidden: (hidden: boolean) => void;
  children?: React.ReactNode;
  /** The scroll view, so the screen can scroll it. */
  ref?: React.Ref<ScrollView>;
  testID?: string;
}

/** A white scroll view that moves the title into the header; its end clears the tab bar. */
export function ScrollableView({ titleHidden, setTitleHidden, children, ref, testID }: ScrollableViewProps) {
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      style={styles.view}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={(event) => handleScroll({ event, titleHidden, setTitleHidden })}
    >
      {children}
      <View style={styles.trailer} />
    </ScrollView>
  );
}

/** As ScrollableView, keeping the focused input above the keyboard; no trailing space. */
export function KeyboardScrollableView({
  titleHidden,
  setTitleHidden,
  children,
  testID,
}: Omit<ScrollableViewProps, 'ref'>) {
  return (
    <ScrollView
      testID={testID}
      style={styles.view}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      onScroll={(event) => handleScroll({ event, titleHidden, setTitleHidden })}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'white' },
  content: { flexGrow: 1 },
  trailer: { height: 100 },
});

export default ScrollableView;
