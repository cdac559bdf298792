/** An inspection point of a fig: the local address of its photo and the upload of a new one. */
import { UPDATE_POINT_MUTATION } from './PointDocuments';
import { localPhotoUri } from './propertyFiles';
import { uploadHandler } from './runUploadHandler';
import { pickFields, sendMutation, type SenderResult } from './sendMutation';
import type { UploadItem } from './UploadJob';
import type { HandlerClient, HandlerRequestBuilder } from './uploadHandlerTypes';

export class Point {
  /**
   * "file://", the storage directory, "/" and the picture's `localPath`. Null without a picture,
   * and for a picture without a local file (one whose download failed).
   */
  static localPhotoUri = localPhotoUri;

  static submitPhotoUpdate(
    item: UploadItem,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SenderResult> {
    return sendMutation(client, requestBuilder, {
      document: UPDATE_POINT_MUTATION,
      variables: { input: pickFields(item, ['uuid', 'image_input']) },
      field: 'updatePoint',
    });
  }

  static submitPhotoUpdateToCloud = uploadHandler(({ client, requestBuilder }) => ({
    photos: (item) => [item],
    alreadyDoneTest: true,
    send: (item) => Point.submitPhotoUpdate(item, client, requestBuilder),
    failureMessage: 'Point save failed',
  }));
}
