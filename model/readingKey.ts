/**
 * What tells one reading from another when the recorder sends it again (its acknowledgement was
 * lost): type, point (any letter case), time and unit. The recorder pads its texts with NULs.
 */
import { isRecord } from '../platform/values/isRecord';
import type { OrvaneWavBuffer } from '../recorder/formats/OrvaneWavBuffer';
import { UNIT_NUM_STATIC_PREFIX, WAVE_TYPE } from '../session/constants';
import { Utils } from '../session/Utils';

export interface ReadingKey {
  type: string;
  point_uuid: string;
  recorded_at: string;
  unit_dec: number | null;
}

const withoutNul = (text: string) => text.replace(/\0/g, '');

/** The unit number less the fixed prefix; null when none could be read. */
export function unitDec(unitNumber: number | null): number | null {
  return unitNumber === null ? null : unitNumber - UNIT_NUM_STATIC_PREFIX;
}

/** The key of a recording as its header gives it. */
export function readingKeyOf(wav: OrvaneWavBuffer): ReadingKey {
  return {
    type: WAVE_TYPE,
    point_uuid: withoutNul(wav.getPointIdStr()),
    recorded_at: withoutNul(wav.getTimestamp()),
    unit_dec: unitDec(wav.getUnitNumber()),
  };
}

/** Whether a queued job's item is a reading of that key. */
export function isReadingOf(item: unknown, key: ReadingKey): boolean {
  return (
    isRecord(item) &&
    item.type === key.type &&
    item.recorded_at === key.recorded_at &&
    item.unit_dec === key.unit_dec &&
    Utils.uuidEq(item.point_uuid as string, key.point_uuid)
  );
}
