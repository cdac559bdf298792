// The show operations: select, then push the route that shows the selection onto the calling
// screen's stack. `push` opens a new screen even when the same route is on top.
import { Property } from '../model/Property';
import type { FigRecord } from '../model/records';
import type { SelectionState } from '../sync/selection/SelectionState';
import type { NavigationHandle } from './routeTypes';

type Uuid = string | null | undefined;
type Open = (navigation: NavigationHandle) => void;

/** The route name `showSubcomponent` hands on. No screen is registered under it. */
export type SubcomponentRouteName = 'Subcomponent';

export function showOperations(selection: SelectionState) {
  const selectThen =
    (select: (uuid: Uuid) => void, open: Open) =>
    (navigation: NavigationHandle, uuid: Uuid): void => {
      select(uuid);
      open(navigation);
    };
  const selectSurveyed = (equipmentUuid: Uuid) => {
    selection.selectEquipment(equipmentUuid);
    const { selectedProperty } = selection.getState();
    selection.selectThisSheet(Property.findSheetForFig(selectedProperty, selection.getUser(), equipmentUuid) ?? null);
  };

  return {
    showEquipment: selectThen(selection.selectEquipment, (n) => n.push('Equipment')),
    showRoutine: selectThen(selection.selectRoutine, (n) => n.push('Routine')),
    /** Also selects the sheet linked to the equipment, or none. */
    showSurveysEquipment: selectThen(selectSurveyed, (n) => n.push('SurveyEquipment')),
    showRoutinesEquipment: selectThen(selection.selectEquipment, (n) => n.push('ShowRoutineEquipment')),
    showComponent: (navigation: NavigationHandle, component: FigRecord): void =>
      navigation.push('Component', { component }),
    showComponents: (navigation: NavigationHandle, component: FigRecord): void =>
      navigation.push('Components', { component }),
    showRoutineComponents: (navigation: NavigationHandle, component: FigRecord): void =>
      navigation.push('RoutineComponents', { component }),
    showRoutineComponent: (navigation: NavigationHandle, component: FigRecord): void =>
      navigation.push('RoutineComponent', { component }),
    showSheet: selectThen(selection.selectSheet, (n) => n.push('Sheet')),
    showSection: selectThen(selection.selectSection, (n) => n.push('SheetSection')),
    showTask: selectThen(selection.selectTask, (n) => n.push('SheetTask')),
    previewSheet: selectThen(selection.selectSheet, (n) => n.push('PreviewSheet')),
    previewTask: selectThen(selection.selectTask, (n) => n.push('PreviewSheetTask')),
    /**
     * Hands "Subcomponent" to the function it is given. No route has that name, so the typed
     * navigation's own `navigate` cannot be passed here; nothing calls it.
     */
    showSubcomponent: (_navigation: NavigationHandle, navigate: (route: SubcomponentRouteName) => void): void =>
      navigate('Subcomponent'),
  };
}

export type ShowOperations = ReturnType<typeof showOperations>;
