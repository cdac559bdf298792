// What a scanned or typed text asks the recorder to open. The text is outside input: anything at
// all may be printed on a code, so nothing here throws and only uuid texts become identifiers.
import { isUuidText } from '../../../recorder/formats/fieldCodecs';

export type ScannedCode =
  /** A JSON object: `p` the property, `e[0]` the equipment; null where missing or not a uuid. */
  | { kind: 'qr'; propertyUuid: string | null; equipmentUuid: string | null }
  /** Any other text: the number of an inspection point. */
  | { kind: 'point'; code: string };

function plainObject(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

const uuidOrNull = (value: unknown): string | null => (isUuidText(value) ? value : null);

export function readScannedCode(text: string): ScannedCode {
  const record = plainObject(text);
  if (!record) return { kind: 'point', code: text };
  const own = (field: string) => (Object.prototype.hasOwnProperty.call(record, field) ? record[field] : undefined);
  const equipment = own('e');
  return {
    kind: 'qr',
    propertyUuid: uuidOrNull(own('p')),
    equipmentUuid: Array.isArray(equipment) ? uuidOrNull(equipment[0]) : null,
  };
}
