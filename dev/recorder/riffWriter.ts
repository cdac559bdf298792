// The recorder's recordings: a PCM WAVE file whose LIST/INFO chunk names the point (IKEY), the
// time (INAM), the Kinetra value (ISBJ) and the unit number (ISFT), each text NUL-terminated.
import { ascii, ByteWriter } from './bytes';

export interface RecordingShape {
  pointUuid: string;
  recordedAt: string;
  kinetra: number;
  unitNumber: number;
  /** Length of the whole file; the sample count is chosen to meet it (even lengths only). */
  totalBytes?: number;
  sampleRate?: number;
}

export const DEFAULT_RECORDING_BYTES = 112000;

function infoEntry(id: string, text: string): Uint8Array {
  const data = ascii(`${text}\0`);
  const writer = new ByteWriter().str(id, 4).u32(data.length).bytes(data);
  if (data.length % 2 === 1) writer.u8(0);
  return writer.done();
}

/** Deterministic 16-bit samples: a tone with a little noise, so compression has work to do. */
function samples(count: number, seed: number): Uint8Array {
  const out = new Uint8Array(count);
  let state = (seed * 2654435761) >>> 0 || 1;
  for (let i = 0; i + 1 < count; i += 2) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    const noise = (state >>> 16) % 512;
    const value = Math.round(6000 * Math.sin((i / 2) * 0.07)) + noise - 256;
    out[i] = value & 0xff;
    out[i + 1] = (value >> 8) & 0xff;
  }
  return out;
}

export function buildRecording(shape: RecordingShape): Uint8Array {
  const sampleRate = shape.sampleRate ?? 22050;
  const info = [
    infoEntry('IKEY', shape.pointUuid),
    infoEntry('INAM', shape.recordedAt),
    infoEntry('ISBJ', String(Math.round(shape.kinetra))),
    infoEntry('ISFT', String(shape.unitNumber >>> 0)),
  ];
  const listSize = 4 + info.reduce((sum, entry) => sum + entry.length, 0);
  const total = shape.totalBytes ?? DEFAULT_RECORDING_BYTES;
  let dataBytes = total - 44 - 8 - listSize;
  if (dataBytes < 0) dataBytes = 0;
  const writer = new ByteWriter()
    .str('RIFF', 4)
    .u32(0)
    .str('WAVE', 4)
    .str('fmt ', 4)
    .u32(16)
    .u16(1)
    .u16(1)
    .u32(sampleRate)
    .u32(sampleRate * 2)
    .u16(2)
    .u16(16)
    .str('data', 4)
    .u32(dataBytes)
    .bytes(samples(dataBytes, shape.kinetra + 1));
  if (dataBytes % 2 === 1) writer.u8(0);
  writer.str('LIST', 4).u32(listSize).str('INFO', 4);
  for (const entry of info) writer.bytes(entry);
  const file = writer.done();
  new DataView(file.buffer).setUint32(4, file.length - 8, true);
  return file;
}
