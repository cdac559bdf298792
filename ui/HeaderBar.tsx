import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A white bar 50 high whose children sit in one centred row. */
export function HeaderBar({ children }: { children?: React.ReactNode }) {
  // The browser tests tell a screen's header buttons from its rows by this id.
  return (
    <View style={styles.bar} testID="header-bar">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
  },
});

export default HeaderBar;
