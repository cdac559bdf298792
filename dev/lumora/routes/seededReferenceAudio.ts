import type { PlatformRoute } from '../types';
import { route as storageRoute } from './storage';

// The seeded reference recordings of a point, made on read as short WAV tones at the address the
// app forms from their `mp3_uuid` (the legacy MP3 store). A browser and the phone's player both
// read the bytes, not the name. An object really stored under the key wins.

const PREFIX = '/storage/dev-legacy-media/mp3/';
const RATE = 8000;

/** A mono 16-bit PCM WAV of a sine tone. */
export function toneWav(frequency: number, seconds: number): Buffer {
  const count = Math.round(RATE * seconds);
  const bytes = Buffer.alloc(44 + count * 2);
  bytes.write('RIFF', 0, 'ascii');
  bytes.writeUInt32LE(36 + count * 2, 4);
  bytes.write('WAVEfmt ', 8, 'ascii');
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(RATE, 24);
  bytes.writeUInt32LE(RATE * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36, 'ascii');
  bytes.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i += 1) {
    bytes.writeInt16LE(Math.round(12000 * Math.sin((2 * Math.PI * frequency * i) / RATE)), 44 + i * 2);
  }
  return bytes;
}

function seededIndex(context: Parameters<PlatformRoute['handle']>[0], path: string): number {
  if (!path.startsWith(PREFIX) || !path.endsWith('.mp3')) return -1;
  const uuid = path.slice(PREFIX.length, -'.mp3'.length);
  const files = (context.data.referenceSoundFiles ?? []) as { wav?: { mp3_uuid?: unknown } | null }[];
  return files.findIndex((file) => file.wav?.mp3_uuid === uuid);
}

export const route: PlatformRoute = {
  name: 'seededReferenceAudio',
  matches(method, path) {
    return (method === 'GET' || method === 'HEAD') && path.startsWith(PREFIX) && path.endsWith('.mp3');
  },
  handle(context, response, incoming) {
    const path = context.request.path;
    const key = path.slice('/storage/dev-legacy-media/'.length);
    const stored = (context.data.storedObjects ?? []).some(
      (row) => row.bucket === 'dev-legacy-media' && row.key === key,
    );
    const index = seededIndex(context, path);
    if (stored || index < 0) return storageRoute.handle(context, response, incoming);
    const body = toneWav(220 * (index + 1), 2);
    response.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': String(body.length) });
    response.end(context.request.method === 'HEAD' ? undefined : body);
  },
};
