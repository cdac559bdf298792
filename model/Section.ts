/**
 * Sections of a tasking sheet: local creation in the stored current user and the upload handlers
 * that create, rename and disable them on the server.
 */
import { CurrentUserStore, type Section as SectionRecord } from '../session/CurrentUserStore';
import { uploadHandler } from './runUploadHandler';
import { CREATE_SECTION_MUTATION, DISABLE_SECTION_MUTATION, UPDATE_SECTION_MUTATION } from './SectionDocuments';
import { pickFields, sendMutation, type SenderResult } from './sendMutation';
import type { UploadItem } from './UploadJob';

export type { SectionRecord };

const SECTION_SAVE_FAILED = 'Section save failed';

export class Section {
  /** Appends the section to the stored sheet its `sheet_uuid` names exactly; a refusal reaches the caller. */
  static async create(section: SectionRecord): Promise<SectionRecord> {
    await CurrentUserStore.addNewSheetSection(section);
    return section;
  }

  // ---- Senders ----

  static submitSection(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: CREATE_SECTION_MUTATION,
      variables: { input: pickFields(item, ['uuid', 'name', 'created_at', 'updated_at', 'sheet_uuid']) },
      field: 'createSection',
    });
  }

  static submitUpdate(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: UPDATE_SECTION_MUTATION,
      variables: { input: pickFields(item, ['uuid', 'updated_at', 'name']) },
      field: 'updateSection',
    });
  }

  static submitDeletion(item: UploadItem, client: unknown, requestBuilder: unknown): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: DISABLE_SECTION_MUTATION,
      variables: { uuid: item.uuid },
      field: 'disableSection',
    });
  }

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Section.submitSection(item, client, requestBuilder),
    failureMessage: SECTION_SAVE_FAILED,
    setsId: true,
  }));

  static submitUpdateToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Section.submitUpdate(item, client, requestBuilder),
    failureMessage: SECTION_SAVE_FAILED,
  }));

  static submitDeletionToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => Section.submitDeletion(item, client, requestBuilder),
    failureMessage: 'Section deletion failed',
  }));
}
