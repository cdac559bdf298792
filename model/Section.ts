/**
 * Sections of a tasking sheet: local creation in the stored current user and the upload handlers
 * that create, rename and disable them on the server.
 */
import { CurrentUserStore, type Section as SectionRecord } from '../session/CurrentUserStore';
import { recordHandlers } from './runUploadHandler';
import { CREATE_SECTION_MUTATION, DISABLE_SECTION_MUTATION, UPDATE_SECTION_MUTATION } from './SectionDocuments';
import { recordSenders } from './sendMutation';

export type { SectionRecord };

const SENDERS = recordSenders({
  create: {
    document: CREATE_SECTION_MUTATION,
    field: 'createSection',
    inputFields: ['uuid', 'name', 'created_at', 'updated_at', 'sheet_uuid'],
  },
  update: { document: UPDATE_SECTION_MUTATION, field: 'updateSection', inputFields: ['uuid', 'updated_at', 'name'] },
  remove: { document: DISABLE_SECTION_MUTATION, field: 'disableSection' },
});
const HANDLERS = recordHandlers(SENDERS, 'Section save failed', 'Section deletion failed');

export class Section {
  /** Appends the section to the stored sheet its `sheet_uuid` names exactly; a refusal reaches the caller. */
  static async create(section: SectionRecord): Promise<SectionRecord> {
    await CurrentUserStore.addNewSheetSection(section);
    return section;
  }

  // ---- Senders ----

  static submitSection = SENDERS.create;
  static submitUpdate = SENDERS.update;
  static submitDeletion = SENDERS.remove;

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitToCloud = HANDLERS.submitToCloud;
  static submitUpdateToCloud = HANDLERS.submitUpdateToCloud;
  static submitDeletionToCloud = HANDLERS.submitDeletionToCloud;
}
