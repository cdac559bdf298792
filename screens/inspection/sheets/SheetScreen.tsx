/*
 * Edits one sheet through a reducer and passes the result to the upload functions. The form values
 * live in the reducer from the moment the screen opens, while the task and section counts are read
 * from the selected sheet on each render. The name and system type are edited on pushed screens,
 * which hand their value back through a setter that dispatches into the same reducer. Save goes
 * through saveThroughEdit; Clone and Delete share act, which clears the selection and then leaves
 * for the sheet list.
 */
import React, { useContext, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { alertBeforeAction } from '../../../ui/alerts';
import { Colors } from '../../../ui/Colors';
import { DetailRow } from '../../../ui/DetailRow';
import { Icon } from '../../../ui/Icon';
import { ListRow } from '../../../ui/ListRow';
import { FormScreen } from '../../../ui/templates/FormScreen';
import { ConfirmDeleteRow } from '../../shared/ConfirmDeleteRow';
import { CompanyTable } from '../sheetAuthoring/CompanyTable';
import { nameSetter, sameValue, systemIdSetter } from '../sheetAuthoring/formState';
import { countRowChevron } from '../sheetAuthoring/sheetListRows';
import { sheetChangeRecord } from '../sheetAuthoring/sheetRecords';
import { initialSheetEditor, sheetEditorReducer } from '../sheetAuthoring/sheetEditorState';
import { actThroughEdit, leaveFor, saveThroughEdit } from './sheetEdits';

const CLONE_MESSAGE = 'Are you sure you want clone this sheet?';

/**
 * The editor of one of the user's own sheets (the selected sheet). Its values are taken once, when
 * it opens; Save hands all four to the platform's queue and stays. Clone and Delete act on the
 * sheet as stored, leaving unsaved values aside, and end on My Sheets with nothing selected.
 */
export function SheetScreen({ navigation }: ScreenProps<'Sheet'>) {
  // isSuperAdmin picks between two company controls: a super admin gets the Global switch and a
  // list of companies, other users a single switch for their own company.
  const { currentUser, isSuperAdmin, reloadCurrentUserFromDisk } = useContext(UserContext);
  const { selectedSheet, selectSheet, systemIdToName } = useContext(FavoritesContext);
  const { updateSheet, cloneSheet, deleteSheet } = useContext(UploadsContext);
  // The third argument builds the state from selectedSheet on the first render only. A later
  // change of the selected sheet, such as the reload after a save, does not overwrite what has
  // been typed.
  const [state, dispatch] = useReducer(sheetEditorReducer, selectedSheet, initialSheetEditor);
  // Only Clone and Delete are handed setBusy; Save is handed dispatch instead.
  const [busy, setBusy] = useState(false);
  // companySwitch only feeds the switch on screen. The saved record carries companyId, so the two
  // have to be kept in step by the reducer.
  const { name, global, companyId, companySwitch, systemId } = state.values;
  // Read once: the uuid of the sheet this editor was opened on.
  const [sheetUuid] = useState(() => selectedSheet?.uuid ?? '');

  const save = async () => {
    // The record is built inside the callback, so its timestamp is taken when the helper runs the
    // update, not when the screen renders. The uuid is the one fixed at opening, which ties the
    // values to the sheet they were read from.
    await saveThroughEdit(
      dispatch,
      () => updateSheet(sheetChangeRecord(sheetUuid, { name, global, systemId, companyId }, Date.now())),
      reloadCurrentUserFromDisk,
    );
  };

  /** Clone or Delete: on the stored sheet, then My Sheets with no sheet selected. */
  const act = (action: () => Promise<unknown>) =>
    actThroughEdit('SheetScreen', setBusy, action, reloadCurrentUserFromDisk, () => {
      // This runs as the closing step handed to actThroughEdit. The selection is cleared before
      // leaving, so the sheet list is not reached with the old sheet still selected.
      selectSheet('');
      leaveFor(navigation, 'Sheets');
    });

  // Counted from the selected sheet and not from the form, so a section or task added on a pushed
  // screen shows here on return without touching the unsaved values. A missing list counts as 0.
  const tasks = countRowChevron(selectedSheet?.tasks?.length ?? 0);
  const sections = countRowChevron(selectedSheet?.sections?.length ?? 0);
  const choices = CompanyTable.pickerChoices();

  return (
    <FormScreen
      navigation={navigation}
      title="My Sheet"
      edited={state.dirty}
      busy={busy}
      guard={false}
      scroll="plain"
      onSave={save}
      onCancel={() => {
        // With guard off, the edits can be dropped and the screen left in one handler.
        // SheetSectionScreen keeps its guard on and has to wait for an effect before it leaves.
        dispatch({ type: 'cancelled' });
        navigation.goBack();
      }}
    >
      <DetailRow
        testID="sheet-name"
        title="Name"
        subtitle={name.toUpperCase()}
        onPress={() => navigation.push('SheetName', { name, setName: (next) => dispatch(nameSetter(next)) })}
      />
      {isSuperAdmin ? (
        <>
          <DetailRow
            testID="sheet-global"
            title="Global"
            hideChevron
            switchBtn={{ value: global, onValueChange: (on) => dispatch({ type: 'globalSwitched', on }) }}
          />
          <DetailRow
            testID="sheet-company"
            title="Company"
            rightTitle={CompanyTable.nameFromId(companyId) ?? undefined}
            onPress={() => dispatch({ type: 'pickerToggled' })}
          />
          {state.pickerOpen
            ? choices.map((choice) => {
                const current = choice.value === null ? companyId === null : sameValue(choice.value, companyId);
                // The choice with a null value is matched by strict comparison, the others through
                // sameValue. With companyId null, the null choice gets the check mark; with a
                // company set, the null choice gets none and each other choice is compared by its
                // id.
                return (
                  <ListRow
                    key={choice.label}
                    testID={`company-choice-${choice.label}`}
                    title={choice.label}
                    style={styles.choice}
                    bottomDivider
                    onPress={() => dispatch({ type: 'companyChosen', companyId: choice.value })}
                    rightElement={
                      current ? (
                        <Icon iconType="feather" name="check" size={20} color={Colors.standardBtnBlue} />
                      ) : undefined
                    }
                  />
                );
              })
            : null}
        </>
      ) : (
        <DetailRow
          testID="sheet-company"
          title="Company"
          hideChevron
          switchBtn={{
            value: companySwitch,
            // The user's company id travels with the action, because the reducer has no access to
            // the user context. It is null for a user without a company.
            onValueChange: (on) =>
              dispatch({ type: 'companySwitched', on, userCompanyId: currentUser?.company?.id ?? null }),
          }}
        />
      )}
      <DetailRow
        testID="sheet-system"
        title="System Type"
        subtitle={systemIdToName(systemId) ?? undefined}
        onPress={() =>
          navigation.push('SheetSystem', { systemId, setSystemId: (next) => dispatch(systemIdSetter(next)) })
        }
      />
      <DetailRow
        testID="sheet-tasks"
        title="Tasks"
        count={tasks.count}
        hideChevron={tasks.hideChevron}
        onPress={() => navigation.push('SheetTasks')}
      />
      <DetailRow
        testID="sheet-sections"
        title="Sections"
        count={sections.count}
        hideChevron={sections.hideChevron}
        onPress={() => navigation.push('SheetSections')}
      />
      <DetailRow
        testID="sheet-clone"
        title="Clone this sheet"
        hideChevron
        onPress={() =>
          alertBeforeAction({ msg: CLONE_MESSAGE, confirmTxt: 'Clone', action: () => void act(() => cloneSheet()) })
        }
      />
      <ConfirmDeleteRow
        testID="sheet-delete"
        title="Delete this sheet"
        message="Please confirm you wish to delete this sheet."
        onDelete={() => void act(() => deleteSheet())}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  choice: { paddingLeft: 30 },
});
