/*
 * Checks the trend outline of one point by computing the expected pixel positions separately and
 * comparing them with the returned numbers and path text. `line()` fills in a 400 by 200 surface,
 * a mean of 40 and a deviation of 10, and a test overrides just what it is about. The path helpers
 * turn outline text back into numbers, so bands, symbols and the trend can be compared as points,
 * areas or finite values.
 */
import { createTimeSeriesLine, type TimeSeriesInput, type TimeSeriesReading } from './createTimeSeriesLine';

/**
 * `createTimeSeriesLine` itself reads just `uuid` and `v`; the fields added here are reached
 * through the three callbacks that `line()` passes.
 */
interface Reading extends TimeSeriesReading {
  at: string;
  sig?: number | null;
  warningMode?: boolean;
}

const WIDTH = 400;
const HEIGHT = 200;
/**
 * Surface y grows downwards, so a higher value gives a smaller y: 0 lands on 192, 40 on 148.5, 60
 * on 126.75 and 160 on 18.
 */
const yOf = (v: number) => HEIGHT - 8 + (v / 160) * (18 - (HEIGHT - 8));

function line(data: Reading[], more: Partial<TimeSeriesInput<Reading>> = {}) {
  return createTimeSeriesLine<Reading>({
    data,
    stackedData: { v_avg: 40, v_sd: 10 },
    width: WIDTH,
    height: HEIGHT,
    pointColorFn: (reading) => (reading.sig == null ? '#CCCCCC' : reading.sig < 6 ? '#33CB24' : 'red'),
    // The appended Z reads the time as UTC, so positions don't shift with the time zone or clock
    // changes of the machine running the tests.
    dateFn: (reading) => new Date(`${reading.at.replace(' ', 'T')}Z`),
    isTriangleFn: (reading) => reading.warningMode === true,
    ...more,
  });
}

/**
 * NaN and Infinity are matched as words on purpose: a broken coordinate then comes out as a
 * non-finite number instead of vanishing from the list.
 */
const numbersOf = (path: string) => (path.match(/-?\d+(\.\d+)?(e-?\d+)?|NaN|Infinity/g) ?? []).map(Number);
const pointsOf = (path: string) => {
  // Arc commands go first, because their radii and flags are not x,y pairs and would shift the
  // pairing.
  const n = numbersOf(path.replace(/A[^A-Z]*/g, ''));
  return Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i], n[2 * i + 1]]);
};
/** Shoelace area of a closed polygon outline. */
const areaOf = (path: string) => {
  // The modulo joins the last corner to the first, so the outline need not repeat its start, and
  // the absolute value makes the winding direction irrelevant.
  const p = pointsOf(path);
  return (
    Math.abs(p.reduce((sum, [x, y], i) => sum + x * p[(i + 1) % p.length][1] - p[(i + 1) % p.length][0] * y, 0)) / 2
  );
};
const allFinite = (output: ReturnType<typeof line>) =>
  [output.path, output.redArea ?? '', output.yellowArea ?? '']
    .flatMap(numbersOf)
    .concat(
      output.circles.flatMap(([x, y]) => [x, y]),
      output.triangles.flat(),
      output.accents.flat(),
    )
    .every(Number.isFinite);

const newestFirst: Reading[] = [
  { uuid: 'c', at: '2026-03-01 00:00:00', v: 200, sig: 20 },
  { uuid: 'b', at: '2026-02-01 00:00:00', v: 160, sig: 3 },
  { uuid: 'a', at: '2026-01-01 00:00:00', v: 0, sig: null },
];

describe('createTimeSeriesLine', () => {
  it('draws newest-first readings in time order from x = 8 to width - 8, values unclipped', () => {
    const out = line(newestFirst);
    // The dates are 31 and 28 days apart, so the middle reading sits at 8 + 31/59 * 384, about
    // 209.76; the path keeps hundredths, hence the looser comparison below.
    expect(out.circles.map(([x]) => x)).toEqual([8, expect.any(Number), WIDTH - 8]);
    expect(out.circles.map(([, y]) => y)).toEqual([HEIGHT - 8, 18, yOf(200)]);
    expect(yOf(200)).toBeLessThan(0);
    expect(out.circles.map(([, , color]) => color)).toEqual(['#CCCCCC', '#33CB24', 'red']);
    expect(pointsOf(out.path)).toEqual([
      [8, 192],
      [expect.closeTo(out.circles[1][0], 1), 18],
      [392, yOf(200)],
    ]);
    expect(out.path.startsWith('M8,192L')).toBe(true);
  });

  it.each<[string, { v_avg?: number | null; v_sd?: number | null } | null, string | null, string | null]>([
    [
      'mean 40, sd 10',
      { v_avg: 40, v_sd: 10 },
      `M0,0L400,0L400,${yOf(60)}L0,${yOf(60)}Z`,
      `M0,${yOf(60)}L400,${yOf(60)}L400,${yOf(40)}L0,${yOf(40)}Z`,
    ],
    ['sd 0: no yellow', { v_avg: 40, v_sd: 0 }, `M0,0L400,0L400,${yOf(40)}L0,${yOf(40)}Z`, null],
    [
      'upper limit above the top edge: no red',
      { v_avg: 150, v_sd: 20 },
      null,
      `M0,${yOf(190)}L400,${yOf(190)}L400,${yOf(150)}L0,${yOf(150)}Z`,
    ],
    ['no statistics', null, null, null],
    ['no deviation', { v_avg: 40 }, null, null],
  ])('bands: %s', (_case, stackedData, red, yellow) => {
    const out = line(newestFirst, { stackedData });
    expect([out.redArea, out.yellowArea]).toEqual([red, yellow]);
    expect(allFinite(out)).toBe(true);
  });

  it('puts a reading above 60 on red, 40 to 60 on yellow and below 40 on green for mean 40 and sd 10', () => {
    const out = line([]);
    expect(out.path).toBe('');
    // Corner 2 of a band's rectangle is its lower right one, so its y is the band's lower edge.
    const [, redBottom] = pointsOf(line(newestFirst).redArea!)[2];
    const [, yellowBottom] = pointsOf(line(newestFirst).yellowArea!)[2];
    expect([yOf(61) < redBottom, yOf(59) > redBottom && yOf(59) < yellowBottom, yOf(39) > yellowBottom]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('draws readings under review as triangles whatever their sig, the rest as circles', () => {
    const out = line([
      { uuid: 'w', at: '2026-01-02 00:00:00', v: 10, sig: 2, warningMode: true },
      { uuid: 'r', at: '2026-01-01 00:00:00', v: 20, sig: 20 },
    ]);
    expect(out.triangles).toEqual([[WIDTH - 8, yOf(10)]]);
    expect(out.circles).toEqual([[8, yOf(20), 'red']]);
  });

  it('stars the accented reading 15 value units above it, and nothing for an accent not drawn', () => {
    // 160 + 15 is 175, which is y 1.6875 against 18 for the reading itself: about 16.3 pixels, not
    // 15.
    expect(line(newestFirst, { accent: { uuid: 'b' } }).accents).toEqual([[line(newestFirst).circles[1][0], yOf(175)]]);
    expect(line(newestFirst, { accent: { uuid: 'gone' } }).accents).toEqual([]);
    expect(line(newestFirst, { accent: null }).accents).toEqual([]);
  });

  it.each<[string, Reading[]]>([
    ['all at one time', newestFirst.map((reading) => ({ ...reading, at: '2026-01-01 00:00:00' }))],
    ['one reading', [newestFirst[0]]],
    [
      'an unreadable time and a missing value',
      [...newestFirst, { uuid: 'x', at: 'soon', v: 3 }, { uuid: 'y', at: '2026-04-01 00:00:00', v: null }],
    ],
  ])('gives finite numbers only: %s', (_case, data) => {
    const out = line(data, { stackedData: { v_avg: null, v_sd: undefined } });
    expect(allFinite(out)).toBe(true);
    // JSON writes a NaN number as null, so this line catches bad numbers inside the outline texts,
    // symbols included, while `allFinite` covers the positions.
    expect(JSON.stringify(out)).not.toMatch(/NaN|Infinity/);
    for (const [x] of out.circles) {
      expect(x).toBeGreaterThanOrEqual(8);
      expect(x).toBeLessThanOrEqual(WIDTH - 8);
    }
  });

  it('leaves off readings that cannot be placed instead of drawing them anywhere', () => {
    const out = line([
      ...newestFirst,
      { uuid: 'x', at: 'soon', v: 3 },
      { uuid: 'y', at: '2026-04-01 00:00:00', v: null },
    ]);
    expect(out.circles).toHaveLength(3);
    // The valueless April reading must not stretch the time span; if it did, the March one would
    // stand near x = 260 instead of at the right margin.
    expect(out.circles[2][0]).toBe(WIDTH - 8);
  });

  it('sizes the symbols by area: circle 40, triangle 40 apex up, star 20 with one point up', () => {
    const out = line(newestFirst);
    const radius = numbersOf(out.symbol)[0];
    expect(Math.PI * radius * radius).toBeCloseTo(40, 1);
    expect(areaOf(out.triangle)).toBeCloseTo(40, 1);
    const triangle = pointsOf(out.triangle);
    expect(triangle[0][0]).toBe(0);
    expect(triangle[0][1]).toBeLessThan(0);
    // Centred on the centroid.
    expect(triangle.reduce((sum, [, y]) => sum + y, 0) / 3).toBeCloseTo(0, 2);
    expect(areaOf(out.star)).toBeCloseTo(20, 1);
    expect(pointsOf(out.star)[0]).toEqual([0, expect.closeTo(-4.22, 2)]);
  });
});
