// Draws the app's built-in pictures (chart legend marks, the evaluation-scale chart) as PNGs and
// writes them as data URIs into screens/shared/Images.ts. Run `npx tsx scripts/drawImages.ts`
// after changing a drawing; a test checks the committed module is what this makes.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

export const IMAGES_MODULE_PATH = resolve(__dirname, '..', 'screens', 'shared', 'Images.ts');

type Rgba = [number, number, number, number];

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const RED: Rgba = [0xff, 0x00, 0x00, 255];
const YELLOW: Rgba = [0xff, 0xc0, 0x00, 255];
const GREEN: Rgba = [0x33, 0xcb, 0x24, 255];
const CHART_BLUE: Rgba = [0x2c, 0x81, 0xf0, 255];
const INK: Rgba = [0x33, 0x33, 0x33, 255];
// The evaluation colours of the app: green below 6, gold below 16, red from 16.
const EVAL_GREEN = GREEN;
const EVAL_GOLD: Rgba = [0xff, 0xd7, 0x00, 255];
const EVAL_RED = RED;

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fill(0, 0, width, height, background);
  }

  set(x: number, y: number, colour: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(colour, (y * this.width + x) * 4);
  }

  fill(x: number, y: number, w: number, h: number, colour: Rgba): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, colour);
  }

  /** A filled triangle, point up, inside the box. */
  triangle(x: number, y: number, w: number, h: number, colour: Rgba): void {
    for (let j = 0; j < h; j++) {
      const half = ((j + 1) / h) * (w / 2);
      const mid = x + w / 2;
      for (let i = Math.floor(mid - half); i < Math.ceil(mid + half); i++) this.set(i, y + j, colour);
    }
  }

  /** A ring (or a disc when `thickness` reaches the centre). */
  circle(cx: number, cy: number, r: number, thickness: number, colour: Rgba): void {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        const d = Math.hypot(i + 0.5 - cx, j + 0.5 - cy);
        if (d <= r && d >= r - thickness) this.set(i, j, colour);
      }
    }
  }

  /** A text of the little 3 by 5 font, each dot `scale` pixels wide. */
  text(x: number, y: number, text: string, scale: number, colour: Rgba): void {
    [...text].forEach((char, n) => {
      const rows = GLYPHS[char];
      if (!rows) return;
      rows.forEach((row, j) => {
        [...row].forEach((dot, i) => {
          if (dot === '#') this.fill(x + (n * 4 + i) * scale, y + j * scale, scale, scale, colour);
        });
      });
    });
  }

  png(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, no interlace
    const rows = Buffer.alloc(this.height * (this.width * 4 + 1));
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      rows.set(this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4), y * (this.width * 4 + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const GLYPHS: Record<string, string[]> = {
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['##.', '..#', '.#.', '#..', '###'],
  '3': ['##.', '..#', '.#.', '..#', '##.'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '##.', '..#', '##.'],
  X: ['#.#', '#.#', '.#.', '#.#', '#.#'],
  Y: ['#.#', '#.#', '.#.', '.#.', '.#.'],
};

function square(width: number, height: number, colour: Rgba): Canvas {
  const canvas = new Canvas(width, height, WHITE);
  canvas.fill(3, 3, width - 6, height - 6, colour);
  return canvas;
}

function triangle(width: number, height: number, colour: Rgba): Canvas {
  const canvas = new Canvas(width, height, WHITE);
  canvas.triangle(2, 1, width - 4, height - 2, colour);
  return canvas;
}

/** The inspection points of the trend chart: hollow rings over a filled one. */
function inspectionCircles(): Canvas {
  const canvas = new Canvas(50, 87, WHITE);
  canvas.circle(25, 18, 12, 3, CHART_BLUE);
  canvas.circle(25, 44, 12, 3, CHART_BLUE);
  canvas.circle(25, 70, 12, 12, CHART_BLUE);
  return canvas;
}

function inspectionCircleAndTriangle(): Canvas {
  const canvas = new Canvas(50, 87, WHITE);
  canvas.circle(25, 24, 14, 3, CHART_BLUE);
  canvas.triangle(9, 50, 32, 28, YELLOW);
  return canvas;
}

/** Criticality (X, 1 to 5) against the inspection rating (Y, 1 to 5), each cell by their product. */
function criticalityGraph(): Canvas {
  const canvas = new Canvas(652, 545, CLEAR);
  const left = 92;
  const top = 12;
  const cell = 98;
  for (let x = 1; x <= 5; x++) {
    for (let y = 1; y <= 5; y++) {
      const product = x * y;
      const colour = product < 6 ? EVAL_GREEN : product < 16 ? EVAL_GOLD : EVAL_RED;
      // Rating 5 at the top.
      canvas.fill(left + (x - 1) * cell + 2, top + (5 - y) * cell + 2, cell - 4, cell - 4, colour);
    }
  }
  const bottom = top + 5 * cell;
  canvas.fill(left - 4, top, 4, 5 * cell + 4, INK);
  canvas.fill(left - 4, bottom, 5 * cell + 4, 4, INK);
  for (let n = 1; n <= 5; n++) {
    canvas.text(left - 40, top + (5 - n) * cell + cell / 2 - 10, String(n), 4, INK);
  }
  canvas.text(8, top + 2 * cell + cell / 2 - 10, 'Y', 4, INK);
  // The X labels sit in the room below the axis, the axis name at its right end.
  for (let n = 1; n <= 5; n++) canvas.text(left + (n - 1) * cell + cell / 2 - 6, bottom + 10, String(n), 4, INK);
  canvas.text(left + 5 * cell + 24, bottom + 10, 'X', 4, INK);
  return canvas;
}

/** Every picture by name, in the table's order. */
export function drawImages(): Record<string, Buffer> {
  return {
    RedSquare: square(26, 25, RED).png(),
    YellowSquare: square(27, 27, YELLOW).png(),
    // Named grey for the legend it replaced; drawn green, the 50-100% colour.
    GraySquare: square(26, 25, GREEN).png(),
    YellowTriangle: triangle(35, 22, YELLOW).png(),
    InspectionCircles: inspectionCircles().png(),
    CriticalityGraph: criticalityGraph().png(),
    RedTriangle: triangle(34, 24, RED).png(),
    InspectionCircleAndTriangle: inspectionCircleAndTriangle().png(),
  };
}

export function imagesModuleText(): string {
  const entries = Object.entries(drawImages())
    // One line per data URI, as the formatter lays them out.
    .map(([name, png]) => `  ${name}:\n    'data:image/png;base64,${png.toString('base64')}',`)
    .join('\n');
  return (
    '// Made by scripts/drawImages.ts; do not edit by hand.\n' +
    '// The built-in pictures as PNG data URIs, which image views take directly as their source.\n' +
    `export const Images = {\n${entries}\n} as const;\n\n` +
    'export type ImageName = keyof typeof Images;\n'
  );
}

if (require.main === module) {
  writeFileSync(IMAGES_MODULE_PATH, imagesModuleText());
  console.log(`drawImages: wrote ${IMAGES_MODULE_PATH}`);
}
