import type { AlertFacility } from '../../../platform/alert';
import type { ImagePicker, ImageSource } from '../../../platform/imagePicker';
import type { ImageResizer } from '../../../platform/imageResizer';

/** The receiver of a picked photo: the stored-size copy's address and the full-size base64. */
export type PhotoReceiver = (uri: string, base64: string) => void;

export interface PickPhotoDeps {
  alert: AlertFacility;
  picker: ImagePicker;
  resizer: ImageResizer;
  setEditingPhoto: (value: boolean) => void;
}

const LOG = 'photos:';

/** Stored photos stay small; the reader gets its sharper copy from the full-size base64. */
export const STORED_PHOTO = { maxWidth: 1242, maxHeight: 1242, format: 'JPEG', quality: 60, rotation: 0 } as const;

/** Handles one picker answer in the fixed order: no camera, no picture, cancelled, error, picture. */
export async function receivePicked(
  deps: PickPhotoDeps,
  source: ImageSource,
  receiver: PhotoReceiver,
  ignoreState: boolean,
): Promise<void> {
  const answer = await deps.picker.pick(source);
  if (answer.errorCode === 'camera_unavailable') deps.alert.show('Camera Unavailable');
  const [picture] = answer.assets ?? [];
  if (picture === undefined) return;
  if (answer.cancelled) {
    if (!ignoreState) deps.setEditingPhoto(false);
    return;
  }
  if (answer.errorCode) return;
  let resized: string;
  try {
    resized = (await deps.resizer.resize(picture.path, { ...STORED_PHOTO })).path;
  } catch (error) {
    // Without its stored copy the photo cannot be kept: the screen stays as it was.
    console.warn(LOG, 'photo not resized:', (error as Error)?.message ?? error);
    deps.alert.show('Error', 'There was an error processing the photo. Please try again.');
    return;
  }
  if (!ignoreState) deps.setEditingPhoto(true);
  receiver(resized, picture.base64 ?? '');
}

/** "Choose a photo": Cancel, the camera or the library; dismissable. Returns at once. */
export function getImageWith(deps: PickPhotoDeps, receiver: PhotoReceiver, ignoreState = false): void {
  const pick = (source: ImageSource) => () => {
    receivePicked(deps, source, receiver, ignoreState).catch((error: unknown) =>
      console.warn(LOG, 'photo not taken:', (error as Error)?.message ?? error),
    );
  };
  deps.alert.show(
    'Choose a photo',
    undefined,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Take a new photo', onPress: pick('camera') },
      { text: 'Select from library', onPress: pick('library') },
    ],
    { cancelable: true },
  );
}
