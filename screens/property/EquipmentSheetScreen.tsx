/*
 * Lets the user choose one tasking sheet, or none, for a fig and stores the choice on the way
 * back. Pressing a row changes local state and turns on the unsaved changes guard; nothing is
 * written until Back. Back then removes the link when no sheet is chosen or writes one for the
 * chosen sheet, reloads the user and leaves. If storing fails, the screen stays open with the
 * choice kept.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useContext, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Property } from '../../model/Property';
import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Colors, Shades } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { useUnsavedChangesGuard } from '../../ui/useUnsavedChangesGuard';
import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from './figEdit/FigEditController';

export const NO_TASKING_SHEET = 'NO TASKING SHEET';

/**
 * Given to the header as its long-press action, so that a long press on Back does not leave the
 * screen without going through `back`.
 */
const noLongPress = () => undefined;

function Check() {
  return <Icon iconType="feather" name="check" size={22} color={Colors.standardBtnBlue} testID="sheet-check" />;
}

/** The tasking sheet of a fig; Back stores the choice on the phone and queues it. */
export function EquipmentSheetScreen({ navigation, route }: ScreenProps<'EquipmentSheet'>) {
  const { component } = route.params;
  const { selectedProperty } = useContext(FavoritesContext);
  const { currentUser, reloadCurrentUserFromDisk } = useContext(UserContext);
  const uploads = useContext(UploadsContext);
  // Null stands for no sheet, so a missing route param starts with the NO TASKING SHEET row
  // checked.
  const [selected, setSelected] = useState<string | null>(route.params.sheetUuid ?? null);
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` changes with the next render. A second tap in between
  // would otherwise start a second write.
  const busy = useRef(false);
  useUnsavedChangesGuard(navigation as unknown as NavigationProp<ParamListBase>, changed);
  const [titleHidden, setTitleHidden] = useState(false);

  // Worked out on each render with the current choice passed in, so the list follows the selection
  // as well as the user and the fig's system.
  const sheets = Property.findSheets(selectedProperty, currentUser, component.system_id, selected);
  // Any press counts as a change, also one on the row that is already checked.
  const press = (uuid: string | null) => {
    setSelected(uuid);
    setChanged(true);
  };

  const back = async () => {
    // Without a press there is nothing to store, so Back leaves at once and the queue is not
    // touched.
    if (!changed) {
      navigation.goBack();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const userId = currentUser?.id;
      // Both branches identify the fig by fig_uuid and give the request a new uuid of its own. A
      // blank choice becomes a removal; a sheet uuid becomes an upsert.
      const done = Utils.isBlank(selected)
        ? await uploads.destroyFigSheet({ uuid: Utils.uuid(), fig_uuid: component.uuid, user_id: userId })
        : await (() => {
            // Taken once, so created_at and updated_at are exactly equal.
            const now = Utils.nowUtcTime();
            return uploads.upsertFigSheet({
              uuid: Utils.uuid(),
              created_at: now,
              updated_at: now,
              fig_uuid: component.uuid,
              sheet_uuid: selected,
              user_id: userId,
            });
          })();
      if (done === null) {
        // Nothing was stored: keep the choice here for another try.
        alert.show(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE);
        return;
      }
      await reloadCurrentUserFromDisk();
      setChanged(false);
      navigation.goBack();
    } catch (error) {
      console.warn('EquipmentSheetScreen: the link was not stored', component.uuid, String(error));
      alert.show(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE);
    } finally {
      // Runs after success, after a null result and after an error alike, so Back works again for
      // another try.
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Tasking Sheet"
        titleHidden={titleHidden}
        hideEditBtn
        isSaving={saving}
        backAction={() => void back()}
        backActionLong={noLongPress}
      />
      <FlatList
        style={styles.list}
        data={sheets}
        keyExtractor={(sheet, index) => `${index}-${String(sheet.uuid)}`}
        onScroll={(event) => {
          // The flag turns on above an offset of 6: at 6 it is off, at 7 it is on. Comparing with
          // the current value first avoids a state update on every scroll event.
          const hidden = event.nativeEvent.contentOffset.y > 6;
          if (hidden !== titleHidden) setTitleHidden(hidden);
        }}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <>
            <ScreenTitle title="Tasking Sheet" />
            <ListRow
              testID="sheet-none"
              title={NO_TASKING_SHEET}
              titleStyle={styles.none}
              bottomDivider
              onPress={() => press(null)}
              rightElement={Utils.isBlank(selected) ? <Check /> : null}
            />
          </>
        }
        renderItem={({ item }) => (
          <ListRow
            testID={`sheet-row-${String(item.uuid)}`}
            title={String(item.name ?? '').toUpperCase()}
            bottomDivider
            onPress={() => press(String(item.uuid))}
            rightElement={!Utils.isBlank(selected) && Utils.uuidEq(item.uuid, selected) ? <Check /> : null}
          />
        )}
      />
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Shades.white },
  none: { color: Shades.grey },
});
