// The trend of one inspection point as outlines and positions on a drawing surface: pure, no
// drawing library. Scales, symbol outlines and bands follow the chart's fixed geometry: 8-pixel
// margins at the sides, values 0 to 160 from 8 pixels above the bottom edge to 18 below the top.

export interface TimeSeriesStats {
  v_avg?: number | null;
  v_sd?: number | null;
}

export interface TimeSeriesReading {
  uuid?: string | null;
  /** Kinetra value; anything else than a finite number leaves the reading off. */
  v?: unknown;
}

export interface TimeSeriesInput<R extends TimeSeriesReading> {
  data: readonly R[];
  accent?: { uuid?: string | null } | null;
  stackedData?: TimeSeriesStats | null;
  width: number;
  height: number;
  pointColorFn: (reading: R) => string;
  dateFn: (reading: R) => Date;
  isTriangleFn: (reading: R) => boolean;
}

export interface TimeSeriesLine {
  path: string;
  symbol: string;
  triangle: string;
  star: string;
  /** Null when the statistics cannot place the band, or it has no height in view. */
  redArea: string | null;
  yellowArea: string | null;
  circles: [number, number, string][];
  triangles: [number, number][];
  accents: [number, number][];
}

export const SIDE_MARGIN = 8;
export const BOTTOM_MARGIN = 8;
export const TOP_MARGIN = 18;
export const VALUE_TOP = 160;
/** The star stands this many value units (not pixels) above its reading. */
export const ACCENT_RAISE = 15;
const CIRCLE_AREA = 40;
const TRIANGLE_AREA = 40;
const STAR_AREA = 20;

/** A coordinate as short text; three decimals are far below a pixel. */
function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * A path coordinate to hundredths of a pixel, written from whole numbers: turning thousands of
 * fractional numbers into text is most of the cost of a long history otherwise.
 */
function coordinate(value: number): string {
  if (!(Math.abs(value) < 1e7)) return String(Math.round(value * 100) / 100);
  const hundredths = Math.round(value * 100);
  const negative = hundredths < 0;
  const magnitude = negative ? -hundredths : hundredths;
  const whole = (magnitude / 100) | 0;
  const fraction = magnitude - whole * 100;
  const decimals =
    fraction === 0 ? '' : fraction < 10 ? `.0${fraction}` : fraction % 10 === 0 ? `.${fraction / 10}` : `.${fraction}`;
  return `${negative ? '-' : ''}${whole}${decimals}`;
}

function circleOutline(area: number): string {
  const r = num(Math.sqrt(area / Math.PI));
  return `M${r},0A${r},${r},0,1,1,-${r},0A${r},${r},0,1,1,${r},0Z`;
}

/** Equilateral, apex up, centred on its centroid. */
function triangleOutline(area: number): string {
  const y = -Math.sqrt(area / (Math.sqrt(3) * 3));
  const x = Math.sqrt(3) * y;
  return `M0,${num(2 * y)}L${num(x)},${num(-y)}L${num(-x)},${num(-y)}Z`;
}

/** Five points, one up; the area constant gives the outer radius for the area asked. */
function starOutline(area: number): string {
  const ka = 0.8908130915292852;
  const kr = Math.sin(Math.PI / 10) / Math.sin((7 * Math.PI) / 10);
  const kx = Math.sin((2 * Math.PI) / 10) * kr;
  const ky = -Math.cos((2 * Math.PI) / 10) * kr;
  const r = Math.sqrt(area * ka);
  const x = kx * r;
  const y = ky * r;
  let d = `M0,${num(-r)}L${num(x)},${num(y)}`;
  for (let i = 1; i < 5; i++) {
    const a = (2 * Math.PI * i) / 5;
    const c = Math.cos(a);
    const s = Math.sin(a);
    d += `L${num(s * r)},${num(-c * r)}L${num(c * x - s * y)},${num(s * x + c * y)}`;
  }
  return `${d}Z`;
}

const SYMBOL = circleOutline(CIRCLE_AREA);
const TRIANGLE = triangleOutline(TRIANGLE_AREA);
const STAR = starOutline(STAR_AREA);

function finiteOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function rectangle(width: number, top: number, bottom: number): string {
  return `M0,${num(top)}L${num(width)},${num(top)}L${num(width)},${num(bottom)}L0,${num(bottom)}Z`;
}

export function createTimeSeriesLine<R extends TimeSeriesReading>(input: TimeSeriesInput<R>): TimeSeriesLine {
  const { data, accent, stackedData, width, height, pointColorFn, dateFn, isTriangleFn } = input;

  // Readings without a readable time or value cannot be placed; they are left off, never drawn at NaN.
  const placed: { reading: R; time: number; v: number }[] = [];
  for (const reading of data) {
    const time = dateFn(reading)?.getTime?.();
    const v = finiteOrNull(reading.v);
    if (typeof time === 'number' && Number.isFinite(time) && v !== null) placed.push({ reading, time, v });
  }
  placed.sort((a, b) => a.time - b.time);

  const first = placed.length > 0 ? placed[0].time : 0;
  const span = placed.length > 0 ? placed[placed.length - 1].time - first : 0;
  const left = SIDE_MARGIN;
  const right = width - SIDE_MARGIN;
  // One instant for all readings: no extent to scale over, so they stand in the middle.
  const xOf = span > 0 ? (time: number) => left + ((time - first) / span) * (right - left) : () => width / 2;
  const bottom = height - BOTTOM_MARGIN;
  const yOf = (v: number) => bottom + (v / VALUE_TOP) * (TOP_MARGIN - bottom);

  const mean = finiteOrNull(stackedData?.v_avg);
  const sd = finiteOrNull(stackedData?.v_sd);
  let redArea: string | null = null;
  let yellowArea: string | null = null;
  if (mean !== null && sd !== null) {
    // A band without height in view is left out, so its outline draws no stray line.
    const upperY = yOf(mean + 2 * sd);
    const meanY = yOf(mean);
    if (upperY > 0) redArea = rectangle(width, 0, upperY);
    if (meanY > upperY) yellowArea = rectangle(width, upperY, meanY);
  }

  const accentUuid = accent?.uuid;
  const hasAccent = accentUuid !== null && accentUuid !== undefined && accentUuid !== '';
  let path = '';
  const circles: [number, number, string][] = [];
  const triangles: [number, number][] = [];
  const accents: [number, number][] = [];
  for (let i = 0; i < placed.length; i++) {
    const { reading, time, v } = placed[i];
    const x = xOf(time);
    const y = yOf(v);
    path += `${i === 0 ? 'M' : 'L'}${coordinate(x)},${coordinate(y)}`;
    if (isTriangleFn(reading)) triangles.push([x, y]);
    else circles.push([x, y, pointColorFn(reading)]);
    if (hasAccent && reading.uuid === accentUuid) accents.push([x, yOf(v + ACCENT_RAISE)]);
  }

  return { path, symbol: SYMBOL, triangle: TRIANGLE, star: STAR, redArea, yellowArea, circles, triangles, accents };
}
