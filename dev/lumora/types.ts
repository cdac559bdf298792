import type { IncomingMessage, ServerResponse } from 'node:http';

import type { GraphQLScalarType } from 'graphql';

import type { StandInSettings } from './devSettings';
import type { TokenSigner } from './tokens';

/** One row table of the in-memory store; each area owns its tables (see README.md). */
export type PlatformRow = Record<string, unknown>;

/**
 * The stand-in's in-memory data, seeded from seed.json. Known tables are typed loosely on purpose:
 * areas add tables and columns as they add operations, and resolvers check what they read.
 */
export interface PlatformData {
  companies: PlatformRow[];
  companyGroups: PlatformRow[];
  roles: PlatformRow[];
  users: PlatformRow[];
  sheets: PlatformRow[];
  properties: PlatformRow[];
  actionLogs: PlatformRow[];
  passwordResets: PlatformRow[];
  [table: string]: PlatformRow[];
}

/** A request as the server received it, kept for tests. Header names are lower case. */
export interface RecordedRequest {
  method: string;
  /** Path without the query string. */
  path: string;
  /** Path with the query string. */
  url: string;
  /** The request target exactly as sent, before any decoding or dot-segment removal. */
  rawUrl: string;
  headers: Record<string, string>;
  /** Header names and values exactly as they came over the wire, in order. */
  rawHeaders: [string, string][];
  body: Buffer;
  /** The body as UTF-8 text (meaningful for text bodies only). */
  bodyText: string;
  /** Set for GraphQL requests whose body could be read. */
  graphql?: { operationName: string | null; query: string; variables: Record<string, unknown> };
  /** HTTP status the server answered with. */
  status?: number;
  at: number;
}

/** What every resolver and route receives. */
export interface PlatformContext {
  data: PlatformData;
  tokens: TokenSigner;
  settings: PlatformSettings;
  request: RecordedRequest;
  /** The base address of this server, without a trailing slash. */
  baseUrl: string;
}

export interface PlatformSettings {
  apiKey: string;
  cloudRegion: string;
  userIdentityPool: string;
  /** The only pool that hands out unauthenticated (guest) identities. */
  guestIdentityPool: string;
  /** Crash-reporter address: http://<public key>@host/<path prefix>/<project>. */
  crashReporterAddress: string;
  /** Buckets anyone may read without a signature (the app reads them by plain address). */
  publicReadBuckets: string[];
  /** Where requested report PDFs are kept: <address>/orvane-reports/email-reports/<file>. */
  reportStoreAddress: string;
  limits: StandInSettings;
}

/** Credentials the identity service issued (table "issuedCredentials"). */
export interface IssuedCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /** ms since epoch. */
  expiration: number;
  identityId: string;
  guest: boolean;
}

/** One event the crash-report intake accepted, as the reporting SDK sent it. */
export interface CrashReport {
  receivedAt: number;
  /** "event" for errors and messages, "transaction" for traces. */
  itemType: string;
  eventId: string | null;
  level: string | null;
  /** The message text (a plain message, or the formatted one). */
  message: string | null;
  /** `exception.values` of the event: type, value, stacktrace, mechanism. */
  exception: Record<string, unknown>[];
  tags: Record<string, unknown>;
  breadcrumbs: Record<string, unknown>[];
  /** The whole event payload. */
  event: Record<string, unknown>;
}

export type FieldResolver = (
  // The parent is whatever the parent resolver returned; graphql-js has already checked args.
  parent: any,
  args: any,
  context: PlatformContext,
) => unknown;

/** Resolvers of one area: type name to field name to resolver, or a scalar's implementation. */
export type PlatformResolvers = Record<string, Record<string, FieldResolver> | GraphQLScalarType>;

/** A non-GraphQL HTTP endpoint of the stand-in (routes/<name>.ts exports `route`). */
export interface PlatformRoute {
  name: string;
  /** True when this route answers the request; the first matching route wins (files in name order). */
  matches(method: string, path: string): boolean;
  handle(context: PlatformContext, response: ServerResponse, incoming: IncomingMessage): void | Promise<void>;
}
