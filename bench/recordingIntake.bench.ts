// Intake of one 112000-byte recording, plain and LZ4, arriving as the link hands it over: 243-byte
// notifications (MTU 246) as base64 text, 4000 recording bytes per UWVC message. The recorder sends
// a message only once the one before is acknowledged, so each message's notifications are handed
// over together and the intake then finishes its turn (acknowledging) before the next message.
// Measured: the app's CPU time for reassembly, decoding, WAV parse and store, against the air time
// of the bytes sent at 175 kB/s (LE 2M). The queue and ledger are stand-ins that resolve at once;
// the file is written.
import { toBase64 } from '../dev/recorder/bytes';
import { encodeLz4Frame } from '../dev/recorder/lz4Frame';
import { encodeRecordingPiece } from '../dev/recorder/recorderCodecs';
import { buildRecording } from '../dev/recorder/riffWriter';
import { clock } from '../platform/clock';
import { files } from '../platform/files';
import { RecordingIntake } from '../sync/RecordingIntake';
import { median } from './measure';
import type { Benchmark, BenchResult } from './types';

export const needsJest = true;

const NOTIFICATION_BYTES = 243;
const MESSAGE_BYTES = 4000;
const AIR_BYTES_PER_S = 175000;
const TARGET_PERCENT = 1;
const RUNS = 30;
// Untimed runs of each case first, so the figures are the intake's steady cost, not the JIT's first compiles.
const WARM_UP_RUNS = 15;

function notifications(compression: 'plain' | 'lz4'): { messages: string[][]; bytes: number } {
  const file = buildRecording({
    pointUuid: '0a1b2c3d-0000-4000-8000-000000000001',
    recordedAt: '2026-12-31 08:00:00',
    kinetra: 412,
    unitNumber: 3811008012,
  });
  const messages: string[][] = [];
  let bytes = 0;
  for (let at = 0; at < file.length; at += MESSAGE_BYTES) {
    const raw = file.subarray(at, at + MESSAGE_BYTES);
    const message = encodeRecordingPiece(compression === 'lz4' ? encodeLz4Frame(raw) : raw);
    const values: string[] = [];
    for (let n = 0; n < message.length; n += NOTIFICATION_BYTES) {
      const piece = message.subarray(n, n + NOTIFICATION_BYTES);
      values.push(toBase64(piece));
      bytes += piece.length;
    }
    messages.push(values);
  }
  return { messages, bytes };
}

/** `store` false: the WAV file is not written (shows what the file store itself costs). */
function intake(store: boolean): { intake: RecordingIntake; readings: () => number } {
  let readings = 0;
  const made = new RecordingIntake({
    link: {
      setRxHandler: () => undefined,
      setWavHandler: () => undefined,
      setPostDisconnect: () => undefined,
      txCompletePromptOnChar: async () => undefined,
    },
    queue: {
      enqueueJob: async (job) => {
        readings++;
        return job as never;
      },
      queuedReadings: async () => [],
    },
    ledger: { appendHistoryEntry: async () => undefined, getLedger: () => ({}) },
    files,
    clock,
    vibration: { vibrate: () => undefined },
    currentUserUuid: () => null,
    maxRecordingBytes: 16 * 1024 * 1024,
    ...(store
      ? {}
      : { createWav: async () => ({ uuid: 'x', point_uuid: 'p', recorded_at: 't', type: 'WAVE' }) as never }),
  });
  return { intake: made, readings: () => readings };
}

const cpuMs = () => {
  const usage = process.cpuUsage();
  return (usage.user + usage.system) / 1000;
};

type Case = { compression: 'plain' | 'lz4'; store: boolean };

const CASES: Case[] = [
  { compression: 'plain', store: true },
  { compression: 'plain', store: false },
  { compression: 'lz4', store: true },
  { compression: 'lz4', store: false },
];

/** CPU milliseconds of each of `runs` intakes of the recording. */
async function timeRuns({ compression, store }: Case, messages: string[][], runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { intake: target, readings } = intake(store);
    const start = cpuMs();
    for (const values of messages) {
      for (const value of values) void target.handleWavNotification(null, { value } as never);
      await target.settled();
    }
    times.push(cpuMs() - start);
    if (readings() !== 1) throw new Error(`bench: ${compression} gave ${readings()} readings`);
  }
  return times;
}

function figures({ compression, store }: Case, cpu: number, bytes: number): BenchResult[] {
  const what = store ? compression : `${compression}, file not written`;
  const airMs = (bytes / AIR_BYTES_PER_S) * 1000;
  const percent = (100 * cpu) / airMs;
  return [
    { label: `${what}: app CPU per recording`, value: cpu, unit: 'ms', digits: 2 },
    { label: `${what}: air time of ${bytes} bytes at 175 kB/s`, value: airMs, unit: 'ms' },
    {
      label: `${what}: CPU / air time`,
      value: percent,
      unit: '%',
      digits: 2,
      note: `target ≤ ${TARGET_PERCENT}%: ${percent <= TARGET_PERCENT ? 'met' : 'NOT MET'}`,
    },
  ];
}

const bench: Benchmark = {
  name: 'recording intake (112000 bytes in 243-byte notifications)',
  async run() {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent = { plain: notifications('plain'), lz4: notifications('lz4') };
    // Every case is warmed before any is timed: they share most of their code.
    for (const each of CASES) await timeRuns(each, sent[each.compression].messages, WARM_UP_RUNS);
    const results: BenchResult[] = [];
    for (const each of CASES) {
      const { messages, bytes } = sent[each.compression];
      results.push(...figures(each, median(await timeRuns(each, messages, RUNS)), bytes));
    }
    return results;
  },
};

export default bench;
