// LZ4 decoding speed against the C decoder of the lz4 tool, both in memory: `lz4 -b -d` decodes the
// same .lz4 file over and over inside one process, so the tool's start-up and file reading do not
// count. Three inputs: ~100 MB of mixed data, one whole recording as one frame, and one 246-byte
// piece of a recording as its own frame (the way the recorder sends them).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pcmWav, withInfoChunk } from '../recorder/formats/fixtures/wavFixtures';
import { decodeLz4Frame } from '../recorder/formats/lz4/decodeLz4Frame';
import type { Benchmark, BenchResult } from './types';

const RECORDING_BYTES = 112000;
const PIECE_BYTES = 246;
const MIXED_SECTIONS = 96;
const SECTION_BYTES = 1 << 20;
const MIN_SECONDS = 1;
/** The ratio the decoder should reach against the C decoder. */
const TARGET_RATIO = 0.1;

const INFO = {
  ikey: '0f8e2d6c-4b1a-4c3e-9d7f-2a5b8c1e6f30',
  inam: '2026-12-31 08:00:00',
  isbj: '1234\0',
  isft: '3811000123',
};

function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state >>> 16;
  };
}

/** 16-bit mono samples: a tone with some noise, like a reading. */
function fillRecordingLike(out: Uint8Array, seed: number): void {
  const next = lcg(seed);
  const pitch = 200 + (seed % 800);
  for (let i = 0; i + 1 < out.length; i += 2) {
    const noise = (next() & 0x3ff) - 512;
    const value = Math.round(6000 * Math.sin((2 * Math.PI * pitch * i) / 2 / 44100)) + noise;
    out[i] = value & 0xff;
    out[i + 1] = (value >> 8) & 0xff;
  }
}

/** A recording of exactly RECORDING_BYTES, INFO chunk included. */
function makeRecording(): Uint8Array {
  const overhead = withInfoChunk(
    pcmWav({ sampleRate: 44100, channels: 1, bitsPerSample: 16, data: new Uint8Array(0) }),
    INFO,
  ).length;
  const samples = new Uint8Array(RECORDING_BYTES - overhead);
  fillRecordingLike(samples, 12345);
  const recording = withInfoChunk(pcmWav({ sampleRate: 44100, channels: 1, bitsPerSample: 16, data: samples }), INFO);
  if (recording.length !== RECORDING_BYTES) throw new Error(`recording is ${recording.length} bytes`);
  return recording;
}

/** Lines of readings as a log or export holds them: fixed words, changing digits (short matches). */
function fillTextLike(out: Uint8Array, seed: number): void {
  const next = lcg(seed);
  let at = 0;
  while (at < out.length) {
    const digits = (n: number) => String(next() % n).padStart(String(n - 1).length, '0');
    const line = `2026-12-${digits(31)} ${digits(24)}:${digits(60)}:${digits(60)},point ${digits(100000)},kinetra ${digits(10000)},unit 38110${digits(100000)}\n`;
    for (let i = 0; i < line.length && at < out.length; i++) out[at++] = line.charCodeAt(i);
  }
}

/**
 * Sections of 1 MiB in a seeded order: random bytes (stored blocks), one phrase repeated with rare
 * changes (long, overlapping matches), recording-like samples (mostly literals) and text-like lines
 * (short matches and literals).
 */
function makeMixed(): Uint8Array {
  const out = new Uint8Array(MIXED_SECTIONS * SECTION_BYTES);
  const pick = lcg(2026);
  const phrase = Array.from('point 0f8e2d6c kinetra 1234 unit 3811000123 at 2026-12-31 08:00:00\n', (c) =>
    c.charCodeAt(0),
  );
  for (let s = 0; s < MIXED_SECTIONS; s++) {
    const section = out.subarray(s * SECTION_BYTES, (s + 1) * SECTION_BYTES);
    const next = lcg(s + 1);
    switch (pick() % 4) {
      case 0:
        for (let i = 0; i < section.length; i++) section[i] = next() & 0xff;
        break;
      case 1:
        for (let i = 0; i < section.length; i++) section[i] = phrase[i % phrase.length];
        for (let i = 0; i < section.length; i += 1 + (next() % 4000)) section[i] = 0x30 + (next() % 10);
        break;
      case 2:
        fillRecordingLike(section, s);
        break;
      default:
        fillTextLike(section, s);
    }
  }
  return out;
}

const mbPerSecond = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);

/** Best time of one decode of `frame`, over at least MIN_SECONDS and 3 rounds. */
function timeOurs(frame: Uint8Array, expected: Uint8Array): number {
  const check = decodeLz4Frame(frame, { maxOutputBytes: expected.length });
  if (!Buffer.from(check).equals(Buffer.from(expected))) throw new Error('decodeLz4Frame gives other bytes');
  // Many decodes per sample for small frames, so the clock's resolution does not matter.
  const perSample = Math.max(1, Math.floor(4_000_000 / Math.max(expected.length, 1)));
  let best = Infinity;
  const started = performance.now();
  for (let round = 0; round < 3 || performance.now() - started < MIN_SECONDS * 1000; round++) {
    const start = performance.now();
    for (let i = 0; i < perSample; i++) decodeLz4Frame(frame, { maxOutputBytes: expected.length });
    best = Math.min(best, (performance.now() - start) / perSample);
  }
  return best;
}

/**
 * Decompression speed of the lz4 tool's benchmark mode on a file, in MB/s of decoded bytes:
 * `-b -d` decodes the .lz4 file as frames (checksums included, the same work as ours); `-b1`
 * compresses the plain file at level 1 and decodes its raw blocks (no frame, no checksum).
 */
function toolMbPerSecond(mode: '-d' | '-1', file: string): number {
  const args = mode === '-d' ? ['-b', '-d', `-i${MIN_SECONDS}`, file] : ['-b1', `-i${MIN_SECONDS}`, file];
  const run = spawnSync('lz4', args, { encoding: 'utf8' });
  // Progress lines end in \r; the last one holds the result "..., 0.0 MB/s ,1190.3 MB/s".
  const line = `${run.stdout}${run.stderr}`
    .split(/[\r\n]/)
    .filter((text) => /MB\/s\s*,/.test(text))
    .pop();
  const match = line?.match(/,\s*([\d.]+) MB\/s\s*$/);
  if (run.status !== 0 || !match) throw new Error(`lz4 ${args.join(' ')} failed: ${run.stderr}`);
  return Number(match[1]);
}

function compress(dir: string, name: string, bytes: Uint8Array): Uint8Array {
  const input = join(dir, name);
  writeFileSync(input, bytes);
  const run = spawnSync('lz4', ['-q', '-f', input, `${input}.lz4`]);
  if (run.status !== 0) throw new Error(`lz4 failed: ${run.stderr}`);
  return new Uint8Array(readFileSync(`${input}.lz4`));
}

/**
 * Our decoder and `lz4 -b -d` on the same .lz4 file, and the ratio; with `withRawBlocks`, also the
 * tool's raw-block figure (meaningless for incompressible input, whose blocks are stored).
 */
function compare(label: string, dir: string, name: string, bytes: Uint8Array, withRawBlocks = false): BenchResult[] {
  const frame = compress(dir, name, bytes);
  const ourMs = timeOurs(frame, bytes);
  const ours = mbPerSecond(bytes.length, ourMs);
  const tool = toolMbPerSecond('-d', join(dir, `${name}.lz4`));
  const ratio = ours / tool;
  const perFrame = ourMs < 1 ? `${(ourMs * 1000).toFixed(1)} µs per frame` : `${ourMs.toFixed(0)} ms per frame`;
  const results: BenchResult[] = [
    {
      label: `${label}: decodeLz4Frame`,
      value: ours,
      unit: 'MB/s',
      note: `${(bytes.length / 1e6).toFixed(3)} MB as ${((100 * frame.length) / bytes.length).toFixed(0)}%, ${perFrame}`,
    },
    { label: `${label}: lz4 -b -d (same frame, in memory)`, value: tool, unit: 'MB/s' },
    {
      label: 'decodeLz4Frame / lz4 in memory',
      value: ratio,
      unit: '×',
      digits: 2,
      note: `${label}, target ≥ ${TARGET_RATIO}×: ${ratio >= TARGET_RATIO ? 'met' : 'NOT MET'}`,
    },
  ];
  if (withRawBlocks) {
    const raw = toolMbPerSecond('-1', join(dir, name));
    results.push(
      { label: `${label}: lz4 -b1 (raw blocks, no checksum)`, value: raw, unit: 'MB/s' },
      { label: 'decodeLz4Frame / lz4 raw blocks', value: ours / raw, unit: '×', digits: 2, note: label },
    );
  }
  return results;
}

/** The recording cut into pieces, each compressed as its own frame, decoded one after another. */
function recordingInPieces(dir: string, recording: Uint8Array): BenchResult[] {
  const names: string[] = [];
  for (let at = 0; at < recording.length; at += PIECE_BYTES) {
    const name = join(dir, `piece-${String(names.length).padStart(4, '0')}.bin`);
    writeFileSync(name, recording.subarray(at, at + PIECE_BYTES));
    names.push(name);
  }
  const run = spawnSync('lz4', ['-q', '-f', '-m', ...names]);
  if (run.status !== 0) throw new Error(`lz4 failed: ${run.stderr}`);
  const frames = names.map((name) => new Uint8Array(readFileSync(`${name}.lz4`)));
  const compressed = frames.reduce((sum, frame) => sum + frame.length, 0);
  const decodeAll = () => {
    const out = new Uint8Array(recording.length);
    let at = 0;
    for (const frame of frames) {
      const piece = decodeLz4Frame(frame, { maxOutputBytes: recording.length - at });
      out.set(piece, at);
      at += piece.length;
    }
    return out;
  };
  if (!Buffer.from(decodeAll()).equals(Buffer.from(recording))) throw new Error('pieces decode to other bytes');
  let rounds = 0;
  const started = performance.now();
  while (performance.now() - started < MIN_SECONDS * 1000) {
    decodeAll();
    rounds++;
  }
  const ms = (performance.now() - started) / rounds;
  return [
    {
      label: `recording in ${PIECE_BYTES}-byte frames: decodeLz4Frame`,
      value: mbPerSecond(recording.length, ms),
      unit: 'MB/s',
      note: `${frames.length} frames, ${((100 * compressed) / recording.length).toFixed(0)}% of the recording, ${(ms * 1000).toFixed(0)} µs per recording`,
    },
  ];
}

const benchmark: Benchmark = {
  name: 'LZ4 frame decoding against the C decoder in memory',
  run(): BenchResult[] {
    if (spawnSync('lz4', ['-V']).status !== 0) {
      console.log('  skipped: the lz4 tool is not on PATH (apt-get install lz4)');
      return [];
    }
    const dir = mkdtempSync(join(tmpdir(), 'lz4-bench-'));
    try {
      const recording = makeRecording();
      const piece = recording.subarray(40 * PIECE_BYTES, 41 * PIECE_BYTES);
      return [
        ...compare('mixed input', dir, 'mixed.bin', makeMixed(), true),
        ...compare('recording, one frame', dir, 'recording.bin', recording),
        ...compare(`one ${PIECE_BYTES}-byte piece`, dir, 'piece.bin', piece),
        ...recordingInPieces(dir, recording),
      ];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
