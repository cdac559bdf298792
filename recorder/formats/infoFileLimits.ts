/**
 * Checks that a generated info file runs before any byte is written: a record the layouts
 * cannot carry is refused whole, naming the item, instead of being wrapped, cut or zero-filled
 * (the recorder would then describe equipment that is not there, or lose points silently).
 */
import { isUuidText } from './fieldCodecs';
import { PayloadError } from './PayloadError';

function unfit(message: string): PayloadError {
  return new PayloadError('value', message);
}

/** `what` names the container, e.g. `property "Main St" (uuid)`; `items` what it counts. */
export function checkCount(count: number, limit: number, what: string, items: string): void {
  if (count > limit) throw unfit(`${what} has ${count} ${items}; the recorder's files hold at most ${limit}`);
}

/** A blank or malformed uuid would point the recorder at nothing. */
export function checkUuid(value: unknown, what: string): string {
  if (!isUuidText(value)) throw unfit(`${what} has no valid uuid (${JSON.stringify(value ?? null)})`);
  return value;
}

/** A whole number from 0 to `max`, given as a number or its decimal text. */
export function checkWholeNumber(value: unknown, max: number, what: string): number {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number > max) {
    throw unfit(`${what} is ${JSON.stringify(value ?? null)}, not a whole number from 0 to ${max}`);
  }
  return number;
}

/** How an item shows in a refusal: its name and its uuid. */
export function describeItem(kind: string, item: { name?: unknown; uuid?: unknown } | null | undefined): string {
  const name = item?.name === null || item?.name === undefined ? '' : ` "${String(item.name)}"`;
  return `${kind}${name} (${String(item?.uuid ?? 'no uuid')})`;
}
