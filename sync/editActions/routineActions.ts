/** Routines and their membership of figs and points. */
import { Property } from '../../model/Property';
import type {
  PointRecord,
  RoutineFigRecord,
  RoutinePointRecord,
  RoutineRecord,
  ServerRecord,
} from '../../model/records';
import { Routine } from '../../model/Routine';
import { Utils } from '../../session/Utils';
import type { EditActionDeps } from './editActionDeps';
import { noResult, queueEdit, recordJob } from './queueEdit';

/** The uuids not yet among the routine's (ignoring letter case), each as a new entry. */
function notYetIn<E>(
  have: (string | undefined)[],
  uuids: string[] | null | undefined,
  entry: (uuid: string) => E,
): E[] {
  // Both sides are compared through formatUuid, but the entry is built from the uuid as the caller
  // wrote it. With F1 and a blank held and f1 and f2 asked for, only f2 yields an entry. Blanks
  // are dropped from the held side before formatting, and a null list of uuids gives an empty
  // result.
  const present = new Set(have.filter((uuid) => !Utils.isBlank(uuid)).map((uuid) => Utils.formatUuid(uuid)));
  return (uuids ?? []).filter((uuid) => !present.has(Utils.formatUuid(uuid))).map(entry);
}

export function routineActions(deps: EditActionDeps) {
  // Called once per action name when the table below is built; the function it returns reads the
  // selection afresh on each call. The two actions share the batch and differ in the Property
  // method that applies it.
  const updateRoutineFigs =
    (action: 'updateRoutineEquipments' | 'updateRoutineSubcomponents') =>
    (propertyUuid: string, routineUuid: string, figUuids: string[], figUuidsToRemove: string[]) => {
      const { selectedRoutine, selectedEquipment } = deps.selection();
      // Built at call time from the selected routine in memory, so routineUuid is expected to name
      // that same routine. Figs it already holds are left out of the additions, while the removals
      // pass through as given. With no routine selected, all the figs given count as additions.
      const batch = {
        routineUuid,
        routineFigsToAdd: notYetIn<RoutineFigRecord>(
          (selectedRoutine?.routineFigs ?? []).map((entry) => entry?.fig_uuid),
          figUuids,
          (fig_uuid) => ({ fig_uuid, sort_idx: 0 }),
        ),
        figUuidsToRemove,
      };
      return queueEdit(deps, {
        action,
        ids: { propertyUuid, routineUuid },
        change: async () => {
          // Equipments need only the property and the batch, so this branch comes before the check
          // for a selected equipment.
          if (action === 'updateRoutineEquipments')
            return Property.updateRoutineEquipments({ uuid: propertyUuid }, batch);
          // The components are found in the selected equipment's flat list.
          if (!selectedEquipment) throw new Error('UploadsContext: no equipment selected for the routine components');
          // The equipment is the one selected when the action was called, even if the edit had to
          // wait behind another.
          return Property.updateRoutineSubcomponents({ uuid: propertyUuid }, selectedEquipment, batch);
        },
        // The job carries the batch rather than what the change resolved with. No subtitle is
        // given, so queueEdit falls back to the batch as the subtitle's record.
        job: () => ({ item: batch }),
      }).then(noResult);
    };

  return {
    createRoutine: (routine: RoutineRecord) =>
      queueEdit(deps, {
        action: 'createRoutine',
        ids: { propertyUuid: routine?.property_uuid, routineUuid: routine?.uuid },
        // The record that create resolves with becomes the job's item through recordJob, so a null
        // or undefined one queues nothing.
        change: () => Routine.create(routine),
        job: recordJob,
      }).then(noResult),
    updateRoutine: (propertyUuid: string, changes: ServerRecord) =>
      queueEdit(deps, {
        action: 'updateRoutine',
        ids: { propertyUuid, routineUuid: changes?.uuid },
        // Only the uuid identifies the property here, so the action works without a selected
        // property. The changes must carry the routine's own uuid, which is also what the warning
        // names.
        change: () => Property.updateRoutine({ uuid: propertyUuid }, changes as RoutineRecord),
        job: recordJob,
      }).then(noResult),
    deleteRoutine: () => {
      // Both are captured once, so the ids in a warning and the routine deleted stay the same pair
      // if the selection moves on meanwhile.
      const { selectedProperty, selectedRoutine } = deps.selection();
      return queueEdit(deps, {
        action: 'deleteRoutine',
        ids: { propertyUuid: selectedProperty?.uuid, routineUuid: selectedRoutine?.uuid },
        // Without both a property and a routine there is nothing to delete: the null reaches
        // recordJob, and the action resolves null with no job.
        change: async () =>
          selectedProperty && selectedRoutine ? Property.deleteRoutine(selectedProperty, selectedRoutine) : null,
        job: recordJob,
      }).then(noResult);
    },
    updateRoutineEquipments: updateRoutineFigs('updateRoutineEquipments'),
    updateRoutineSubcomponents: updateRoutineFigs('updateRoutineSubcomponents'),
    updateRoutinePoints: (
      propertyUuid: string,
      routineUuid: string,
      pointUuids: string[],
      pointUuidsToRemove: string[],
    ) => {
      const { selectedRoutine } = deps.selection();
      // Same scheme as updateRoutineFigs, with point_uuid as the key: points the selected routine
      // already has are skipped, and each new entry starts with sort_idx 0.
      const batch = {
        routineUuid,
        routinePointsToAdd: notYetIn<RoutinePointRecord>(
          (selectedRoutine?.routinePoints ?? []).map((entry) => entry?.point_uuid),
          pointUuids,
          (point_uuid) => ({ point_uuid, sort_idx: 0 }),
        ),
        pointUuidsToRemove,
      };
      return queueEdit(deps, {
        action: 'updateRoutinePoints',
        ids: { propertyUuid, routineUuid },
        change: () => Property.updateRoutinePoints({ uuid: propertyUuid }, batch),
        // The uuids to add and to remove travel together in one job, so both halves of the edit
        // are queued or neither is.
        job: () => ({ item: batch }),
      }).then(noResult);
    },
    enableNewRoutinePoints: (propertyUuid: string, routineUuid: string, newRoutinePoints: RoutinePointRecord[]) => {
      // These are complete routine point records, passed on as given; unlike updateRoutinePoints,
      // they are not compared here with the points the routine already has.
      const batch = { routineUuid, newRoutinePoints };
      return queueEdit(deps, {
        action: 'enableNewRoutinePoints',
        ids: { propertyUuid, routineUuid },
        change: () => Property.enableRoutinePoints({ uuid: propertyUuid }, batch),
        job: () => ({ item: batch }),
      }).then(noResult);
    },
    removeRoutinePoint: (point: PointRecord) => {
      // Captured before the edit waits its turn, so the point is taken out of the routine that was
      // on screen when the action was called.
      const { selectedProperty, selectedRoutine } = deps.selection();
      return queueEdit(deps, {
        action: 'removeRoutinePoint',
        ids: { propertyUuid: selectedProperty?.uuid, routineUuid: selectedRoutine?.uuid, pointUuid: point?.uuid },
        change: async () =>
          selectedProperty && selectedRoutine
            ? Property.removeRoutinePoint(selectedProperty, selectedRoutine, point?.uuid)
            : null,
        job: () => ({ item: point, subtitle: { record: point } }),
      }).then(noResult);
    },
  };
}
