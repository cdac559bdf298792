import React, { useState } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { useDebounce } from '../../../ui/useDebounce';
import { PropertySearchResults } from './PropertySearchResults';
import { SearchBar } from './SearchBar';
import { SearchHeader } from './SearchHeader';

/** Debounce of the search text: one query once typing has paused. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * Finds properties on the platform by name and downloads them; Back returns to the home list.
 * While there is text, the results of the text as it stood 300 ms after the last key (at most a
 * page of them, so they are drawn in place). Emptying the field takes them away at once.
 */
export function SearchScreen({ navigation }: ScreenProps<'Search'>) {
  const [text, setText] = useState('');
  const debounced = useDebounce(text, SEARCH_DEBOUNCE_MS);
  const clear = () => setText('');
  return (
    <ListScreen
      navigation={navigation}
      renderHeader={(titleHidden) => <SearchHeader navigation={navigation} titleHidden={titleHidden} />}
      title="Download Property"
      aboveRows={
        <>
          <SearchBar
            testID="property-search-input"
            placeholder="Search for Property"
            value={text}
            onChangeText={(value) => setText(value ?? '')}
            onClear={clear}
            onCancel={clear}
          />
          {text !== '' ? <PropertySearchResults text={debounced} /> : null}
        </>
      }
      rows={[]}
      keyOf={String}
      renderRow={() => null}
      keyboardShouldPersistTaps="handled"
      testID="property-search"
    />
  );
}
