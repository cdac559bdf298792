import { utcNow } from './rows';
import type { PlatformData, PlatformRow } from './types';

// A year of analysed readings on the points of the demo property "Riverside Water Plant", with
// ratings, tags, Tonaprint signatures, suggested actions, notes, a visual inspection and a
// reading under review per point, reference recordings, and two evaluations of "Intake Pump 1".
// Times count back from the moment of seeding, so windows from now always find them.

const DAY_MS = 86_400_000;
const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const NO_SOUND_KN = 22616;
const TECHNICIAN_ID = 1001;
const SUPERVISOR_ID = 1002;

/** Server ids of the seeded figs that had none (every fig of the platform has one). */
export const SEEDED_FIG_IDS: Record<string, number> = {
  'f1000000-0000-4000-8000-000000000001': 9100, // Intake Pump 1
  'f1000000-0000-4000-8000-000000000004': 9103, // Cooling Tower Fan
  'f2000000-0000-4000-8000-000000000001': 9200, // Conveyor Drive A
};
export const ANALYSED_FIG_ID = 9100;

// point uuid, baseline, base Kinetra value, rise over the year, criticality of its fig
const POINTS: [string, number, number, number][] = [
  ['f1000000-0000-4000-8000-0000000000b1', 20, 12, 22],
  ['f1000000-0000-4000-8000-0000000000b2', 20, 9, 6],
  ['f1000000-0000-4000-8000-0000000000b3', 25, 16, 14],
  ['f1000000-0000-4000-8000-0000000000b4', 15, 7, 40],
  ['f1000000-0000-4000-8000-0000000000b5', 30, 20, 3],
];
const READINGS_PER_POINT = 18;
const STEP_DAYS = 20;

const SIGNATURES = ['Bearing Wear', 'Lubrication Starvation', 'Cavitation', 'Electrical Arcing', 'Looseness'];
const ACTIONS = ['Lubricate', 'Check Alignment', 'Inspect Coupling', 'Schedule Replacement', 'Tighten Mounts'];

const hex = (n: number) => n.toString(16).padStart(12, '0');

function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) / 0x1000000;
  };
}

const named = (list: string[], key: 'action' | 'signature', pick: number[], prs: number[]) =>
  pick.map((index, i) => ({
    [key]: { name: list[index % list.length], desc: `${list[index % list.length]} (stand-in description)` },
    pr: prs[i],
    score: Math.round(prs[i] * 100),
  }));

/** Evaluation number colour bands: green below 6, yellow below 16, red from 16. */
const evalNumOf = (v: number) => Math.max(1, Math.min(25, Math.round(v / 2.5)));

function pointReadings(pointIndex: number, now: number): PlatformRow[] {
  const [pointUuid, , base, rise] = POINTS[pointIndex];
  const random = lcg(4242 + pointIndex);
  const rows: PlatformRow[] = [];
  for (let k = 0; k < READINGS_PER_POINT; k++) {
    const n = pointIndex * 100 + k + 1;
    const daysAgo = 360 - k * STEP_DAYS + pointIndex;
    const progress = k / (READINGS_PER_POINT - 1);
    const v = Math.round((base + rise * progress * progress + (random() - 0.5) * 6) * 100) / 100;
    const aiSig = evalNumOf(v);
    const row: PlatformRow = {
      id: 100000 + n,
      uuid: `ac000000-0000-4000-8000-${hex(n)}`,
      point_uuid: pointUuid,
      recorded_at: utcNow(new Date(now - daysAgo * DAY_MS - (9 + pointIndex) * 3_600_000)),
      cond: 1,
      v,
      plr: Math.max(5, Math.round(100 - progress * (rise + 10))),
      sig: aiSig,
      aiSig,
      warningMode: false,
      secondary_noise: false,
      wav: { uuid: `ad000000-0000-4000-8000-${hex(n)}`, ver: null, mp3_uuid: `ae000000-0000-4000-8000-${hex(n)}` },
      actions: [],
      signatures: [],
    };
    if (k % 3 === 1) {
      row.signatures = named(SIGNATURES, 'signature', [pointIndex + k, pointIndex + k + 2], [0.82, 0.31]);
      row.actions = named(ACTIONS, 'action', [pointIndex + k], [0.64]);
    }
    if (k % 4 === 2) {
      // Reviewed and rated by the technician.
      row.criticality = Math.max(1, Math.min(5, Math.round(aiSig / 4)));
      row.reviewed_at = utcNow(new Date(now - (daysAgo - 1) * DAY_MS));
      row.reviewer_id = k % 8 === 2 ? TECHNICIAN_ID : SUPERVISOR_ID;
      row.desc = 'Noise steady across the band; listened twice.';
      if (k % 8 === 6) row.rec = 'Grease the bearing and check again next round.';
    }
    if (k === 9) row.cond = 2;
    if (k === 5) row.secondary_noise = true;
    if (k === 12) {
      // A visual inspection without sound.
      Object.assign(row, {
        v: NO_SOUND_KN,
        sig: null,
        aiSig: null,
        plr: null,
        wav: null,
        desc: 'Guard in place, no leaks.',
      });
    }
    if (k === READINGS_PER_POINT - 1 && (pointIndex === 0 || pointIndex === 3)) row.warningMode = true;
    rows.push(row);
  }
  return rows;
}

function evaluationsOf(now: number): PlatformRow[] {
  const at = (daysAgo: number) => utcNow(new Date(now - daysAgo * DAY_MS));
  return [
    {
      id: 8001,
      uuid: 'ea000000-0000-4000-8000-000000000001',
      fig_id: ANALYSED_FIG_ID,
      user_id: SUPERVISOR_ID,
      created_at: at(180),
      updated_at: at(180),
      started_at: at(370),
      ended_at: at(182),
      level: 2,
      sound_level: 2,
      comments: 'Both motor points steady; windings slightly above baseline.',
      rec: 'Keep the quarterly round.',
    },
    {
      id: 8002,
      uuid: 'ea000000-0000-4000-8000-000000000002',
      fig_id: ANALYSED_FIG_ID,
      user_id: TECHNICIAN_ID,
      created_at: at(20),
      updated_at: at(18),
      started_at: at(182),
      ended_at: at(21),
      level: 3,
      sound_level: 4,
      comments: 'Windings rising since spring; flagged reading in the summer.',
      rec: 'Schedule a motor current test.',
    },
  ];
}

/** Adds the analysis tables and the missing fig ids, once. */
export function addAnalysisData(data: PlatformData, now = Date.now()): PlatformData {
  for (const property of data.properties) {
    for (const fig of (property.figs as PlatformRow[] | undefined) ?? []) {
      const id = SEEDED_FIG_IDS[String(fig.uuid)];
      if (id !== undefined && (fig.id === undefined || fig.id === null)) fig.id = id;
    }
  }
  if (!data.properties.some((row) => row.uuid === RIVERSIDE)) return data;
  // Kept apart from "vals", whose recent rows are the property's inspection history on the phone.
  data.analysisVals ??= POINTS.flatMap((_, index) => pointReadings(index, now));
  data.valBaselines ??= POINTS.map(([point_uuid, baseline]) => ({ point_uuid, baseline }));
  data.evaluations ??= evaluationsOf(now);
  data.referenceSoundFiles ??= [
    {
      point_uuid: POINTS[0][0],
      val_dec: 11.5,
      notes: 'Healthy winding hum after the rewind.',
      wav: {
        uuid: 'af000000-0000-4000-8000-000000000001',
        ver: null,
        mp3_uuid: 'af000000-0000-4000-8000-0000000000a1',
      },
    },
    {
      point_uuid: POINTS[0][0],
      val_dec: 38,
      notes: 'Loose lamination, for comparison.',
      wav: {
        uuid: 'af000000-0000-4000-8000-000000000002',
        ver: null,
        mp3_uuid: 'af000000-0000-4000-8000-0000000000a2',
      },
    },
  ];
  return data;
}
