/*
 * Decodes the built-in data-URI pictures with a small PNG reader and checks their sizes and a few
 * sample pixels. `decode` walks the chunks, inflates the image data and returns a pixel lookup
 * that the size and colour tests share. Its own expectations also fail a test when a picture uses
 * a PNG form the reader does not handle.
 */
import { inflateSync } from 'node:zlib';

import { Images } from './Images';

// Each built-in picture is a PNG of its table size, drawn in its colours.

const PREFIX = 'data:image/png;base64,';
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Decoded {
  width: number;
  height: number;
  /**
   * Gives the colour in hex and the alpha in decimal, as in '#ffc000/255' for an opaque pixel.
   */
  pixel(x: number, y: number): string;
}

/** Reads the chunks of an 8-bit RGBA PNG without filters, as the drawing script writes them. */
function decode(uri: string): Decoded {
  expect(uri.startsWith(PREFIX)).toBe(true);
  const bytes = Buffer.from(uri.slice(PREFIX.length), 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual(SIGNATURE);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    // A chunk is a 4-byte big-endian length, a 4-byte type, the body and a 4-byte checksum. The
    // length counts the body alone, hence the 12 added when stepping on.
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, colour type 6 (RGBA), then standard compression and filtering, no
      // interlacing. The 4-bytes-per-pixel arithmetic below relies on this.
      expect([...body.subarray(8, 13)]).toEqual([8, 6, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of a single zlib stream, so they must be joined before inflating.
  const rows = inflateSync(Buffer.concat(data));
  // Each row carries one filter byte ahead of its pixels: 26 x 25 gives 25 * (26 * 4 + 1) = 2625
  // bytes.
  expect(rows).toHaveLength(height * (width * 4 + 1));
  return {
    width,
    height,
    pixel: (x, y) => {
      // Skips y full rows, then this row's filter byte, then x pixels. In a picture 26 wide, pixel
      // (1, 2) starts at 2 * 105 + 1 + 4 = 215.
      const at = y * (width * 4 + 1) + 1 + x * 4;
      return `#${rows.subarray(at, at + 3).toString('hex')}/${rows[at + 3]}`;
    },
  };
}

it('holds exactly the eight pictures', () => {
  expect(Object.keys(Images).sort()).toEqual(
    [
      'CriticalityGraph',
      'GraySquare',
      'InspectionCircleAndTriangle',
      'InspectionCircles',
      'RedSquare',
      'RedTriangle',
      'YellowSquare',
      'YellowTriangle',
    ].sort(),
  );
});

const WHITE = '#ffffff/255';

it.each<[keyof typeof Images, number, number, string | null]>([
  ['RedSquare', 26, 25, '#ff0000/255'],
  ['YellowSquare', 27, 27, '#ffc000/255'],
  ['GraySquare', 26, 25, '#33cb24/255'],
  ['YellowTriangle', 35, 22, '#ffc000/255'],
  ['RedTriangle', 34, 24, '#ff0000/255'],
  ['InspectionCircles', 50, 87, null],
  ['InspectionCircleAndTriangle', 50, 87, null],
])('%s is %i x %i on white', (name, width, height, middle) => {
  const png = decode(Images[name]);
  expect([png.width, png.height]).toEqual([width, height]);
  expect(png.pixel(0, 0)).toBe(WHITE);
  // Samples the middle column at 70% of the height, rounded down: (17, 16) for the 34 x 24
  // triangle. Rows with null skip this check.
  if (middle) expect(png.pixel(Math.floor(width / 2), Math.floor(height * 0.7))).toBe(middle);
});

it('draws the evaluation-scale chart at 652 x 545 with transparency', () => {
  const png = decode(Images.CriticalityGraph);
  expect([png.width, png.height]).toEqual([652, 545]);
  expect(png.pixel(0, 0)).toBe('#000000/0');
  expect(png.pixel(651, 544)).toBe('#000000/0');
});
