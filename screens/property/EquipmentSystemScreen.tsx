/*
 * Shows the sorted systems in the shared picker and hands the chosen id to the setter from the
 * route params. The params also bring either the held system, which gets the check mark, or a
 * suggestion with its confidence, which gets a badge. Row heights are collected as the picker lays
 * the rows out, and a single timer uses them to scroll to the suggestion.
 */
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { timers } from '../../platform/clock';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { PickerEditor, type PickerOption } from '../../ui/forms/FieldEditor';
import {
  SUGGESTION_SCROLL_DELAY_MS,
  suggestionScrollOffset,
  systemRowMark,
  type SystemPickerParams,
} from './figEdit/pickerRules';

type SystemId = number | string;

function SuggestionBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge} testID="suggestion-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * The system type of an equipment or component: the held one checked, or the suggestion badged
 * and scrolled to the top once, 200 ms after the first showing. Back hands nothing back.
 */
export function EquipmentSystemScreen({ navigation, route }: ScreenProps<'EquipmentSystem'>) {
  const { systemsSorted } = useContext(FavoritesContext);
  const params = route.params as SystemPickerParams & { setSystemId: (id: SystemId) => void };
  // The systems and the current value as they were at opening.
  const systems = useMemo(() => systemsSorted(), [systemsSorted]);
  // Kept in state, so the mark and the badge stay where they were even if the params change while
  // the list is open. The setter is not frozen: it is read from the current params.
  const [opened] = useState(() => ({
    systemId: params.systemId,
    suggestedSystemId: params.suggestedSystemId,
    suggestionConfidence: params.suggestionConfidence,
  }));
  const list = useRef<FlatList<PickerOption<SystemId>>>(null);
  // Heights by row index, filled in by onRowLayout. A ref fits because no render depends on them,
  // and the timer sees what has been measured by the time it fires.
  const heights = useRef<number[]>([]);

  useEffect(() => {
    // The delay gives the rows time to report their heights, which the offset is worked out from.
    const handle = timers.setTimeout(() => {
      const offset = suggestionScrollOffset(systems, opened.suggestedSystemId, heights.current);
      // A null offset means there is nothing to scroll to, and the list stays where it is.
      if (offset !== null) list.current?.scrollToOffset({ offset, animated: true });
    }, SUGGESTION_SCROLL_DELAY_MS);
    // Stops a timer still waiting when the screen closes, so it does not run for a list that is
    // gone.
    return () => timers.clearTimeout(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  const options: PickerOption<SystemId>[] = systems.map((system) => {
    // The mark depends on the values from opening. Only a mark of kind 'badge' adds something on
    // the right; for other rows that side is left undefined.
    const mark = systemRowMark(system, opened);
    return {
      label: String(system.name ?? ''),
      value: system.system_id as SystemId,
      // The pattern draws the check mark (by text); the badge stands where there is none.
      right: mark?.kind === 'badge' ? <SuggestionBadge text={mark.text} /> : undefined,
    };
  });

  return (
    <PickerEditor<SystemId>
      navigation={navigation}
      title="System"
      pageTitle="System Type"
      options={options}
      currentText={opened.systemId}
      hand={(value) => params.setSystemId(value)}
      listRef={list}
      onRowLayout={(index, height) => {
        heights.current[index] = height;
      }}
      info={{
        title: 'System Types',
        body: (
          <>
            {systems.map((system) => (
              <DetailRow
                key={String(system.system_id)}
                title={String(system.name ?? '')}
                subtitle={system.notes ? String(system.notes) : null}
                hideChevron
              />
            ))}
          </>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: Shades.black, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: Shades.white, fontWeight: 'bold' },
});
