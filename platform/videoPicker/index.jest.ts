import { readFileSync } from 'node:fs';

import { jestFiles, jestFilesRoot } from '../files/index.jest';
import { CAMERA_UNAVAILABLE, cancelledAnswer, failedAnswer } from '../imagePicker/pickerErrors';
import type { VideoPicker, VideoPickerAnswer, VideoSource } from './types';

export type * from './types';

/** What the next pick answers: a fixture file copied into the test's file store, or a failure. */
export type QueuedVideoAnswer =
  { fixture: string } | 'cancel' | 'camera_unavailable' | { error: string } | { answer: VideoPickerAnswer };

let queue: QueuedVideoAnswer[] = [];
let requests: VideoSource[] = [];
let copies = 0;

async function resolveAnswer(queued: QueuedVideoAnswer | undefined): Promise<VideoPickerAnswer> {
  if (queued === undefined || queued === 'cancel') return cancelledAnswer();
  if (queued === 'camera_unavailable') return failedAnswer(CAMERA_UNAVAILABLE);
  if ('error' in queued) return failedAnswer(queued.error);
  if ('answer' in queued) return queued.answer;
  const directory = `${jestFilesRoot()}/picked`;
  if (!(await jestFiles.exists(directory))) await jestFiles.makeDirectory(directory);
  const path = `${directory}/video-${++copies}.mp4`;
  await jestFiles.writeBytes(path, new Uint8Array(readFileSync(queued.fixture)));
  return { cancelled: false, errorCode: null, assets: [{ uri: `file://${path}` }] };
}

/** Answers from the queue, oldest first; with nothing queued, a cancel. */
export const videoPicker: VideoPicker = {
  async pick(source) {
    requests.push(source);
    return resolveAnswer(queue.shift());
  },
};

export function queueVideoPickerAnswers(...answers: QueuedVideoAnswer[]): void {
  queue.push(...answers);
}

export function videoPickerRequests(): VideoSource[] {
  return [...requests];
}

export function resetVideoPicker(): void {
  queue = [];
  requests = [];
  copies = 0;
}
