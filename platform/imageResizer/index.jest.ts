import { jestFiles, jestFilesRoot } from '../files/index.jest';
import type { ImageResizer, ResizeOptions } from './types';

export type * from './types';

export interface ResizeCall {
  path: string;
  options: ResizeOptions;
}

/** The next resize: a copy of the source (the default), these bytes instead, or a failure. */
export type QueuedResize = 'copy' | { bytes: Uint8Array } | { error: string };

let calls: ResizeCall[] = [];
let queue: QueuedResize[] = [];
let made = 0;

/** Jest cannot decode pictures: a resize records the call and writes a copy into "resized/". */
export const imageResizer: ImageResizer = {
  async resize(path, options) {
    calls.push({ path, options: { ...options } });
    const next = queue.shift() ?? 'copy';
    if (typeof next === 'object' && 'error' in next) throw new Error(next.error);
    const bytes = next === 'copy' ? await jestFiles.readBytes(path) : next.bytes;
    const directory = `${jestFilesRoot()}/resized`;
    if (!(await jestFiles.exists(directory))) await jestFiles.makeDirectory(directory);
    const out = `${directory}/resized-${++made}.jpg`;
    await jestFiles.writeBytes(out, bytes);
    return { path: out, width: options.maxWidth, height: options.maxHeight };
  },
};

/** Tests: how the next resizes end, in order. */
export function queueResizes(...next: QueuedResize[]): void {
  queue.push(...next);
}

/** Tests: every resize asked for since the last reset, oldest first. */
export function resizeCalls(): ResizeCall[] {
  return calls.map((call) => ({ ...call, options: { ...call.options } }));
}

export function resetImageResizer(): void {
  calls = [];
  queue = [];
  made = 0;
}
