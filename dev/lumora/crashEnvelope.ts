import { randomUUID } from 'node:crypto';

import type { CrashReport } from './types';

// The crash-reporting SDKs' wire form: an envelope is newline-separated JSON, a header line and
// then pairs of item header and payload; a `length` in the item header counts the payload's bytes
// (payloads may then hold newlines or binary data).

export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: Buffer;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** An envelope may batch several items; more than this is not something an SDK sends. */
const MAX_ITEMS = 100;
const KEPT_TYPES = new Set(['event', 'transaction']);

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function jsonRecord(bytes: Buffer): Record<string, unknown> | null {
  try {
    return record(JSON.parse(bytes.toString('utf8')));
  } catch {
    return null;
  }
}

/** The parsed envelope, or a reason why it is not one. */
export function parseEnvelope(body: Buffer): Envelope | string {
  let offset = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, offset);
    const stop = end < 0 ? body.length : end;
    const text = body.subarray(offset, stop);
    offset = end < 0 ? body.length : end + 1;
    return text;
  };
  const header = jsonRecord(line());
  if (!header) return 'the envelope header is not a JSON object';
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerLine = line();
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = jsonRecord(headerLine);
    if (!itemHeader || typeof itemHeader.type !== 'string') return `item ${items.length + 1} has no valid header`;
    let payload: Buffer;
    if (itemHeader.length !== undefined) {
      const length = itemHeader.length;
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || offset + length > body.length) {
        return `item ${items.length + 1} has a length that does not fit the envelope`;
      }
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
    if (items.length > MAX_ITEMS) return `more than ${MAX_ITEMS} items`;
  }
  return { header, items };
}

function messageOf(event: Record<string, unknown>): string | null {
  const direct = event.message;
  if (typeof direct === 'string') return direct;
  for (const source of [record(direct), record(event.logentry)]) {
    if (typeof source?.formatted === 'string') return source.formatted;
    if (typeof source?.message === 'string') return source.message;
  }
  return null;
}

function listOf(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value : record(value)?.values;
  return Array.isArray(list)
    ? list.map(record).filter((entry): entry is Record<string, unknown> => entry !== null)
    : [];
}

function tagsOf(value: unknown): Record<string, unknown> {
  // Older SDKs send tags as [name, value] pairs.
  if (Array.isArray(value)) {
    return Object.fromEntries(
      value.filter((pair) => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string'),
    );
  }
  return { ...(record(value) ?? {}) };
}

/** The report kept for an event payload. */
export function crashReportOf(event: Record<string, unknown>, itemType: string, receivedAt: number): CrashReport {
  return {
    receivedAt,
    itemType,
    eventId: typeof event.event_id === 'string' ? event.event_id : null,
    level: typeof event.level === 'string' ? event.level : null,
    message: messageOf(event),
    exception: listOf(event.exception),
    tags: tagsOf(event.tags),
    breadcrumbs: listOf(event.breadcrumbs),
    event,
  };
}

/** The events and traces of an envelope (sessions, client reports and attachments are not kept). */
export function reportsOfEnvelope(envelope: Envelope, receivedAt: number): CrashReport[] | string {
  const reports: CrashReport[] = [];
  for (const item of envelope.items) {
    const type = String(item.header.type);
    if (!KEPT_TYPES.has(type)) continue;
    const event = jsonRecord(item.payload);
    if (!event) return `the ${type} item is not a JSON object`;
    reports.push(crashReportOf(event, type, receivedAt));
  }
  return reports;
}

/** The id the SDK expects back: the envelope's event id, else its first event's, else a new one. */
export function answerId(envelope: Envelope | null, reports: CrashReport[]): string {
  const fromHeader = envelope?.header.event_id;
  if (typeof fromHeader === 'string') return fromHeader;
  return reports.find((report) => report.eventId)?.eventId ?? randomUUID().replace(/-/g, '');
}
