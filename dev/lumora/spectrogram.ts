import { PNG } from 'pngjs';

import type { PlatformData, PlatformRow } from './types';

// The platform's spectrogram of a recording: the stored WAV decoded, a short-time FFT of
// non-overlapping frames, each frame one column of a PNG (low frequencies at the bottom),
// written into object storage as a public-read object.

export const FFT_SIZE = 256;
export const SPECTROGRAM_BUCKET = 'dev-spectrograms';
export const SPECTROGRAM_REGION = 'us-west-2';

/** Mono samples from -1 to 1 of a PCM WAV (8, 16, 24 or 32 bits; the first channel); null when not one. */
export function decodeWav(bytes: Buffer): { rate: number; samples: Float64Array } | null {
  if (bytes.length < 12 || bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    return null;
  }
  let offset = 12;
  let format: { channels: number; rate: number; bits: number } | null = null;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ' && size >= 16 && body + 16 <= bytes.length) {
      if (bytes.readUInt16LE(body) !== 1) return null;
      format = {
        channels: bytes.readUInt16LE(body + 2),
        rate: bytes.readUInt32LE(body + 4),
        bits: bytes.readUInt16LE(body + 14),
      };
    } else if (id === 'data' && format) {
      const width = format.bits / 8;
      if (![1, 2, 3, 4].includes(width) || format.channels < 1) return null;
      const frame = width * format.channels;
      const end = Math.min(bytes.length, body + size);
      const count = Math.floor((end - body) / frame);
      const samples = new Float64Array(count);
      for (let i = 0; i < count; i += 1) {
        const at = body + i * frame;
        samples[i] = width === 1 ? (bytes[at] - 128) / 128 : bytes.readIntLE(at, width) / 2 ** (format.bits - 1);
      }
      return { rate: format.rate, samples };
    }
    offset = body + size + (size % 2);
  }
  return null;
}

/** Magnitudes of the first half of an in-place radix-2 FFT of one frame. */
function magnitudes(frame: Float64Array): Float64Array {
  const n = frame.length;
  const re = Float64Array.from(frame, (x, i) => x * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1))));
  const im = new Float64Array(n);
  for (let i = 1, j = 0; i < n; i += 1) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k += 1) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
  return Float64Array.from({ length: n / 2 }, (_, k) => Math.hypot(re[k], im[k]));
}

/** The picture: one column per FFT_SIZE samples, FFT_SIZE / 2 rows; null for a recording too short. */
export function spectrogramPng(samples: Float64Array): Buffer | null {
  const width = Math.floor(samples.length / FFT_SIZE);
  const height = FFT_SIZE / 2;
  if (width < 1) return null;
  const png = new PNG({ width, height });
  for (let x = 0; x < width; x += 1) {
    const column = magnitudes(samples.subarray(x * FFT_SIZE, (x + 1) * FFT_SIZE));
    column.forEach((magnitude, k) => {
      // Decibels from -100 to 0 as a dark-to-bright heat scale.
      const level = Math.max(0, Math.min(1, (20 * Math.log10(magnitude / (FFT_SIZE / 4) + 1e-12) + 100) / 100));
      const at = ((height - 1 - k) * width + x) * 4;
      png.data[at] = Math.round(255 * Math.min(1, level * 2));
      png.data[at + 1] = Math.round(255 * Math.max(0, level * 2 - 1));
      png.data[at + 2] = Math.round(255 * (1 - level) * level * 2);
      png.data[at + 3] = 255;
    });
  }
  return PNG.sync.write(png);
}

/**
 * The spectrogram of a recording whose WAV object is stored: made once and kept in storage.
 * Status 404 while there is no WAV to make it from (or it is not a PCM WAV).
 */
export function spectrogramOf(data: PlatformData, wavUuid: unknown, file: PlatformRow | null | undefined) {
  const objects = (data.storedObjects ??= []);
  const key = `spectrograms/${String(wavUuid)}.png`;
  const minimum = { bucket: SPECTROGRAM_BUCKET, key, region: SPECTROGRAM_REGION };
  if (objects.some((row) => row.bucket === SPECTROGRAM_BUCKET && row.key === key)) return { status: 200, minimum };
  const source = file && objects.find((row) => row.bucket === file.bucket && row.key === file.key);
  const decoded = source ? decodeWav(source.body as Buffer) : null;
  const picture = decoded ? spectrogramPng(decoded.samples) : null;
  if (!picture) return { status: 404, minimum: null };
  objects.push({ ...minimum, body: picture, contentType: 'image/png', acl: 'public-read', writtenBy: null });
  return { status: 200, minimum };
}
