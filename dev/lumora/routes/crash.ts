/*
 * Takes crash reports over HTTP and stores them in a bounded table. A request passes through a
 * fixed chain: configured address, path, decompression, key, project, then the events themselves,
 * and the first failure sends its reply and ends the handling. Envelopes are parsed before the key
 * check because the key may be inside them. Helpers report failure by a null or a text instead of
 * throwing, and the handler turns that into a status code.
 */
import type { ServerResponse } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { answerId, crashReportOf, Envelope, parseEnvelope, reportsOfEnvelope } from '../crashEnvelope';
import type { CrashReport, PlatformContext, PlatformRoute, PlatformRow } from '../types';

// Crash-report intake at the crash-reporter address: <prefix>/api/<project>/envelope/ (and the
// older /store/ with a bare event), authenticated by the address's public key. Accepted events
// are kept in table "crashReports", the newest last, at most `crashReportLimit` of them.

interface Intake {
  key: string;
  prefix: string;
  project: string;
}

/**
 * Splits the configured address into its parts. A path of /crash/42/ gives prefix /crash and
 * project 42; /42 alone gives an empty prefix. An address without a user part or with a
 * non-numeric project yields null.
 */
function intakeOf(address: string): Intake | null {
  try {
    const url = new URL(address);
    const segments = url.pathname.replace(/\/+$/, '').split('/');
    const project = segments.pop() ?? '';
    if (!url.username || !/^\d+$/.test(project)) return null;
    return { key: decodeURIComponent(url.username), prefix: segments.join('/'), project };
  } catch {
    // Reached when the address is no URL or its key holds a broken percent escape.
    return null;
  }
}

function reply(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, {
    'Content-Type': 'application/json',
    // The browser SDK reads these to back off; without the list a cross-origin page cannot see them.
    'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
  });
  response.end(JSON.stringify(body));
}

/** The public key the request presents: auth header, query string, or the envelope's own address. */
function presentedKey(context: PlatformContext, envelope: Envelope | null): string | null {
  const header = context.request.headers['x-sentry-auth'] ?? '';
  // The key must start the header or follow a space or comma, and it ends at the next one: "Sentry
  // sentry_version=7, sentry_key=abc" gives abc.
  const fromHeader = /(?:^|[\s,])sentry_key=([^,\s]+)/.exec(header)?.[1];
  if (fromHeader) return fromHeader;
  const fromQuery = new URL(context.request.url, context.baseUrl).searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  // A bare event has no envelope, so the header and the query string are its only sources.
  const dsn = envelope?.header.dsn;
  if (typeof dsn === 'string') {
    try {
      return decodeURIComponent(new URL(dsn).username) || null;
    } catch {
      return null;
    }
  }
  return null;
}

function decodedBody(context: PlatformContext): Buffer | 'too large' | 'bad encoding' {
  const encoding = (context.request.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  // Caps the output while it is being unpacked, so a small body cannot expand without bound. An
  // uncompressed body is returned without this check.
  const maxOutputLength = context.settings.limits.maxBodyBytes;
  try {
    if (encoding === 'identity' || encoding === '') return context.request.body;
    if (encoding === 'gzip' || encoding === 'x-gzip') return gunzipSync(context.request.body, { maxOutputLength });
    if (encoding === 'deflate') return inflateSync(context.request.body, { maxOutputLength });
    if (encoding === 'br') return brotliDecompressSync(context.request.body, { maxOutputLength });
    return 'bad encoding';
  } catch (error) {
    // Node's zlib reports a passed cap with this code; other errors, such as corrupt data, count
    // as a bad encoding.
    return (error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE' ? 'too large' : 'bad encoding';
  }
}

function keep(context: PlatformContext, reports: CrashReport[]): void {
  const table = (context.data.crashReports ??= []);
  table.push(...(reports as unknown as PlatformRow[]));
  // Trimming after the push drops the oldest rows: with a limit of 100, 99 held and 3 arriving,
  // the first 2 go.
  const excess = table.length - context.settings.limits.crashReportLimit;
  if (excess > 0) table.splice(0, excess);
}

function handle(context: PlatformContext, response: ServerResponse): void {
  const intake = intakeOf(context.settings.crashReporterAddress);
  if (!intake) return reply(response, 404, { detail: 'no crash-reporter address is configured' });
  // The prefix is escaped so that a dot in it matches just a dot. Group 1 is the project, group 2
  // the kind of body.
  const match = new RegExp(`^${escape(intake.prefix)}/api/([^/]+)/(envelope|store)/?$`).exec(context.request.path);
  if (!match) return reply(response, 404, { detail: 'unknown crash-report endpoint' });
  const body = decodedBody(context);
  if (body === 'too large') return reply(response, 413, { detail: 'the decompressed body is too large' });
  if (body === 'bad encoding') return reply(response, 400, { detail: 'the body encoding is not understood' });

  let envelope: Envelope | null = null;
  let reports: CrashReport[];
  if (match[2] === 'envelope') {
    const parsed = parseEnvelope(body);
    // A text result is the parser's error message and goes back to the sender.
    if (typeof parsed === 'string') return reply(response, 400, { detail: parsed });
    envelope = parsed;
  }
  const key = presentedKey(context, envelope);
  if (!key) return reply(response, 401, { detail: 'missing authorization information' });
  if (key !== intake.key) return reply(response, 403, { detail: 'unknown public key' });
  if (match[1] !== intake.project) return reply(response, 403, { detail: 'the key does not belong to this project' });

  if (envelope) {
    const found = reportsOfEnvelope(envelope, Date.now());
    if (typeof found === 'string') return reply(response, 400, { detail: found });
    reports = found;
  } else {
    let event: unknown;
    try {
      event = JSON.parse(body.toString('utf8'));
    } catch {
      return reply(response, 400, { detail: 'the event is not JSON' });
    }
    // JSON.parse also accepts null, numbers, texts and arrays, none of which can be an event.
    if (event === null || typeof event !== 'object' || Array.isArray(event)) {
      return reply(response, 400, { detail: 'the event is not a JSON object' });
    }
    reports = [crashReportOf(event as Record<string, unknown>, 'event', Date.now())];
  }
  // Nothing is stored until the whole request has been accepted, so a refused one leaves the table
  // as it was.
  keep(context, reports);
  reply(response, 200, { id: answerId(envelope, reports) });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const route: PlatformRoute = {
  name: 'crash',
  // Accepts any prefix, since the settings are not at hand here; the handler compares the exact
  // prefix and answers 404 if it differs.
  matches: (method, path) => method === 'POST' && /\/api\/[^/]+\/(envelope|store)\/?$/.test(path),
  handle,
};
