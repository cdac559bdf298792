/**
 * Tasks of a tasking sheet: local creation in the stored current user and the upload handlers that
 * create, change and disable them on the server.
 */
import { CurrentUserStore, type Task as TaskRecord } from '../session/CurrentUserStore';
import { uploadHandler } from './runUploadHandler';
import { pickFields, sendMutation, type SenderResult } from './sendMutation';
import { CREATE_TASK_MUTATION, DISABLE_TASK_MUTATION, UPDATE_TASK_MUTATION } from './TaskDocuments';
import type { UploadItem } from './UploadJob';

export type { TaskRecord };

const TASK_SAVE_FAILED = 'Task save failed';
const CREATE_FIELDS = [
  'uuid',
  'name',
  'created_at',
  'updated_at',
  'sheet_uuid',
  'type_code',
  'section_uuid',
  'required',
];
const UPDATE_FIELDS = ['uuid', 'updated_at', 'name', 'type_code', 'section_uuid', 'required'];

export class Task {
  /** Appends the task to the stored sheet its `sheet_uuid` names exactly; a refusal reaches the caller. */
  static async create(task: TaskRecord): Promise<TaskRecord> {
    await CurrentUserStore.addNewSheetTask(task);
    return task;
  }

  // ---- Senders ----

  static submitTask(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: CREATE_TASK_MUTATION,
      variables: { input: pickFields(item, CREATE_FIELDS) },
      field: 'createTask',
    });
  }

  static submitUpdate(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: UPDATE_TASK_MUTATION,
      variables: { input: pickFields(item, UPDATE_FIELDS) },
      field: 'updateTask',
    });
  }

  static submitDeletion(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: DISABLE_TASK_MUTATION,
      variables: { uuid: item.uuid },
      field: 'disableTask',
    });
  }

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Task.submitTask(item, client, requestBuilder),
    failureMessage: TASK_SAVE_FAILED,
    setsId: true,
  }));

  static submitUpdateToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Task.submitUpdate(item, client, requestBuilder),
    failureMessage: TASK_SAVE_FAILED,
  }));

  static submitDeletionToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Task.submitDeletion(item, client, requestBuilder),
    failureMessage: 'Task deletion failed',
  }));
}
