import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Colors } from '../../../ui/Colors';

/** The flash log, at most 40% of the screen high, kept scrolled to its newest line. */
export function DfuLog({ text, shown }: { text: string; shown: boolean }) {
  const { height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const lastHeight = useRef(0);
  return (
    <ScrollView
      ref={scroller}
      testID="dfu-log"
      style={[styles.area, { maxHeight: height * 0.4 }]}
      contentContainerStyle={styles.content}
      onContentSizeChange={(_width, contentHeight) => {
        // Only growth scrolls: an emptied log at a new flash stays where it is.
        if (contentHeight > lastHeight.current) scroller.current?.scrollToEnd({ animated: true });
        lastHeight.current = contentHeight;
      }}
    >
      {shown ? (
        <Text style={styles.text} testID="dfu-log-text">
          {text}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { marginHorizontal: 15, marginTop: 20, backgroundColor: Colors.grey5, borderRadius: 6 },
  content: { padding: 10 },
  text: { fontFamily: 'monospace', fontSize: 12, color: Colors.grey1 },
});
