/*
 * Lets the user narrow a list of names by typing and pick one. Whether the list is open and what
 * was typed are kept here, while the choice belongs to the caller: a press reports the name
 * through `onPick`, and the field shows it only once the caller passes it back as `value`.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../../ui/Colors';

export interface MakeDropdownProps {
  /**
   * Each name also serves as its row's React key, so names must be unique.
   */
  makes: readonly string[];
  value: string | null | undefined;
  onPick: (make: string) => void;
}

/** The names holding the search text, letter case ignored; all of them for an empty search. */
export function filterMakes(makes: readonly string[], search: string): string[] {
  // Text of spaces alone counts as empty; " MOT " becomes "mot" and matches inside "ABC Motors".
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? [...makes] : makes.filter((make) => make.toLowerCase().includes(wanted));
}

/**
 * A searchable drop-down of make names that opens upwards (at most 300 high), so the keyboard
 * leaves it in view at the bottom of the panel.
 */
export function MakeDropdown({ makes, value, onPick }: MakeDropdownProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterMakes(makes, search), [makes, search]);
  // Null and an empty text both show the prompt; a value missing from `makes` still shows here,
  // with no row marked as chosen.
  const placeholder = value ? `  ${value}` : '  Select make';
  return (
    <View style={styles.box}>
      {open ? (
        <View style={styles.list} testID="make-dropdown-list">
          <TextInput
            style={styles.search}
            placeholder="Search make"
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoCapitalize="characters"
            accessibilityLabel="Search make"
          />
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {shown.map((make) => (
              <Pressable
                key={make}
                accessibilityRole="button"
                accessibilityLabel={make}
                style={styles.item}
                onPress={() => {
                  // Clearing the search makes the next opening list every name; closing with the
                  // field instead keeps the typed text.
                  setOpen(false);
                  setSearch('');
                  onPick(make);
                }}
              >
                <Text style={make === value ? styles.chosen : styles.itemText}>{make}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Make"
        accessibilityState={{ expanded: open }}
        style={styles.field}
        onPress={() => setOpen(!open)}
      >
        <Text style={value ? styles.fieldText : styles.placeholder}>{placeholder}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list is placed against `box`, with its lower edge at the top of the field, so opening it
 * covers what lies above and does not move the layout.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  field: { borderWidth: 1, borderColor: Colors.greyOutline, borderRadius: 6, paddingVertical: 10 },
  fieldText: { fontSize: 16, color: Colors.grey1 },
  placeholder: { fontSize: 16, color: Colors.placeholderGrey },
  list: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    right: 0,
    maxHeight: 300,
    backgroundColor: Colors.tabBar,
    borderWidth: 1,
    borderColor: Colors.greyOutline,
    borderRadius: 6,
    zIndex: 10,
    elevation: 4,
  },
  search: { borderBottomWidth: 1, borderColor: Colors.grey5, padding: 8, fontSize: 16 },
  item: { paddingVertical: 10, paddingHorizontal: 12 },
  itemText: { fontSize: 16, color: Colors.grey1 },
  chosen: { fontSize: 16, color: Colors.standardBtnBlue, fontWeight: '600' },
});
