/*
 * Lists the makes from the reference cache, filtered by a search text, and hands the chosen one to
 * the caller through the setter in the route params. A make can also come from NewMake, which
 * receives this screen's own choose function as its setter. That function therefore runs in two
 * situations, with the picker in front or beneath NewMake, and a ref carries the pending close
 * from the second one to the next focus event.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { MakeConstant } from '../../session/referenceData/MakeConstant';
import { Colors, Shades } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { makeRows, type MakeRow } from './newFig/makeRows';

/**
 * Marks both the listed makes flagged as not approved and the row that offers to create one.
 */
function NotApprovedMark() {
  return (
    <Icon
      iconType="material-community"
      name="message-plus-outline"
      size={20}
      color={Colors.grey3}
      testID="make-not-approved"
    />
  );
}

/** The make of an equipment or component: a cached make, or a new one typed on `NewMake`. */
export function ComponentMakeScreen({ navigation, route }: ScreenProps<'ComponentMake'>) {
  const { setMake } = route.params;
  // Fixed at opening and put in capitals, so acme is compared as ACME; a missing make becomes an
  // empty string.
  const [current] = useState(() => String(route.params.make ?? '').toUpperCase());
  const [search, setSearch] = useState('');
  const [titleHidden, setTitleHidden] = useState(false);
  // Worked out on each render, so the list follows the search text. Before the cache is filled,
  // makeRows gets undefined for the makes.
  const rows = makeRows(MakeConstant.cache?.makes, current, search);

  // The caller gets the make and the picker closes. From NewMake the picker closes once NewMake
  // has returned to it, so each screen leaves by its own Back and the caller is where both land.
  const closeOnReturn = useRef(false);
  const choose = (make: string) => {
    setMake(make);
    // A press on a row finds this screen focused, and it closes at once. When NewMake calls this,
    // going back here would act while NewMake is still in front, so the close is put off.
    if (navigation.isFocused()) navigation.goBack();
    else closeOnReturn.current = true;
  };
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also arrives on opening and when NewMake is left without a choice; the picker then
        // stays open.
        if (!closeOnReturn.current) return;
        // Cleared before leaving, so one choice causes one step back.
        closeOnReturn.current = false;
        navigation.goBack();
      }),
    [navigation],
  );
  // The plus button passes no name and the param is then left out, while the create row passes the
  // search text as typed.
  const openNewMake = (makeName?: string) =>
    navigation.navigate('NewMake', makeName === undefined ? { setMake: choose } : { setMake: choose, makeName });

  // The create row needs both an empty result and a search text. A row with empty text cannot be
  // pressed, and since the text is also the key, no two rows may share it.
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Makes"
        titleHidden={titleHidden}
        hideEditBtn
        genericAction={() => openNewMake()}
        genericActionLabel="+"
      />
      <FlatList<MakeRow>
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.text}
        keyboardShouldPersistTaps="handled"
        onScroll={(event) => {
          // Scroll events come in a stream, so the state is set just when the threshold is
          // crossed: an offset of 6 still shows the title in the list, 7 counts as hidden.
          const hidden = event.nativeEvent.contentOffset.y > 6;
          if (hidden !== titleHidden) setTitleHidden(hidden);
        }}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <>
            <ScreenTitle title="Make" />
            <View style={styles.searchBox}>
              <TextInput
                testID="make-search"
                style={styles.search}
                placeholder="Search"
                placeholderTextColor={Colors.grey3}
                autoCorrect={false}
                autoCapitalize="none"
                clearButtonMode="while-editing"
                value={search}
                onChangeText={setSearch}
              />
            </View>
          </>
        }
        ListEmptyComponent={
          search !== '' ? (
            <ListRow
              testID="make-create"
              title={`Create "${search}"`}
              bottomDivider
              rightElement={<NotApprovedMark />}
              onPress={() => openNewMake(search)}
            />
          ) : null
        }
        renderItem={({ item }) => (
          <ListRow
            testID={`make-row-${item.text}`}
            title={item.text}
            bottomDivider
            onPress={item.text === '' ? undefined : () => choose(item.text)}
            rightElement={
              <View style={styles.marks}>
                {item.checked ? (
                  <Icon iconType="feather" name="check" size={22} color={Colors.standardBtnBlue} testID="make-check" />
                ) : null}
                {item.notApproved ? <NotApprovedMark /> : null}
              </View>
            }
          />
        )}
      />
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Shades.white },
  searchBox: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Colors.grey5 },
  search: { backgroundColor: Shades.white, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, fontSize: 16 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
