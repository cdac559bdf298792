// The reading history chart of a point with 5000 readings: `createTimeSeriesLine` against the
// least any chart must do with the same readings (parse each time, sort, scale to x and y), so the
// figure is the cost of the outlines, symbols and bands on top of that.
import { createTimeSeriesLine } from '../model/analysis/createTimeSeriesLine';
import { atMostTarget, median, nowMs } from './measure';
import type { Benchmark } from './types';

const READINGS = 5000;
const WIDTH = 411;
const HEIGHT = WIDTH / 2;
const RUNS = 41;
const TARGET_RATIO = 3;

interface Reading {
  uuid: string;
  recorded_at: string;
  v: number;
  sig: number;
  warningMode: boolean;
}

const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const dateOf = (reading: Reading) => new Date(`${reading.recorded_at.replace(' ', 'T')}Z`);

/** Newest first, as the platform sends a history; every 97th under review. */
function history(): Reading[] {
  const start = Date.UTC(2012, 0, 1);
  const readings: Reading[] = [];
  let state = 12345;
  for (let i = READINGS - 1; i >= 0; i--) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    const v = 5 + ((state >>> 16) % 600) / 10;
    readings.push({
      uuid: `r-${i}`,
      recorded_at: utc(start + i * 21 * 3_600_000),
      v,
      sig: Math.round(v / 3),
      warningMode: i % 97 === 0,
    });
  }
  return readings;
}

function plainSortAndMap(readings: Reading[]): [number, number][] {
  const dated = readings.map((reading) => ({ reading, time: dateOf(reading).getTime() }));
  dated.sort((a, b) => a.time - b.time);
  const first = dated[0].time;
  const span = dated[dated.length - 1].time - first;
  return dated.map(({ reading, time }) => [
    8 + ((time - first) / span) * (WIDTH - 16),
    HEIGHT - 8 + (reading.v / 160) * (18 - (HEIGHT - 8)),
  ]);
}

const colorOf = (reading: Reading) => (reading.sig < 6 ? '#33CB24' : reading.sig < 16 ? '#FFD700' : 'red');

function chart(readings: Reading[]) {
  return createTimeSeriesLine<Reading>({
    data: readings,
    accent: readings[10],
    stackedData: { v_avg: 35, v_sd: 12 },
    width: WIDTH,
    height: HEIGHT,
    pointColorFn: colorOf,
    dateFn: dateOf,
    isTriangleFn: (reading) => reading.warningMode,
  });
}

function timeOf(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = nowMs();
    work();
    times.push(nowMs() - start);
  }
  return median(times);
}

const benchmark: Benchmark = {
  name: 'Reading history chart, 5000 readings',
  run() {
    const readings = history();
    // Same places as the plain computation, or the figure means nothing.
    const reference = plainSortAndMap(readings);
    const out = chart(readings);
    const drawn = [...out.circles.map(([x, y]) => [x, y]), ...out.triangles].sort((a, b) => a[0] - b[0]);
    if (
      drawn.length !== READINGS ||
      drawn.some(([x, y], i) => Math.abs(x - reference[i][0]) > 1e-6 || Math.abs(y - reference[i][1]) > 1e-6)
    )
      throw new Error('createTimeSeriesLine places the readings differently from the plain computation');
    for (let warm = 0; warm < 10; warm++) {
      chart(readings);
      plainSortAndMap(readings);
    }
    const line = timeOf(() => chart(readings));
    const plain = timeOf(() => plainSortAndMap(readings));
    const ratio = line / plain;
    return [
      { label: 'createTimeSeriesLine (median)', value: line, unit: 'ms', digits: 2 },
      { label: 'plain sort + map (median)', value: plain, unit: 'ms', digits: 2 },
      {
        label: 'createTimeSeriesLine / sort + map',
        value: ratio,
        unit: '×',
        digits: 2,
        note: atMostTarget(ratio, TARGET_RATIO),
      },
    ];
  },
};

export default benchmark;
