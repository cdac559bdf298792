import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { handleScroll } from '../../../ui/handleScroll';
import { ScreenTitle } from '../../../ui/ScreenTitle';
import { useDebounce } from '../../../ui/useDebounce';
import { PropertySearchResults } from './PropertySearchResults';
import { SearchBar } from './SearchBar';
import { Shades } from '../../../ui/Colors';

/** Debounce of the search text: one query once typing has paused. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface PropertySearchBodyProps {
  titleHidden: boolean;
  setTitleHidden: (hidden: boolean) => void;
}

/**
 * The title, the search bar and, while there is text, the results of the text as it stood 300 ms
 * after the last key. Emptying the field takes the results away at once, not after the delay.
 */
export function PropertySearchBody({ titleHidden, setTitleHidden }: PropertySearchBodyProps) {
  const [text, setText] = useState('');
  const debounced = useDebounce(text, SEARCH_DEBOUNCE_MS);
  const clear = () => setText('');
  return (
    <ScrollView
      testID="property-search"
      style={styles.view}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event) => handleScroll({ event, titleHidden, setTitleHidden })}
    >
      <ScreenTitle title="Download Property" />
      <SearchBar
        testID="property-search-input"
        placeholder="Search for Property"
        value={text}
        onChangeText={(value) => setText(value ?? '')}
        onClear={clear}
        onCancel={clear}
      />
      {text !== '' ? <PropertySearchResults text={debounced} /> : null}
      <View style={styles.trailer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Shades.white },
  trailer: { height: 100 },
});
