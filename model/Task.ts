/**
 * Tasks of a tasking sheet: local creation in the stored current user and the upload handlers that
 * create, change and disable them on the server.
 */
import { CurrentUserStore, type Task as TaskRecord } from '../session/CurrentUserStore';
import { recordHandlers } from './runUploadHandler';
import { recordSenders } from './sendMutation';
import { CREATE_TASK_MUTATION, DISABLE_TASK_MUTATION, UPDATE_TASK_MUTATION } from './TaskDocuments';

export type { TaskRecord };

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
const SENDERS = recordSenders({
  create: { document: CREATE_TASK_MUTATION, field: 'createTask', inputFields: CREATE_FIELDS },
  update: { document: UPDATE_TASK_MUTATION, field: 'updateTask', inputFields: UPDATE_FIELDS },
  remove: { document: DISABLE_TASK_MUTATION, field: 'disableTask' },
});
const HANDLERS = recordHandlers(SENDERS, 'Task save failed', 'Task deletion failed');

export class Task {
  /** Appends the task to the stored sheet its `sheet_uuid` names exactly; a refusal reaches the caller. */
  static async create(task: TaskRecord): Promise<TaskRecord> {
    await CurrentUserStore.addNewSheetTask(task);
    return task;
  }

  // ---- Senders ----

  static submitTask = SENDERS.create;
  static submitUpdate = SENDERS.update;
  static submitDeletion = SENDERS.remove;

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitToCloud = HANDLERS.submitToCloud;
  static submitUpdateToCloud = HANDLERS.submitUpdateToCloud;
  static submitDeletionToCloud = HANDLERS.submitDeletionToCloud;
}
