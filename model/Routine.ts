/**
 * A routine: an inspection route over part of a property. The filters that cut lists down to a
 * routine, its local creation, and the upload handlers that create, rename and delete it on the
 * server (membership changes travel in the property's jobs).
 */
import { Property } from './Property';
import type { RoutineRecord } from './records';
import { RoutineFilters } from './RoutineFilters';
import { CREATE_ROUTINE_MUTATION, DISABLE_ROUTINE_MUTATION, UPDATE_ROUTINE_MUTATION } from './RoutineDocuments';
import { recordHandlers } from './runUploadHandler';
import { recordSenders } from './sendMutation';

const SENDERS = recordSenders({
  create: {
    document: CREATE_ROUTINE_MUTATION,
    field: 'createRoutine',
    inputFields: ['uuid', 'name', 'created_at', 'updated_at', 'property_uuid'],
  },
  update: { document: UPDATE_ROUTINE_MUTATION, field: 'updateRoutine', inputFields: ['uuid', 'updated_at', 'name'] },
  remove: { document: DISABLE_ROUTINE_MUTATION, field: 'disableRoutine' },
});
const HANDLERS = recordHandlers(SENDERS, 'Routine save failed', 'Routine deletion failed');

export class Routine {
  // ---- Filters (uuids ignoring case; no routine keeps the very list given) ----

  static filterFigs = RoutineFilters.filterFigs;
  static filterPoints = RoutineFilters.filterPoints;
  static filterPointUuids = RoutineFilters.filterPointUuids;
  static filterEquipmentUuids = RoutineFilters.filterEquipmentUuids;
  static filterTaskUuids = RoutineFilters.filterTaskUuids;

  /** Appends the routine to the stored property its `property_uuid` names. */
  static create(routine: RoutineRecord): Promise<RoutineRecord> {
    return Property.addNewRoutine({ uuid: routine?.property_uuid as string }, routine);
  }

  // ---- Senders ----

  static submitRoutine = SENDERS.create;
  static submitUpdate = SENDERS.update;
  static submitDeletion = SENDERS.remove;

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitToCloud = HANDLERS.submitToCloud;
  static submitUpdateToCloud = HANDLERS.submitUpdateToCloud;
  static submitDeletionToCloud = HANDLERS.submitDeletionToCloud;
}
