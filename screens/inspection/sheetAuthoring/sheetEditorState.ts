/**
 * The sheet editor's own state, taken from the selected sheet once when the editor opens. Global
 * and company are kept apart as the editor changes them: a super admin's Global clears the
 * company and a chosen company turns Global off; another user's company switch gives the sheet to
 * the user's own company (or none) and turns Global off.
 */
import type { Sheet } from '../../../session/userRecords';
import { Utils } from '../../../session/Utils';
import { formReducer, initialForm, sameValue, type FormAction, type FormState } from './formState';

export interface SheetEditorValues {
  name: string;
  global: boolean;
  companyId: Sheet['company_id'];
  /** The switch of users who are not super admins; on while the sheet was given to a company. */
  companySwitch: boolean;
  systemId: Sheet['system_id'];
}

export interface SheetEditorState extends FormState<SheetEditorValues> {
  /** The super admin's company picker below the "Company" row. */
  pickerOpen: boolean;
}

export type SheetEditorAction =
  | FormAction<SheetEditorValues>
  | { type: 'globalSwitched'; on: boolean }
  /** A row of the super admin's picker; null is "NONE". */
  | { type: 'companyChosen'; companyId: number | null }
  /** Another user's switch; their own company is given, none when they have no company. */
  | { type: 'companySwitched'; on: boolean; userCompanyId: Sheet['company_id'] | undefined }
  | { type: 'pickerToggled' };

export function initialSheetEditor(sheet: Sheet | null | undefined): SheetEditorState {
  const companyId = Utils.isBlank(sheet?.company_id) ? null : (sheet?.company_id ?? null);
  return {
    ...initialForm<SheetEditorValues>({
      name: String(sheet?.name ?? ''),
      global: sheet?.global === true,
      companyId,
      companySwitch: companyId !== null,
      systemId: Utils.isBlank(sheet?.system_id) ? null : (sheet?.system_id ?? null),
    }),
    pickerOpen: false,
  };
}

const edited = (state: SheetEditorState, values: Partial<SheetEditorValues>): SheetEditorState => ({
  ...state,
  values: { ...state.values, ...values },
  dirty: true,
});

export function sheetEditorReducer(state: SheetEditorState, action: SheetEditorAction): SheetEditorState {
  switch (action.type) {
    case 'globalSwitched':
      return edited(state, { global: action.on, companyId: null });
    case 'companyChosen': {
      const { global, companyId } = state.values;
      if (action.companyId === null) {
        return Utils.isBlank(companyId) ? state : edited(state, { companyId: null });
      }
      // The same company again changes nothing, unless it also turns Global off.
      if (sameValue(companyId, action.companyId) && !global) return state;
      return edited(state, { global: false, companyId: action.companyId });
    }
    case 'companySwitched':
      return action.on
        ? edited(state, {
            companySwitch: true,
            global: false,
            companyId: Utils.isBlank(action.userCompanyId) ? null : (action.userCompanyId ?? null),
          })
        : edited(state, { companySwitch: false, companyId: null });
    case 'pickerToggled':
      return { ...state, pickerOpen: !state.pickerOpen };
    case 'saveStarted':
      return { ...formReducer(state, action), pickerOpen: false };
    default: {
      const next = formReducer(state, action);
      return next === state ? state : { ...state, ...next };
    }
  }
}
