/**
 * A routine: an inspection route over part of a property. The filters that cut lists down to a
 * routine, its local creation, and the upload handlers that create, rename and delete it on the
 * server (membership changes travel in the property's jobs).
 */
import { Property } from './Property';
import type { RoutineRecord } from './records';
import { RoutineFilters } from './RoutineFilters';
import { CREATE_ROUTINE_MUTATION, DISABLE_ROUTINE_MUTATION, UPDATE_ROUTINE_MUTATION } from './RoutineDocuments';
import { uploadHandler } from './runUploadHandler';
import { pickFields, sendMutation, type SenderResult } from './sendMutation';
import type { UploadItem } from './UploadJob';

const ROUTINE_SAVE_FAILED = 'Routine save failed';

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

  static submitRoutine(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: CREATE_ROUTINE_MUTATION,
      variables: { input: pickFields(item, ['uuid', 'name', 'created_at', 'updated_at', 'property_uuid']) },
      field: 'createRoutine',
    });
  }

  static submitUpdate(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: UPDATE_ROUTINE_MUTATION,
      variables: { input: pickFields(item, ['uuid', 'updated_at', 'name']) },
      field: 'updateRoutine',
    });
  }

  static submitDeletion(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: DISABLE_ROUTINE_MUTATION,
      variables: { uuid: item.uuid },
      field: 'disableRoutine',
    });
  }

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Routine.submitRoutine(item, client, requestBuilder),
    failureMessage: ROUTINE_SAVE_FAILED,
    setsId: true,
  }));

  static submitUpdateToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Routine.submitUpdate(item, client, requestBuilder),
    failureMessage: ROUTINE_SAVE_FAILED,
  }));

  static submitDeletionToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Routine.submitDeletion(item, client, requestBuilder),
    failureMessage: 'Routine deletion failed',
  }));
}
