import { readdirSync } from 'node:fs';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { graphql, GraphQLSchema, Kind, parse } from 'graphql';

import { readDevSettings } from './devSettings';
import { loadExecutableSchema } from './loadSchema';
import { loadSeed } from './seed';
import { createTokenSigner, TokenSigner } from './tokens';
import type { PlatformContext, PlatformData, PlatformRoute, PlatformSettings, RecordedRequest } from './types';

export interface PlatformServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Settings the server checks requests against; by default the dev settings (see devSettings.ts). */
  settings?: Partial<PlatformSettings>;
  /** Replaces the seed fixture (tests that need other data). */
  seed?: PlatformData;
}

export interface FailureOptions {
  /** Only requests whose path starts with this fail; by default the GraphQL endpoint. */
  pathPrefix?: string;
}

export interface GraphqlErrorOptions {
  message?: string;
  /** Run the operation and add the error beside its data, instead of answering no data. */
  keepData?: boolean;
}

export interface PlatformControls {
  /** The next `count` matching requests are answered with this HTTP status (504: a content-network timeout). */
  failNext(count: number, status?: number, options?: FailureOptions): void;
  /** The next `count` GraphQL requests are answered with a GraphQL error. */
  graphqlErrorNext(count: number, options?: GraphqlErrorOptions): void;
  /** Copies of every request received since the start or the last `clearRequests`, oldest first. */
  requests(): RecordedRequest[];
  /** The GraphQL requests only, optionally of one operation name. */
  graphqlRequests(operationName?: string): RecordedRequest[];
  clearRequests(): void;
  /** The live in-memory data; tests may change it between requests. */
  readonly data: PlatformData;
  /** Back to the seed, with no pending failures and no recorded requests. */
  reset(): void;
  readonly tokens: TokenSigner;
}

export interface RunningPlatformServer {
  /** Base address, e.g. http://127.0.0.1:4010 (no trailing slash). */
  url: string;
  /** The GraphQL endpoint, `${url}/graphql`. */
  graphqlUrl: string;
  port: number;
  close(): Promise<void>;
  controls: PlatformControls;
}

const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 64 * 1024 * 1024;

// A CloudFront timeout page: the app tells this failure apart by its status alone.
const GATEWAY_TIMEOUT_PAGE =
  '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN"><HTML><HEAD><TITLE>ERROR: The request could not be satisfied</TITLE></HEAD><BODY><H1>504 Gateway Timeout ERROR</H1></BODY></HTML>';

function loadRoutes(): PlatformRoute[] {
  const directory = join(__dirname, 'routes');
  return readdirSync(directory)
    .filter((file) => /\.ts$/.test(file) && !/\.(test|d)\.ts$/.test(file))
    .sort()
    .map((file) => {
      // Areas add route files without touching a shared index, so the folder is read at start.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- dynamic by design (see above)
      const loaded = require(join(directory, file)) as { route?: PlatformRoute };
      if (!loaded.route) throw new Error(`routes/${file} has no "route" export`);
      return loaded.route;
    });
}

function platformSettings(given: Partial<PlatformSettings> | undefined): PlatformSettings {
  const dev = readDevSettings();
  return {
    apiKey: given?.apiKey ?? dev.apiKey ?? '',
    cloudRegion: given?.cloudRegion ?? dev.cloudRegion ?? '',
    userIdentityPool: given?.userIdentityPool ?? dev.userIdentityPool ?? '',
  };
}

function corsHeaders(incoming: IncomingMessage): Record<string, string> {
  // The web build runs on another loopback port and sends its own headers cross-origin.
  const requested = incoming.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof requested === 'string' ? requested : 'Content-Type, x-api-key',
    'Access-Control-Max-Age': '600',
  };
}

function readBody(incoming: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        incoming.destroy();
        return;
      }
      chunks.push(chunk);
    });
    incoming.on('end', () => resolve(Buffer.concat(chunks)));
    incoming.on('error', reject);
  });
}

function send(response: ServerResponse, status: number, body: string, contentType: string, extra = {}): void {
  response.writeHead(status, { 'Content-Type': contentType, ...extra });
  response.end(body);
}

function sendJson(response: ServerResponse, status: number, value: unknown, extra = {}): void {
  send(response, status, JSON.stringify(value), 'application/json; charset=utf-8', extra);
}

interface GraphqlBody {
  operationName: string | null;
  query: string;
  variables: Record<string, unknown>;
}

/**
 * The app sends a JSON body labelled "application/graphql"; a plain query text under that type is
 * accepted too. Anything else that is not a JSON object with a query text is refused.
 */
function parseGraphqlBody(text: string, contentType: string): GraphqlBody | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    if (/application\/graphql/i.test(contentType) && text.trim() !== '') {
      return { operationName: operationNameOf(text), query: text, variables: {} };
    }
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const body = parsed as Record<string, unknown>;
  if (typeof body.query !== 'string') return null;
  const variables = body.variables;
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) return null;
  return {
    operationName: typeof body.operationName === 'string' ? body.operationName : operationNameOf(body.query),
    query: body.query,
    variables: (variables as Record<string, unknown>) ?? {},
  };
}

/** The name of a document's only operation, for recording; null when unnamed, several or unparsable. */
function operationNameOf(query: string): string | null {
  try {
    const operations = parse(query).definitions.filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
    return operations.length === 1 && operations[0].kind === Kind.OPERATION_DEFINITION
      ? (operations[0].name?.value ?? null)
      : null;
  } catch {
    return null;
  }
}

function copyRequest(request: RecordedRequest): RecordedRequest {
  return {
    ...request,
    headers: { ...request.headers },
    rawHeaders: request.rawHeaders.map(([name, value]) => [name, value]),
    body: Buffer.from(request.body),
    graphql: request.graphql && { ...request.graphql, variables: structuredClone(request.graphql.variables) },
  };
}

/** The stand-in Lumora Platform on 127.0.0.1: GraphQL at /graphql plus the routes in routes/. */
export async function startPlatformServer(options: PlatformServerOptions = {}): Promise<RunningPlatformServer> {
  const settings = platformSettings(options.settings);
  const schema: GraphQLSchema = loadExecutableSchema();
  const routes = loadRoutes();
  const tokens = createTokenSigner();
  const seed = () => (options.seed ? structuredClone(options.seed) : loadSeed());

  let data = seed();
  let recorded: RecordedRequest[] = [];
  let failures: { remaining: number; status: number; pathPrefix: string } | null = null;
  let graphqlErrors: { remaining: number; message: string; keepData: boolean } | null = null;
  let baseUrl = '';

  async function handleGraphql(context: PlatformContext, response: ServerResponse): Promise<void> {
    const { request } = context;
    if (request.method !== 'POST') {
      sendJson(response, 405, { errors: [{ message: 'Use POST for GraphQL requests' }] }, { Allow: 'POST' });
      return;
    }
    if (!settings.apiKey || request.headers['x-api-key'] !== settings.apiKey) {
      sendJson(response, 401, {
        errors: [{ errorType: 'UnauthorizedException', message: 'You are not authorized to make this call.' }],
      });
      return;
    }
    const body = request.graphql;
    if (!body) {
      sendJson(response, 400, { errors: [{ message: 'The body must be a JSON object with a "query" text' }] });
      return;
    }
    let forcedError: { message: string; errorType: string } | null = null;
    if (graphqlErrors && graphqlErrors.remaining > 0) {
      graphqlErrors.remaining -= 1;
      forcedError = { message: graphqlErrors.message, errorType: 'StandInError' };
      if (!graphqlErrors.keepData) {
        sendJson(response, 200, { data: null, errors: [forcedError] });
        return;
      }
    }
    const result = await graphql({
      schema,
      source: body.query,
      variableValues: body.variables,
      operationName: body.operationName,
      contextValue: context,
    });
    sendJson(response, 200, forcedError ? { ...result, errors: [...(result.errors ?? []), forcedError] } : result);
  }

  const server = createServer((incoming, response) => {
    const cors = corsHeaders(incoming);
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
    const target = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    const method = (incoming.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      // Preflights are answered before anything else and never recorded or failed on demand.
      response.writeHead(204);
      response.end();
      return;
    }
    readBody(incoming)
      .then(async (body) => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const rawHeaders: [string, string][] = [];
        for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) {
          rawHeaders.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
        }
        const request: RecordedRequest = {
          method,
          path: target.pathname,
          url: target.pathname + target.search,
          headers,
          rawHeaders,
          body,
          bodyText: body.toString('utf8'),
          at: Date.now(),
        };
        if (request.path === '/graphql') {
          request.graphql = parseGraphqlBody(request.bodyText, headers['content-type'] ?? '') ?? undefined;
        }
        recorded.push(request);
        response.on('finish', () => {
          request.status = response.statusCode;
        });
        const context: PlatformContext = { data, tokens, settings, request, baseUrl };

        if (failures && failures.remaining > 0 && request.path.startsWith(failures.pathPrefix)) {
          failures.remaining -= 1;
          if (failures.status === 504) send(response, 504, GATEWAY_TIMEOUT_PAGE, 'text/html');
          else sendJson(response, failures.status, { message: `Stand-in failure ${failures.status}` });
          return;
        }
        if (request.path === '/graphql') {
          await handleGraphql(context, response);
          return;
        }
        const route = routes.find((candidate) => candidate.matches(method, request.path));
        if (route) {
          await route.handle(context, response, incoming);
          return;
        }
        sendJson(response, 404, { message: `No stand-in route for ${method} ${request.path}` });
      })
      .catch((error: unknown) => {
        if (!response.headersSent) {
          sendJson(response, 500, { message: error instanceof Error ? error.message : String(error) });
        } else {
          response.end();
        }
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${HOST}:${port}`;

  const controls: PlatformControls = {
    failNext(count, status = 504, failureOptions = {}) {
      failures = { remaining: count, status, pathPrefix: failureOptions.pathPrefix ?? '/graphql' };
    },
    graphqlErrorNext(count, errorOptions = {}) {
      graphqlErrors = {
        remaining: count,
        message: errorOptions.message ?? 'Stand-in GraphQL error',
        keepData: errorOptions.keepData ?? false,
      };
    },
    requests: () => recorded.map(copyRequest),
    graphqlRequests: (operationName) =>
      recorded
        .filter((request) => request.graphql && (!operationName || request.graphql.operationName === operationName))
        .map(copyRequest),
    clearRequests() {
      recorded = [];
    },
    get data() {
      return data;
    },
    reset() {
      data = seed();
      recorded = [];
      failures = null;
      graphqlErrors = null;
    },
    tokens,
  };

  return {
    url: baseUrl,
    graphqlUrl: `${baseUrl}/graphql`,
    port,
    controls,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Keep-alive connections of a finished test would hold the port open.
        server.closeAllConnections();
      }),
  };
}
