/*
 * Shows a fixed list of tasking-sheet choices with a constant check mark. The only data that
 * leaves the screen is the name from the route, passed to the route's setter on Back. The one
 * piece of state is the title flag, which the scroll view sets and the header reads.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';

/**
 * Each text serves as title, React key and part of the test id, so the entries must stay distinct.
 * The check mark compares against the text `Property default`, so renaming that entry means
 * changing the comparison too.
 */
const ROWS = ['No tasking sheet', 'Orvane default', 'Company default', 'Property default', 'Custom for this equipment'];

/** A placeholder of the sheet choice; its rows do nothing yet. Back hands the name back upper-cased. */
export function ComponentSheetScreen({ navigation, route }: ScreenProps<'ComponentSheet'>) {
  const [titleHidden, setTitleHidden] = useState(false);
  const { name, setName } = route.params;
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Tasking Sheet"
        titleHidden={titleHidden}
        hideEditBtn
        backAction={() => {
          // A null or undefined name becomes an empty string instead of the word "null" or
          // "undefined". The setter runs before the screen is left.
          setName(String(name ?? '').toUpperCase());
          navigation.goBack();
        }}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Tasking Sheet" />
        {ROWS.map((row) => (
          <ListRow
            key={row}
            testID={`component-sheet-${row}`}
            title={row}
            bottomDivider
            onPress={() => undefined}
            rightElement={
              row === 'Property default' ? (
                <Icon iconType="feather" name="check" size={22} color={Colors.standardBtnBlue} />
              ) : null
            }
          />
        ))}
      </ScrollableView>
    </SafeAreaScreen>
  );
}
