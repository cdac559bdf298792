import { readFileSync } from 'node:fs';

import { bytesToBase64 } from '../bluetooth/base64Bytes';
import { jestFiles, jestFilesRoot } from '../files/index.jest';
import { CAMERA_UNAVAILABLE, cancelledAnswer, failedAnswer } from './pickerErrors';
import type { ImagePicker, ImagePickerAnswer, ImageSource } from './types';

export type * from './types';

/**
 * What the next pick answers: a fixture file (copied into the test's file store, with its bytes as
 * base64), a cancel, a missing camera, a picker error, or an answer given whole.
 */
export type QueuedImageAnswer =
  { fixture: string } | 'cancel' | 'camera_unavailable' | { error: string } | { answer: ImagePickerAnswer };

let queue: QueuedImageAnswer[] = [];
let requests: ImageSource[] = [];
let copies = 0;

async function resolveAnswer(queued: QueuedImageAnswer | undefined): Promise<ImagePickerAnswer> {
  if (queued === undefined || queued === 'cancel') return cancelledAnswer();
  if (queued === 'camera_unavailable') return failedAnswer(CAMERA_UNAVAILABLE);
  if ('error' in queued) return failedAnswer(queued.error);
  if ('answer' in queued) return queued.answer;
  const bytes = new Uint8Array(readFileSync(queued.fixture));
  const directory = `${jestFilesRoot()}/picked`;
  if (!(await jestFiles.exists(directory))) await jestFiles.makeDirectory(directory);
  const path = `${directory}/picked-${++copies}.jpg`;
  await jestFiles.writeBytes(path, bytes);
  return { cancelled: false, errorCode: null, assets: [{ path, base64: bytesToBase64(bytes) }] };
}

/** Answers from the queue, oldest first; with nothing queued, a cancel. */
export const imagePicker: ImagePicker = {
  async pick(source) {
    requests.push(source);
    return resolveAnswer(queue.shift());
  },
};

/** Tests: what the next picks answer, in order. */
export function queueImagePickerAnswers(...answers: QueuedImageAnswer[]): void {
  queue.push(...answers);
}

/** Tests: the sources asked for since the last reset, oldest first. */
export function imagePickerRequests(): ImageSource[] {
  return [...requests];
}

export function resetImagePicker(): void {
  queue = [];
  requests = [];
  copies = 0;
}
