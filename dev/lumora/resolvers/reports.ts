import { randomUUID } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { pdfFile } from '../pdfFile';
import { byUuid, tableOf, utcNow } from '../rows';
import type { PlatformContext, PlatformData, PlatformResolvers, PlatformRow } from '../types';

// Report requests land in table "reportOutbox" instead of being built and e-mailed. An item report
// that names an `outputFilename` also gets a small PDF in object storage under the report store's
// address, so the link handed to the work-order app leads to a file.

export type ReportRequestKind = 'itemReport' | 'qrCodes';

export interface ReportOutboxEntry {
  id: string;
  kind: ReportRequestKind;
  /** The `input` variable exactly as the request carried it. */
  input: Record<string, unknown>;
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  receivedAt: string;
}

export const REPORT_FOLDER = 'orvane-reports/email-reports/';
// A name of one path step: the platform keeps the PDF under it.
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}\.pdf$/;

export function reportOutbox(data: PlatformData): ReportOutboxEntry[] {
  return structuredClone((data.reportOutbox ?? []) as unknown as ReportOutboxEntry[]);
}

/** Bucket and key prefix of the report store, when its address is this stand-in's object storage. */
function reportStore(address: string): { bucket: string; prefix: string } | null {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  const match = /^\/storage\/([^/]+)\/?(.*)$/.exec(path);
  if (!match) return null;
  const prefix = match[2] === '' || match[2].endsWith('/') ? match[2] : `${match[2]}/`;
  return { bucket: decodeURIComponent(match[1]), prefix: decodeURIComponent(prefix) };
}

/** A one-page PDF naming the report (text only; enough for a viewer to open). */
export function smallReportPdf(title: string, lines: string[]): Buffer {
  const escape = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const text = [title, ...lines]
    .map((line, index) => `BT /F1 ${index === 0 ? 16 : 11} Tf 56 ${770 - index * 22} Td (${escape(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  return pdfFile(objects);
}

function rawInput(context: PlatformContext, args: { input: Record<string, unknown> }): Record<string, unknown> {
  const variables = context.request.graphql?.variables;
  const given = variables?.input;
  return typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : args.input;
}

function knownProperty(context: PlatformContext, uuid: unknown): PlatformRow {
  const property = byUuid(context.data.properties, uuid);
  if (!property) throw new GraphQLError(`No property ${String(uuid)}`);
  return property;
}

function take(context: PlatformContext, kind: ReportRequestKind, input: Record<string, unknown>): string {
  const id = randomUUID();
  const entry: ReportOutboxEntry = { id, kind, input: structuredClone(input), receivedAt: utcNow() };
  tableOf(context.data, 'reportOutbox').push(entry as unknown as PlatformRow);
  return id;
}

function storeReportPdf(
  context: PlatformContext,
  store: { bucket: string; prefix: string },
  fileName: string,
  property: PlatformRow,
  reportType: string,
): void {
  const key = `${store.prefix}${REPORT_FOLDER}${fileName}`;
  const table = tableOf(context.data, 'storedObjects');
  const row: PlatformRow = {
    bucket: store.bucket,
    key,
    body: smallReportPdf(reportType, [String(property.name ?? ''), `Requested ${utcNow()} UTC`]),
    contentType: 'application/pdf',
    acl: 'public-read',
  };
  const index = table.findIndex((stored) => stored.bucket === store.bucket && stored.key === key);
  if (index >= 0) table[index] = row;
  else table.push(row);
}

interface ItemReportArgs {
  input: { itemReportInput: Record<string, unknown>; emailInput: Record<string, unknown> };
}

interface QrCodeArgs {
  input: { propertyUUID: string; outputComponents?: boolean | null; destinationEmail?: string | null };
}

export const resolvers: PlatformResolvers = {
  Query: {
    generateAndSendReport(_parent, args: ItemReportArgs, context) {
      const report = args.input.itemReportInput;
      const property = knownProperty(context, report.propertyUUID);
      const fileName = report.outputFilename;
      if (fileName !== null && fileName !== undefined && !FILE_NAME.test(String(fileName))) {
        throw new GraphQLError('outputFilename must be one file name ending in .pdf');
      }
      const store = typeof fileName === 'string' ? reportStore(context.settings.reportStoreAddress) : null;
      if (typeof fileName === 'string' && !store) throw new GraphQLError('The report store is not configured');
      const id = take(context, 'itemReport', rawInput(context, args));
      if (store) storeReportPdf(context, store, String(fileName), property, String(report.reportTypeName));
      return id;
    },
    generateAndSendQRCodes(_parent, args: QrCodeArgs, context) {
      knownProperty(context, args.input.propertyUUID);
      return take(context, 'qrCodes', rawInput(context, args));
    },
  },
};
