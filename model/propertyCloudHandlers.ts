// The upload handlers of `Property` and their senders: one mutation per job, except the two
// routine-point jobs, which complete without a request.
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import {
  CREATE_PROPERTY_MUTATION,
  DISABLE_POINT_MUTATION,
  ENABLE_POINTS_MUTATION,
  UPDATE_PROPERTY_MUTATION,
  UPDATE_ROUTINE_FIGS_MUTATION,
  UPDATE_ROUTINE_POINTS_MUTATION,
} from './PropertyDocuments';
import { uploadHandler } from './runUploadHandler';
import { pickFields, sendMutation, type SenderResult } from './sendMutation';
import type { UploadItem } from './UploadJob';
import type { HandlerClient, HandlerRequestBuilder, HandlerUser } from './uploadHandlerTypes';

const PROPERTY_SAVE_FAILED = 'Property save failed';
/**
 * Sent when a new property's `tz` is blank; an update sends the item's own `tz` as picked.
 */
const DEFAULT_TZ = 'US/Central';
/** Every "New Points" job sends this creation time; the server keeps its own. */
export const NEW_POINTS_CREATED_AT = '2019-12-30 19:57:05';

const ADDRESS_FIELDS = ['street1', 'street2', 'country', 'city', 'state', 'zip', 'lat', 'lng'] as const;
/**
 * There is no `image_input` here, so an edit of the text fields leaves the photo to
 * `submitPhotoUpdate`.
 */
const UPDATE_FIELDS = [
  'uuid',
  'updated_at',
  'name',
  'tz',
  'street1',
  'street2',
  'city',
  'state',
  'zip',
  'lat',
  'lng',
  'note',
  'country',
  'external_uuid',
] as const;

// ---- Senders ----

export function submitProperty(
  item: UploadItem,
  currentUser: HandlerUser,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
): Promise<SenderResult> {
  // The company comes from the signed-in user, not from the item, and is undefined when
  // `currentUser` is not a record.
  const input: Record<string, unknown> = {
    ...pickFields(item, ['external_uuid', 'uuid', 'name', 'created_at', 'updated_at']),
    company_id: isRecord(currentUser) ? currentUser.company_id : undefined,
    tz: Utils.isBlank(item.tz) ? DEFAULT_TZ : item.tz,
    ...pickFields(item, ADDRESS_FIELDS),
  };
  // A null or missing `image_input` is left out of the input altogether, so a property without a
  // photo sends no such field.
  if (isRecord(item.image_input)) input.image_input = item.image_input;
  return sendMutation(client, requestBuilder, {
    document: CREATE_PROPERTY_MUTATION,
    variables: { input },
    field: 'createProperty',
  });
}

/**
 * Picks from a fixed list, so other fields stored on the item, such as its figs, do not go out
 * with an edit.
 */
export function submitUpdate(
  item: UploadItem,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
): Promise<SenderResult> {
  return sendMutation(client, requestBuilder, {
    document: UPDATE_PROPERTY_MUTATION,
    variables: { input: pickFields(item, UPDATE_FIELDS) },
    field: 'updateProperty',
  });
}

/**
 * Uses the same mutation as `submitUpdate` but names only the uuid and the photo, so an older copy
 * of the name or address in this job is not sent over newer values.
 */
export function submitPhotoUpdate(
  item: UploadItem,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
): Promise<SenderResult> {
  return sendMutation(client, requestBuilder, {
    document: UPDATE_PROPERTY_MUTATION,
    variables: { input: pickFields(item, ['uuid', 'image_input']) },
    field: 'updateProperty',
  });
}

/**
 * This mutation takes the uuid as a bare variable, not wrapped in `input` as in the other senders
 * here.
 */
export function submitDisablePoint(
  item: UploadItem,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
): Promise<SenderResult> {
  return sendMutation(client, requestBuilder, {
    document: DISABLE_POINT_MUTATION,
    variables: { uuid: item.uuid },
    field: 'disablePoint',
  });
}

export function submitNewPoints(
  item: UploadItem,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
): Promise<SenderResult> {
  // A `newPoints` that is not an array counts as an empty list, and the request still goes out. An
  // entry that is not a record is picked from an empty object, so the list keeps its length: three
  // entries give three points.
  const points = (Array.isArray(item.newPoints) ? item.newPoints : []).map((point: UploadItem) =>
    pickFields(isRecord(point) ? point : {}, ['uuid', 'measurement_id']),
  );
  // Only the two fig uuids are picked from the item, so a `created_at` of its own cannot replace
  // the constant.
  return sendMutation(client, requestBuilder, {
    document: ENABLE_POINTS_MUTATION,
    variables: {
      input: { created_at: NEW_POINTS_CREATED_AT, ...pickFields(item, ['root_fig_uuid', 'fig_uuid']), points },
    },
    field: 'enableNewPoints',
  });
}

/**
 * The item calls the routine `routineUuid`, while the input wants it as `uuid`. `pickNextUpload`
 * knows the item's name for it and holds such a job behind an older, unfinished creation of that
 * routine.
 */
export function submitUpdateRoutineFigs(
  item: UploadItem,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
): Promise<SenderResult> {
  return sendMutation(client, requestBuilder, {
    document: UPDATE_ROUTINE_FIGS_MUTATION,
    variables: {
      input: { uuid: item.routineUuid, ...pickFields(item, ['routineFigsToAdd', 'figUuidsToRemove']) },
    },
    field: 'updateRoutineFigs',
  });
}

/**
 * Same renaming of `routineUuid` as in `submitUpdateRoutineFigs`, with points to add and remove in
 * place of figs.
 */
export function submitUpdateRoutinePoints(
  item: UploadItem,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
): Promise<SenderResult> {
  return sendMutation(client, requestBuilder, {
    document: UPDATE_ROUTINE_POINTS_MUTATION,
    variables: {
      input: { uuid: item.routineUuid, ...pickFields(item, ['routinePointsToAdd', 'pointUuidsToRemove']) },
    },
    field: 'updateRoutinePoints',
  });
}

// ---- Handlers (the six arguments of every upload handler) ----

export const submitToCloud = uploadHandler(({ currentUser, client, requestBuilder }) => ({
  // The photo fields sit on the property item itself, so the list is just that item.
  photos: (item) => [item],
  alreadyDoneTest: true,
  // The one sender here that needs `currentUser`, for the company; the other handlers do not take
  // it from their arguments.
  send: (item) => submitProperty(item, currentUser, client, requestBuilder),
  failureMessage: PROPERTY_SAVE_FAILED,
  setsId: true,
}));

/**
 * Declares no `photos`, in line with an input that has no photo field. An edit stays behind its
 * property's creation because `pickNextUpload` holds a job while an older unfinished one has the
 * same item uuid.
 */
export const submitUpdateToCloud = uploadHandler(({ client, requestBuilder }) => ({
  send: (item) => submitUpdate(item, client, requestBuilder),
  failureMessage: PROPERTY_SAVE_FAILED,
}));

export const submitPhotoUpdateToCloud = uploadHandler(({ client, requestBuilder }) => ({
  photos: (item) => [item],
  alreadyDoneTest: true,
  send: (item) => submitPhotoUpdate(item, client, requestBuilder),
  failureMessage: PROPERTY_SAVE_FAILED,
}));

export const submitNewPointsToCloud = uploadHandler(({ client, requestBuilder }) => ({
  send: (item) => submitNewPoints(item, client, requestBuilder),
  failureMessage: 'Enabling new points failed',
}));

export const submitDisablePointToCloud = uploadHandler(({ client, requestBuilder }) => ({
  send: (item) => submitDisablePoint(item, client, requestBuilder),
  failureMessage: 'Disabling point failed',
}));

/**
 * The item is a change to a routine rather than a property, yet a failure is reported with the
 * property message.
 */
export const submitUpdateRoutineFigsToCloud = uploadHandler(({ client, requestBuilder }) => ({
  send: (item) => submitUpdateRoutineFigs(item, client, requestBuilder),
  failureMessage: PROPERTY_SAVE_FAILED,
  setsId: true,
}));

export const submitUpdateRoutinePointsToCloud = uploadHandler(({ client, requestBuilder }) => ({
  send: (item) => submitUpdateRoutinePoints(item, client, requestBuilder),
  failureMessage: PROPERTY_SAVE_FAILED,
  setsId: true,
}));

// No request: these jobs complete with their item unchanged.
export const submitNewRoutinePointsToCloud = uploadHandler(() => ({}));

export const submitRemoveRoutinePointToCloud = uploadHandler(() => ({}));
