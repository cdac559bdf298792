import type { IncomingMessage, ServerResponse } from 'node:http';

import type { GraphQLScalarType } from 'graphql';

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
