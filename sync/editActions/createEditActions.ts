/** Every local-first edit action of the uploads service, over the services it is handed. */
import { checkActions } from './checkActions';
import type { EditActionDeps } from './editActionDeps';
import { equipmentActions } from './equipmentActions';
import { pointActions } from './pointActions';
import { propertyActions } from './propertyActions';
import { routineActions } from './routineActions';
import { taskingActions } from './taskingActions';

export function createEditActions(deps: EditActionDeps) {
  return {
    ...propertyActions(deps),
    ...equipmentActions(deps),
    ...pointActions(deps),
    ...routineActions(deps),
    ...taskingActions(deps),
    ...checkActions(deps),
  };
}

export type EditActions = ReturnType<typeof createEditActions>;
