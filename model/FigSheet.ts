/**
 * Fig-sheet links: the upload handlers that assign a sheet to a fig and remove the assignment on
 * the server. The local half is `upsertFigSheet` and `destroyFigSheet` of `Property`.
 */
import { DESTROY_FIG_SHEET_MUTATION, UPSERT_FIG_SHEET_MUTATION } from './FigSheetDocuments';
import type { FigSheetRecord } from './records';
import { uploadHandler } from './runUploadHandler';
import { pickFields, sendMutation, type SenderResult } from './sendMutation';
import type { UploadItem } from './UploadJob';
import type { HandlerClient, HandlerRequestBuilder } from './uploadHandlerTypes';

export type { FigSheetRecord };

export class FigSheet {
  // ---- Senders ----

  static submitUpsert(
    item: UploadItem,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: UPSERT_FIG_SHEET_MUTATION,
      variables: { input: pickFields(item, ['uuid', 'created_at', 'updated_at', 'fig_uuid', 'sheet_uuid', 'user_id']) },
      field: 'upsertFigSheet',
      rule: 'checkChange',
    });
  }

  /** The server removes the fig's links of that user; the link's own uuid stays on the phone. */
  static submitDeletion(
    item: UploadItem,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: DESTROY_FIG_SHEET_MUTATION,
      variables: { fig_uuid: item.fig_uuid, user_id: item.user_id },
      field: 'destroyFigSheet',
      rule: 'checkChange',
    });
  }

  // ---- Handlers (the six arguments of every upload handler) ----

  static submitUpsertToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => FigSheet.submitUpsert(item, client, requestBuilder),
    failureMessage: 'FigSheet save failed',
    setsId: true,
  }));

  static submitDeletionToCloud = uploadHandler(({ client, requestBuilder }) => ({
    send: (item) => FigSheet.submitDeletion(item, client, requestBuilder),
    failureMessage: 'FigSheet deletion failed',
  }));
}
