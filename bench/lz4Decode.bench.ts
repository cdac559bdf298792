// Decoding a compressed recording as it arrives: a 112000-byte WAV cut into 246-byte pieces, each
// compressed by the real lz4 tool as its own frame. Compares our decoder with `lz4 -d` on the
// same frames (one process over all of them, repeated, so start-up weighs little).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pcmWav, withInfoChunk } from '../recorder/formats/fixtures/wavFixtures';
import { decodeLz4Frame } from '../recorder/formats/lz4/decodeLz4Frame';
import type { Benchmark, BenchResult } from './types';

const RECORDING_BYTES = 112000;
const PIECE_BYTES = 246;
const TOOL_REPEATS = 100;
const MIN_SECONDS = 1;

const INFO = {
  ikey: '0f8e2d6c-4b1a-4c3e-9d7f-2a5b8c1e6f30',
  inam: '2026-12-31 08:00:00',
  isbj: '1234\0',
  isft: '3811000123',
};

/** A 16-bit mono recording of exactly RECORDING_BYTES: a tone with some noise, like a reading. */
function makeRecording(): Uint8Array {
  const overhead = withInfoChunk(
    pcmWav({ sampleRate: 44100, channels: 1, bitsPerSample: 16, data: new Uint8Array(0) }),
    INFO,
  ).length;
  const samples = new Uint8Array(RECORDING_BYTES - overhead);
  let seed = 12345;
  for (let i = 0; i + 1 < samples.length; i += 2) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const noise = ((seed >>> 16) & 0x3ff) - 512;
    const value = Math.round(6000 * Math.sin((2 * Math.PI * 440 * i) / 2 / 44100)) + noise;
    samples[i] = value & 0xff;
    samples[i + 1] = (value >> 8) & 0xff;
  }
  const recording = withInfoChunk(pcmWav({ sampleRate: 44100, channels: 1, bitsPerSample: 16, data: samples }), INFO);
  if (recording.length !== RECORDING_BYTES) throw new Error(`recording is ${recording.length} bytes`);
  return recording;
}

const mbPerSecond = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);

const benchmark: Benchmark = {
  name: 'LZ4 decoding of a recording in 246-byte frames',
  run(): BenchResult[] {
    if (spawnSync('lz4', ['-V']).status !== 0) {
      console.log('  skipped: the lz4 tool is not on PATH (apt-get install lz4)');
      return [];
    }
    const recording = makeRecording();
    const dir = mkdtempSync(join(tmpdir(), 'lz4-bench-'));
    try {
      const names: string[] = [];
      for (let at = 0; at < recording.length; at += PIECE_BYTES) {
        const name = join(dir, `piece-${String(names.length).padStart(4, '0')}.bin`);
        writeFileSync(name, recording.subarray(at, at + PIECE_BYTES));
        names.push(name);
      }
      const compress = spawnSync('lz4', ['-q', '-f', '-m', ...names]);
      if (compress.status !== 0) throw new Error(`lz4 failed: ${compress.stderr}`);
      const frames = names.map((name) => new Uint8Array(readFileSync(`${name}.lz4`)));
      const compressedBytes = frames.reduce((sum, frame) => sum + frame.length, 0);

      // Check once that the frames decode back to the recording.
      const joined = new Uint8Array(recording.length);
      let at = 0;
      for (const frame of frames) {
        const piece = decodeLz4Frame(frame, { maxOutputBytes: RECORDING_BYTES });
        joined.set(piece, at);
        at += piece.length;
      }
      if (at !== recording.length || !joined.every((byte, i) => byte === recording[i])) {
        throw new Error('decoded frames differ from the recording');
      }

      let rounds = 0;
      const started = performance.now();
      while (performance.now() - started < MIN_SECONDS * 1000) {
        for (const frame of frames) decodeLz4Frame(frame, { maxOutputBytes: RECORDING_BYTES });
        rounds++;
      }
      const ourMs = performance.now() - started;

      const stream = join(dir, 'stream.lz4');
      const all = new Uint8Array(compressedBytes);
      let offset = 0;
      for (const frame of frames) {
        all.set(frame, offset);
        offset += frame.length;
      }
      writeFileSync(stream, Buffer.concat(Array.from({ length: TOOL_REPEATS }, () => all)));
      let toolMs = Infinity;
      for (let attempt = 0; attempt < 3; attempt++) {
        const start = performance.now();
        const run = spawnSync('lz4', ['-d', '-q', '-c', stream], { maxBuffer: 64 << 20 });
        const ms = performance.now() - start;
        if (run.status !== 0 || run.stdout.length !== RECORDING_BYTES * TOOL_REPEATS) {
          throw new Error(`lz4 -d failed: ${run.stderr}`);
        }
        toolMs = Math.min(toolMs, ms);
      }

      return [
        { label: 'frames per recording', value: frames.length, unit: 'frames' },
        { label: 'compressed size', value: (100 * compressedBytes) / recording.length, unit: '% of the recording' },
        {
          label: 'decodeLz4Frame',
          value: mbPerSecond(recording.length * rounds, ourMs),
          unit: 'MB/s',
          note: `${((ourMs / rounds) * 1000).toFixed(0)} µs per recording`,
        },
        {
          label: 'lz4 -d (one process, same frames)',
          value: mbPerSecond(recording.length * TOOL_REPEATS, toolMs),
          unit: 'MB/s',
          note: `${TOOL_REPEATS} recordings in ${toolMs.toFixed(0)} ms, process start included`,
        },
      ];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
