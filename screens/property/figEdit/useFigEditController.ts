// The equipment and component screens' controller: made once per screen, handed the services of
// every render, told of every new selected equipment; the screen shows `state`.
import { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { alert } from '../../../platform/alert';
import type { FigRecord } from '../../../model/records';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { UploadsContext } from '../../../sync/UploadsContext';
import { alertUserToSaveChanges } from '../../../ui/alerts';
import { MachineLearningContext } from '../MachineLearningContext';
import { FigEditController, type FigEditState, type FigKind, type FigPhotoActions } from './FigEditController';
import { figEditServices, type FigEditInputs, type FigEditNavigation } from './figEditServices';

class LatestInputs {
  constructor(public inputs: FigEditInputs) {}

  update(inputs: FigEditInputs): void {
    this.inputs = inputs;
  }
}

export function useFigEditController(
  kind: FigKind,
  component: FigRecord | null | undefined,
  navigation: FigEditNavigation,
  photos: FigPhotoActions,
): { controller: FigEditController; state: FigEditState } {
  const favorites = useContext(FavoritesContext);
  const uploads = useContext(UploadsContext);
  const machineLearning = useContext(MachineLearningContext);
  const inputs: FigEditInputs = {
    kind,
    favorites,
    uploads,
    machineLearning,
    navigation,
    alert,
    alertUserToSaveChanges,
    photos,
  };
  const [latest] = useState(() => new LatestInputs(inputs));
  // Presses and Save read the services of the last render: the selection after a reload too.
  useLayoutEffect(() => latest.update(inputs));
  const [controller] = useState(() => new FigEditController(kind, () => figEditServices(latest.inputs), component));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { selectedEquipment } = favorites;
  // After the services are current: a new selected equipment brings its photos (and component).
  useEffect(() => controller.noteSelection(selectedEquipment), [controller, selectedEquipment]);
  return { controller, state };
}
