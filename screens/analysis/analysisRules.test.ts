/*
 * Checks the rules behind the analysis screens by comparing the values they return, without
 * rendering a screen. Measurement names and sort indexes come from one shared reference cache,
 * filled before the first test and emptied after the last; the order and place tests depend on it.
 * The marks tests pass levels on to the icon function, so they cover the path from a record's
 * numbers to a stop sign or colour. Times go in as UTC text and are expected in a named zone with
 * its abbreviation.
 */
import { SystemConstant } from '../../session/referenceData/SystemConstant';
import { analysisIconLook } from '../../ui/evaluationColors';
import {
  byNaturalName,
  figDetailRows,
  historyRow,
  latestEvaluationNumber,
  overlayReviewed,
  placeText,
  readingDetailRows,
  recordedTimeText,
  reviewTimeText,
  sampleReadingRows,
  sortAnalysisPoints,
} from './analysisRules';

/**
 * Reduces an icon to one string, so a table row can expect either the stop sign or a colour. The
 * stop sign is told by its kind; for the rest the colour alone is compared.
 */
const look = (level: Parameters<typeof analysisIconLook>[0]) => {
  const shown = analysisIconLook(level);
  return shown.kind === 'stopSign' ? 'stop sign' : shown.color;
};

beforeAll(() => {
  // BEARING 10 and BEARING 2 share sort index 2 on purpose: only the natural order of their names
  // can separate them. The double cast lets the cache hold just the fields these tests read.
  SystemConstant.cache = {
    lastRefreshDate: '2026-12-31 06:00:00',
    systems: {},
    systemMeasurements: {},
    measurements: {
      '1': { id: 1, name: 'BEARING 10', sort_idx: 2 },
      '2': { id: 2, name: 'BEARING 2', sort_idx: 2 },
      '3': { id: 3, name: 'WINDINGS - MOTOR', sort_idx: 1 },
    },
  } as unknown as typeof SystemConstant.cache;
});
afterAll(() => {
  // The cache is static state, so it is emptied to keep these measurements from outliving the
  // suite.
  SystemConstant.cache = null;
});

describe('order', () => {
  it('names in natural order, nameless records last in their received order', () => {
    // Null, absent and empty names all count as blank. The sort is stable, so blank rows keep
    // their received order at the end.
    const rows = [{ name: 'P-10' }, { name: null, id: 1 }, { name: 'P-9A' }, { id: 2 }, { name: 'P-9' }, { name: '' }];
    // The ?? replaces only null and undefined, so the row with the empty name shows up as '' and
    // not as an id.
    expect(byNaturalName(rows).map((row) => row.name ?? `#${row.id}`)).toEqual(['P-9', 'P-9A', 'P-10', '#1', '#2', '']);
  });

  it('points by measurement sort index, ties by natural name, unknown measurements last', () => {
    // Measurement 3 has index 1 and comes first. Measurements 2 and 1 tie on index 2, where
    // "BEARING 2" precedes "BEARING 10". Measurement 99 is not in the cache and falls to the end.
    const points = [{ measurement_id: 99 }, { measurement_id: 1 }, { measurement_id: 2 }, { measurement_id: 3 }];
    expect(sortAnalysisPoints(points).map((point) => point.measurement_id)).toEqual([3, 2, 1, 99]);
  });
});

describe('marks', () => {
  // The numbers sit on both sides of each colour border: 5 is green, 6 to 15 yellow, 16 red. The
  // first row shows that a warning mode outranks a number that would be green, and a null number
  // gives grey.
  it.each([
    [{ warningMode: { id: 1 }, evalNum: 5 }, 'stop sign'],
    [{ warningMode: null, evalNum: 5 }, '#33CB24'],
    [{ evalNum: 6 }, '#FFD700'],
    [{ evalNum: 15 }, '#FFD700'],
    [{ evalNum: 16 }, 'red'],
    [{ evalNum: null }, '#CCCCCC'],
  ])('%j shows %s', (level, shown) => {
    expect(look(level)).toBe(shown);
  });

  it('the counted rows of a fig: warnings per row, counts, and no row without its entries', () => {
    // The two marks take different fields. Components have a child warning, which hides their
    // number 3; points have no local warning, so 16 shows as red. Without evaluations the number
    // is null even though the criticality is 4.
    const rows = figDetailRows({
      criticality: 4,
      subcomponents: [{ uuid: 'c-1' }],
      pointInfos: [{ num: 1 }, { num: 2 }],
      warningModeChildren: { id: 1 },
      evalNumChildren: 3,
      warningModeLocal: null,
      evalNumLocal: 16,
      evaluations: [],
    });
    expect(rows.components?.count).toBe(1);
    expect(look(rows.components!.mark)).toBe('stop sign');
    expect(rows.points?.count).toBe(2);
    expect(look(rows.points!.mark)).toBe('red');
    expect(rows.evaluations).toEqual({ count: 0, evalNum: null });

    // An empty list and a null list both remove the row, while evaluations stay with a count of 0.
    expect(figDetailRows({ subcomponents: [], pointInfos: null })).toMatchObject({
      components: null,
      points: null,
      evaluations: { count: 0, evalNum: null },
    });
  });
});

describe('latestEvaluationNumber', () => {
  const earlier = { ended_at: '2026-05-01 00:00:00', level: 2 };
  const later = { ended_at: '2026-11-01 00:00:00', level: 4 };

  // At criticality 4 the later evaluation gives 4 x 4 = 16 and the earlier would give 2 x 4 = 8,
  // so the result reveals which one was used. When the latest has no level the answer is null,
  // with no fallback to 8. In the last case 'soon' ranks below every real time, which leaves 2 x 3
  // = 6 and not 5 x 3 = 15.
  it.each([
    ['earlier first', [earlier, later], 4, 16],
    ['later first', [later, earlier], 4, 16],
    ['no evaluation', [], 4, null],
    ['the latest without a level', [earlier, { ...later, level: null }], 4, null],
    ['a fig without criticality', [earlier, later], null, null],
    ['an unreadable end loses to any time', [{ ended_at: 'soon', level: 5 }, earlier], 3, 6],
  ])('%s', (_case, evaluations, criticality, expected) => {
    expect(latestEvaluationNumber(evaluations, criticality)).toBe(expected);
  });
});

describe('times', () => {
  it('recorded times in Central time with the abbreviation; review times in the company zone', () => {
    // Noon UTC is 07:00 in July, five hours behind, and 06:00 in January, six hours behind, so
    // both the offset and the abbreviation must follow the date.
    expect(recordedTimeText('2020-07-01 12:00:00')).toBe('2020-07-01 07:00:00 CDT');
    expect(recordedTimeText('2020-01-15 12:00:00')).toBe('2020-01-15 06:00:00 CST');
    expect(reviewTimeText('2020-07-01 12:00:00', 'US/Eastern')).toBe('2020-07-01 08:00:00 EDT');
    expect(reviewTimeText('2020-07-01 12:00:00', 'UTC')).toBe('2020-07-01 12:00:00 UTC');
  });
});

describe('history rows', () => {
  // Each case changes one or two fields of this record. The expectations are partial, so a case
  // names only the fields its change affects.
  const base = { recorded_at: '2020-07-01 12:00:00', v: 31.5, sig: 16 };

  it.each([
    [
      'a recording',
      base,
      { subtitle: '31.5 KN', textColor: '#333', mark: { warning: false, evalNum: 16 }, commentIcon: null },
    ],
    ['a visual inspection', { ...base, v: 22616 }, { subtitle: 'VISUAL INSPECTION' }],
    ['secondary noise', { ...base, secondary_noise: true }, { textColor: '#ccc' }],
    ['in warning mode', { ...base, warningMode: true }, { mark: { warning: true } }],
    ['notes only', { ...base, desc: 'hum' }, { commentIcon: 'comment' }],
    ['a recommendation only', { ...base, rec: 'grease' }, { commentIcon: 'comment' }],
    ['notes and a recommendation', { ...base, desc: 'hum', rec: 'grease' }, { commentIcon: 'comments' }],
  ])('%s', (_case, reading, expected) => {
    // No case overrides recorded_at, so the same Central time title is expected for all of them.
    expect(historyRow(reading)).toMatchObject({ title: '2020-07-01 07:00:00 CDT', ...expected });
  });

  it('the place: the root once when the fig is the root, a missing measurement adds nothing', () => {
    expect(placeText('Intake Pump 1', 'Pump Motor', 3)).toBe('Intake Pump 1 / Pump Motor / WINDINGS - MOTOR');
    expect(placeText('Intake Pump 1', 'Intake Pump 1', 3)).toBe('Intake Pump 1 / WINDINGS - MOTOR');
    // Measurement 404 has no name in the cache, so no part is added and no separator trails.
    expect(placeText('Intake Pump 1', 'Pump Motor', 404)).toBe('Intake Pump 1 / Pump Motor');
  });
});

describe('reading detail rows', () => {
  // Not in warning mode and not yet reviewed, so by default there is no reviewRequired row and the
  // last row is markReviewed. The action's 0.64 lies above the naming threshold of 0.5.
  const reading = {
    v: 20,
    warningMode: false,
    reviewed_at: null,
    actions: [{ action: { name: 'Lubricate' }, pr: 0.64 }],
    signatures: [{ signature: { name: 'Cavitation' }, pr: 0.5 }],
  };
  const ml = { mlEnabled: true, advancedAnalyticsEnabled: true };

  // The action row needs a probability above 0.5, so exactly 0.5 drops it. With ml off, the
  // advanced flag alone does not bring back 'verdara'. A visual inspection replaces 'kinetra' and
  // also loses 'audio'.
  it.each([
    [
      'both flags',
      reading,
      ml,
      ['evaluation', 'verdara', 'kinetra', 'audio', 'tags', 'tonaprint', 'recommendedAction'],
    ],
    [
      'ml without advanced analytics',
      reading,
      { ...ml, advancedAnalyticsEnabled: false },
      ['evaluation', 'kinetra', 'audio', 'tags', 'tonaprint', 'recommendedAction'],
    ],
    [
      'ml off',
      reading,
      { mlEnabled: false, advancedAnalyticsEnabled: true },
      ['evaluation', 'kinetra', 'audio', 'tags'],
    ],
    [
      'actions at exactly 0.5',
      { ...reading, actions: [{ action: { name: 'Lubricate' }, pr: 0.5 }] },
      ml,
      ['evaluation', 'verdara', 'kinetra', 'audio', 'tags', 'tonaprint'],
    ],
    [
      'a visual inspection',
      { ...reading, v: 22616 },
      ml,
      ['evaluation', 'verdara', 'visualInspection', 'tags', 'tonaprint', 'recommendedAction'],
    ],
  ])('%s', (_case, shown, flags, middle) => {
    // The whole list is compared, so a row that is extra, absent or out of order fails the case.
    expect(readingDetailRows(shown, flags)).toEqual([
      'chart',
      'timeAndPlace',
      ...middle,
      'techNotes',
      'recNotes',
      'markReviewed',
    ]);
  });

  it('review required whether reviewed or not; a reviewed reading shows its last review', () => {
    const rows = readingDetailRows({ ...reading, warningMode: true, reviewed_at: '2020-07-01 12:00:00' }, ml);
    expect(rows.slice(0, 3)).toEqual(['chart', 'timeAndPlace', 'reviewRequired']);
    expect(rows.at(-1)).toBe('lastReviewed');
    expect(rows).not.toContain('markReviewed');
  });
});

describe('overlayReviewed', () => {
  const shown = {
    id: 7,
    uuid: 'r-1',
    warningMode: true,
    reviewed_at: null,
    wav: { uuid: 'w-1', mp3_uuid: 'm-1' },
    signatures: [{ signature: { name: 'Cavitation' }, pr: 0.8 }],
    actions: [{ action: { name: 'Lubricate' }, pr: 0.7 }],
    accelkn: true,
    point_info: {
      adam_fig_name: 'Intake Pump 1',
      measurement_id: 3,
      referenceSoundFiles: [{ val_dec: 1 }],
      valHistory: [],
    },
  };

  it('takes what the answer carries and keeps the rest, in point_info field by field', () => {
    // The answer leaves out the recording, signatures and actions, and its point_info carries
    // valHistory alone. A plain spread at the top level would lose the names and sound files
    // inside point_info.
    const merged = overlayReviewed(shown, {
      uuid: 'r-1',
      warningMode: false,
      reviewed_at: '2026-12-31 10:00:00',
      point_info: { valHistory: [{ id: 7 }] },
    });
    expect(merged).toMatchObject({
      warningMode: false,
      reviewed_at: '2026-12-31 10:00:00',
      wav: shown.wav,
      signatures: shown.signatures,
      actions: shown.actions,
      accelkn: true,
      point_info: {
        adam_fig_name: 'Intake Pump 1',
        measurement_id: 3,
        referenceSoundFiles: [{ val_dec: 1 }],
        valHistory: [{ id: 7 }],
      },
    });
    // A null point_info in the answer must not wipe the shown one. The identity check proves that
    // the same object is kept, not a copy.
    expect(overlayReviewed(shown, { reviewed_at: 'x', point_info: null }).point_info).toBe(shown.point_info);
    expect(overlayReviewed(shown, null)).toBe(shown);
  });
});

describe('sample readings', () => {
  it('seven rows in Central time, the first with the stop sign', () => {
    const rows = sampleReadingRows();
    expect(rows).toHaveLength(7);
    // The date is one day after the 2020 spring change, so the zone reads CDT; the same instant is
    // 03:17 UTC on 10 March.
    expect(rows[0]).toEqual({
      title: '2020-03-09 22:17:00 CDT',
      subtitle: '37 KN',
      mark: { warning: true },
      hasComment: true,
    });
    expect(rows[1].mark).toEqual({ warning: false, color: '#FFD700' });
  });
});
