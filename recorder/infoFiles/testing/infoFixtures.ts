// Hand-written bytes and small record factories for the info-file tests. The bytes are spelled
// out from the layout tables here, never produced by the classes under test.
import type { FigRecord, PointRecord, PropertyRecord } from '../../../model/records';
import type { SyncRecord } from '../syncRecord';

export const DATE = '2018-12-20 21:49:01';

const clean = (h: string) => h.replace(/\s+/g, '');
export const u8 = (n: number) => n.toString(16).padStart(2, '0');
export const u16 = (n: number) => u8(n & 0xff) + u8(n >>> 8);
export const u32 = (n: number) => u16(n & 0xffff) + u16(n >>> 16);
/** A fixed-width text field: one Latin-1 byte per character, zero-filled. */
export const text = (value: string, width: number) =>
  Array.from(value.padEnd(width, '\0').slice(0, width), (c) => u8(c.charCodeAt(0))).join('');
export const uuidHex = (value: string) => value.replace(/-/g, '').toLowerCase();

export function hexBytes(...parts: string[]): Uint8Array {
  const h = clean(parts.join(''));
  return Uint8Array.from({ length: h.length / 2 }, (_, i) => parseInt(h.slice(2 * i, 2 * i + 2), 16));
}

/** Tag, payload size and the byte sum of the payload, then the payload. */
export function infoFileBytes(tag: string, ...payload: string[]): Uint8Array {
  const body = hexBytes(...payload);
  const sum = body.reduce((s, b) => (s + b) >>> 0, 0);
  return hexBytes(text(tag, 4), u32(body.length), u32(sum), clean(payload.join('')));
}

export const toHex = (bytes: Uint8Array) => Array.from(bytes, u8).join('');

/** A valid uuid whose last group carries `n`, under a family prefix. */
export function uid(family: number, n: number): string {
  return `${family.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

export function point(uuid: string, fields: Partial<PointRecord> = {}): PointRecord {
  return { uuid, measurement_id: 1, measurement_sort_idx: 0, measurement_non_sound: 0, ...fields };
}

export function fig(uuid: string, fields: Partial<FigRecord> = {}): FigRecord {
  return { uuid, name: `Fig ${uuid.slice(-4)}`, updated_at: DATE, pointInfos: [], ...fields };
}

export function property(
  uuid: string,
  rootFigs: FigRecord[] = [],
  fields: Partial<PropertyRecord> = {},
): PropertyRecord {
  return { uuid, name: 'Main St', updated_at: DATE, rootFigs, allMeasurements: [], ...fields };
}

/** The sync record's fixed user over these property trees. */
export function syncRecord(...properties: PropertyRecord[]): SyncRecord {
  return {
    user: {
      id: 1,
      updated_at: DATE,
      mobileProperties: properties.map((p) => ({ uuid: p.uuid, downloaded: true, property: p })),
    },
  };
}
