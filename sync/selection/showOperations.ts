// The show operations: select, then push the route that shows the selection onto the calling
// screen's stack. `push` opens a new screen even when the same route is on top.
import { Property } from '../../model/Property';
import type { FigRecord } from '../../model/records';
import type { SelectionState } from './SelectionState';

/** The part of a screen's navigation handle these operations use. */
export interface NavigationHandle {
  push(route: string, params?: Record<string, unknown>): void;
}

type Uuid = string | null | undefined;

export function showOperations(selection: SelectionState) {
  const selectThen = (select: (uuid: Uuid) => void, route: string) => (navigation: NavigationHandle, uuid: Uuid) => {
    select(uuid);
    navigation.push(route);
  };
  const openWith = (route: string) => (navigation: NavigationHandle, component: FigRecord) =>
    navigation.push(route, { component });
  const selectSurveyed = (equipmentUuid: Uuid) => {
    selection.selectEquipment(equipmentUuid);
    const { selectedProperty } = selection.getState();
    selection.selectThisSheet(Property.findSheetForFig(selectedProperty, selection.getUser(), equipmentUuid) ?? null);
  };

  return {
    showEquipment: selectThen(selection.selectEquipment, 'Equipment'),
    showRoutine: selectThen(selection.selectRoutine, 'Routine'),
    /** Also selects the sheet linked to the equipment, or none. */
    showSurveysEquipment: selectThen(selectSurveyed, 'SurveyEquipment'),
    showRoutinesEquipment: selectThen(selection.selectEquipment, 'ShowRoutineEquipment'),
    showComponent: openWith('Component'),
    showComponents: openWith('Components'),
    showRoutineComponents: openWith('RoutineComponents'),
    showRoutineComponent: openWith('RoutineComponent'),
    showSheet: selectThen(selection.selectSheet, 'Sheet'),
    showSection: selectThen(selection.selectSection, 'SheetSection'),
    showTask: selectThen(selection.selectTask, 'SheetTask'),
    previewSheet: selectThen(selection.selectSheet, 'PreviewSheet'),
    previewTask: selectThen(selection.selectTask, 'PreviewSheetTask'),
    /** No screen is registered under "Subcomponent"; kept for callers that still name it. */
    showSubcomponent: (_navigation: NavigationHandle, navigate: (route: string) => void) => navigate('Subcomponent'),
  };
}
