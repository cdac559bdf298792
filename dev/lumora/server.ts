import { readdirSync } from 'node:fs';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { execute, GraphQLError, GraphQLSchema, Kind, parse, specifiedRules, validate } from 'graphql';
import type { DocumentNode } from 'graphql';

import { publicReadBuckets, readDevSettings, readStandInSettings, StandInSettings } from './devSettings';
import { FaultRules, isAimed, pause, type RequestMatch } from './faultRules';
import { queryLimitRules } from './queryLimits';
import { loadExecutableSchema } from './loadSchema';
import { NetworkFaults, type HeldRequests, type HoldOptions } from './networkFaults';
import { loadSeed } from './seed';
import { FIRMWARE_ANSWERS, setFirmwareAnswer, type FirmwareAnswer } from './routes/firmware';
import { reportOutbox, type ReportOutboxEntry } from './resolvers/reports';
import { createTokenSigner, TokenSigner } from './tokens';
import type {
  CrashReport,
  PlatformContext,
  PlatformData,
  PlatformRoute,
  PlatformSettings,
  RecordedRequest,
} from './types';

export interface PlatformServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Settings the server checks requests against; by default the dev settings (see devSettings.ts). */
  settings?: Partial<Omit<PlatformSettings, 'limits'>>;
  /** The stand-in's own limits; by default LUMORA_* environment values, else STAND_IN_DEFAULTS. */
  limits?: Partial<StandInSettings>;
  /** Replaces the seed fixture (tests that need other data). */
  seed?: PlatformData;
}

export interface FailureOptions extends RequestMatch {
  /** Only requests whose path starts with this fail; by default the GraphQL endpoint. */
  pathPrefix?: string;
}

export interface GraphqlErrorOptions extends RequestMatch {
  message?: string;
  /** Run the operation and add the error beside its data, instead of answering no data. */
  keepData?: boolean;
}

export interface PlatformControls {
  /** The next `count` matching requests are answered with this HTTP status (504: a content-network timeout). */
  failNext(count: number, status?: number, options?: FailureOptions): void;
  /** The next `count` GraphQL requests are answered with a GraphQL error. */
  graphqlErrorNext(count: number, options?: GraphqlErrorOptions): void;
  /** The next `count` GraphQL requests that match are answered `ms` later (real time). */
  delayNext(count: number, ms: number, match?: RequestMatch): void;
  /** true: every request (the probe too) is dropped as a network error until set back; data kept. */
  setOffline(offline: boolean): void;
  /** The next `count` matching requests are held open until the handle lets them go on or drops them. */
  holdNext(count: number, options?: HoldOptions): HeldRequests;
  /** Copies of the requests received since the start or the last `clearRequests`, oldest first (the last `requestLogLimit`). */
  requests(): RecordedRequest[];
  /** The GraphQL requests only, optionally of one operation name. */
  graphqlRequests(operationName?: string): RecordedRequest[];
  clearRequests(): void;
  /** The crash-report events received, oldest first (the last `crashReportLimit`). */
  crashReports(): CrashReport[];
  clearCrashReports(): void;
  /** The report requests taken, oldest first: kind, input as received, time (table "reportOutbox"). */
  reportOutbox(): ReportOutboxEntry[];
  /** How the firmware package route answers until `reset()`: the package ('zip'), 404, 500, an empty or a non-zip body, or the package without Last-Modified. */
  firmwarePackage(answer: FirmwareAnswer): void;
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
  /** Stops listening and drops open connections, keeping all state: the platform is unreachable. */
  suspend(): Promise<void>;
  /** Listens again on the same port with the state it had. */
  resume(): Promise<void>;
  readonly reachable: boolean;
  controls: PlatformControls;
}

const HOST = '127.0.0.1';
/** Loopback-only calls of the stand-in itself; never recorded and never failed on demand. */
const CONTROL_PREFIX = '/__control/';
// The app's content type: "application/graphql", with parameters if a transport adds them.
const GRAPHQL_CONTENT_TYPE = /^application\/graphql(?:\+json)?\s*(?:;.*)?$/i;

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

function platformSettings(options: PlatformServerOptions): PlatformSettings {
  const given = options.settings;
  const dev = readDevSettings();
  return {
    apiKey: given?.apiKey ?? dev.apiKey ?? '',
    cloudRegion: given?.cloudRegion ?? dev.cloudRegion ?? '',
    userIdentityPool: given?.userIdentityPool ?? dev.userIdentityPool ?? '',
    guestIdentityPool: given?.guestIdentityPool ?? dev.guestIdentityPool ?? '',
    crashReporterAddress: given?.crashReporterAddress ?? dev.crashReporterAddress ?? '',
    publicReadBuckets: given?.publicReadBuckets ?? publicReadBuckets(),
    reportStoreAddress: given?.reportStoreAddress ?? dev.reportStoreAddress ?? '',
    limits: readStandInSettings(options.limits),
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

/** The whole body, or null once it passes `maxBytes` (the rest is then read and dropped). */
function readBody(incoming: IncomingMessage, maxBytes: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(incoming.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBytes) {
      // Said up front: answer at once; whatever the client still sends is drained by the server.
      resolve(null);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    incoming.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > maxBytes) {
        tooLarge = true;
        chunks.length = 0;
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    incoming.on('end', () => {
      if (!tooLarge) resolve(Buffer.concat(chunks));
    });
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
  const settings = platformSettings(options);
  const { limits } = settings;
  const limitRules = queryLimitRules(limits);
  const schema: GraphQLSchema = loadExecutableSchema();
  const routes = loadRoutes();
  const tokens = createTokenSigner();
  const seed = () => (options.seed ? structuredClone(options.seed) : loadSeed());

  let data = seed();
  let recorded: RecordedRequest[] = [];
  let failures: { remaining: number; status: number; pathPrefix: string } | null = null;
  let graphqlErrors: { remaining: number; message: string; keepData: boolean } | null = null;
  // Faults aimed at one operation (and variables); the two slots above take every request.
  const aimedFaults = new FaultRules();
  const networkFaults = new NetworkFaults();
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
    // The app sends exactly three headers; a request without them is not the app's.
    if (!GRAPHQL_CONTENT_TYPE.test(request.headers['content-type'] ?? '')) {
      sendJson(response, 415, { errors: [{ message: 'Content-Type must be application/graphql' }] });
      return;
    }
    if (request.headers['access-control-allow-origin'] !== '*') {
      sendJson(response, 400, { errors: [{ message: 'The Access-Control-Allow-Origin header must be "*"' }] });
      return;
    }
    const body = request.graphql;
    if (!body) {
      sendJson(response, 400, { errors: [{ message: 'The body must be a JSON object with a "query" text' }] });
      return;
    }
    let forcedError: { message: string; errorType: string } | null = null;
    const aimedError = aimedFaults.take('graphqlError', request);
    if (aimedError) {
      forcedError = { message: aimedError.message ?? 'Stand-in GraphQL error', errorType: 'StandInError' };
      if (!aimedError.keepData) {
        sendJson(response, 200, { data: null, errors: [forcedError] });
        return;
      }
    } else if (graphqlErrors && graphqlErrors.remaining > 0) {
      graphqlErrors.remaining -= 1;
      forcedError = { message: graphqlErrors.message, errorType: 'StandInError' };
      if (!graphqlErrors.keepData) {
        sendJson(response, 200, { data: null, errors: [forcedError] });
        return;
      }
    }
    let document: DocumentNode;
    try {
      document = parse(body.query, { maxTokens: limits.maxQueryTokens });
    } catch (error) {
      sendJson(response, 200, {
        errors: [error instanceof GraphQLError ? error.toJSON() : { message: String(error) }],
      });
      return;
    }
    const invalid = validate(schema, document, [...specifiedRules, ...limitRules]);
    if (invalid.length > 0) {
      sendJson(response, 200, { errors: invalid.map((error) => error.toJSON()) });
      return;
    }
    const result = await execute({
      schema,
      document,
      variableValues: body.variables,
      operationName: body.operationName,
      contextValue: context,
    });
    sendJson(response, 200, forcedError ? { ...result, errors: [...(result.errors ?? []), forcedError] } : result);
  }

  function handleControl(method: string, name: string, query: URLSearchParams, response: ServerResponse): void {
    if (name === 'crash-reports' && method === 'GET') return sendJson(response, 200, controls.crashReports());
    if (name === 'report-outbox' && method === 'GET') return sendJson(response, 200, controls.reportOutbox());
    if (name === 'firmware-package' && method === 'POST') {
      const answer = query.get('answer') ?? '';
      if (!FIRMWARE_ANSWERS.includes(answer as FirmwareAnswer)) {
        return sendJson(response, 400, { message: `answer must be one of ${FIRMWARE_ANSWERS.join(', ')}` });
      }
      controls.firmwarePackage(answer as FirmwareAnswer);
      return sendJson(response, 200, { answer });
    }
    // What reached the platform, for people at `npm start` (readings and stored objects).
    if (name === 'readings' && method === 'GET') return sendJson(response, 200, controls.data.wavs ?? []);
    if (name === 'stored-objects' && method === 'GET') {
      const objects = (controls.data.storedObjects ?? []).map((row) => ({
        bucket: row.bucket,
        key: row.key,
        bytes: Buffer.isBuffer(row.body) ? row.body.length : 0,
        contentType: row.contentType,
        acl: row.acl,
      }));
      return sendJson(response, 200, objects);
    }
    if (name === 'stored-object' && method === 'GET') {
      const row = (controls.data.storedObjects ?? []).find(
        (candidate) => candidate.bucket === query.get('bucket') && candidate.key === query.get('key'),
      );
      if (!row || !Buffer.isBuffer(row.body)) return sendJson(response, 404, { message: 'No such object' });
      response.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(row.body.length),
      });
      response.end(row.body);
      return;
    }
    if (name === 'crash-reports' && method === 'DELETE') {
      controls.clearCrashReports();
      response.writeHead(204);
      response.end();
      return;
    }
    sendJson(response, 404, { message: `No stand-in control ${method} ${CONTROL_PREFIX}${name}` });
  }

  const server = createServer((incoming, response) => {
    const cors = corsHeaders(incoming);
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
    const target = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    const method = (incoming.method ?? 'GET').toUpperCase();
    if (!target.pathname.startsWith(CONTROL_PREFIX) && networkFaults.dropWhenOffline(incoming)) return;
    if (method === 'OPTIONS') {
      // Preflights are answered before anything else and never recorded or failed on demand.
      response.writeHead(204);
      response.end();
      return;
    }
    if (target.pathname.startsWith(CONTROL_PREFIX)) {
      handleControl(method, target.pathname.slice(CONTROL_PREFIX.length), target.searchParams, response);
      return;
    }
    readBody(incoming, limits.maxBodyBytes)
      .then(async (body) => {
        if (body === null) {
          sendJson(response, 413, { message: `The request body is larger than ${limits.maxBodyBytes} bytes` });
          return;
        }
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
          rawUrl: incoming.url ?? '/',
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
        if (recorded.length > limits.requestLogLimit) recorded.splice(0, recorded.length - limits.requestLogLimit);
        response.on('finish', () => {
          request.status = response.statusCode;
        });
        const context: PlatformContext = { data, tokens, settings, request, baseUrl };
        if (await networkFaults.holdIfAsked(request, incoming)) return;

        const delay = aimedFaults.take('delay', request);
        if (delay) await pause(delay.delayMs ?? 0);
        const aimedFailure = aimedFaults.take('status', request);
        if (aimedFailure) {
          if (aimedFailure.status === 504) send(response, 504, GATEWAY_TIMEOUT_PAGE, 'text/html');
          else sendJson(response, aimedFailure.status ?? 504, { message: `Stand-in failure ${aimedFailure.status}` });
          return;
        }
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

  let listening = false;
  const listen = (wanted: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(wanted, HOST, () => {
        server.off('error', reject);
        listening = true;
        resolve();
      });
    });
  const stopListening = () =>
    new Promise<void>((resolve) => {
      if (!listening) return resolve();
      listening = false;
      server.close(() => resolve());
      // Keep-alive connections (of a finished test, or of the app) would hold the port open.
      server.closeAllConnections();
    });

  await listen(options.port ?? 0);
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${HOST}:${port}`;

  const controls: PlatformControls = {
    failNext(count, status = 504, failureOptions = {}) {
      if (isAimed(failureOptions)) {
        aimedFaults.add({ kind: 'status', remaining: count, status, match: failureOptions });
        return;
      }
      failures = { remaining: count, status, pathPrefix: failureOptions.pathPrefix ?? '/graphql' };
    },
    graphqlErrorNext(count, errorOptions = {}) {
      if (isAimed(errorOptions)) {
        aimedFaults.add({
          kind: 'graphqlError',
          remaining: count,
          message: errorOptions.message,
          keepData: errorOptions.keepData ?? false,
          match: errorOptions,
        });
        return;
      }
      graphqlErrors = {
        remaining: count,
        message: errorOptions.message ?? 'Stand-in GraphQL error',
        keepData: errorOptions.keepData ?? false,
      };
    },
    setOffline(offline) {
      networkFaults.offline = offline;
    },
    holdNext: (count, holdOptions) => networkFaults.hold(count, holdOptions),
    delayNext(count, ms, match = {}) {
      aimedFaults.add({ kind: 'delay', remaining: count, delayMs: ms, match });
    },
    requests: () => recorded.map(copyRequest),
    graphqlRequests: (operationName) =>
      recorded
        .filter((request) => request.graphql && (!operationName || request.graphql.operationName === operationName))
        .map(copyRequest),
    clearRequests() {
      recorded = [];
    },
    crashReports: () => structuredClone((data.crashReports ?? []) as unknown as CrashReport[]),
    clearCrashReports() {
      data.crashReports = [];
    },
    reportOutbox: () => reportOutbox(data),
    firmwarePackage(answer) {
      setFirmwareAnswer(data, answer);
    },
    get data() {
      return data;
    },
    reset() {
      data = seed();
      recorded = [];
      failures = null;
      graphqlErrors = null;
      aimedFaults.clear();
      networkFaults.clear();
    },
    tokens,
  };

  return {
    url: baseUrl,
    graphqlUrl: `${baseUrl}/graphql`,
    port,
    controls,
    close: stopListening,
    suspend: stopListening,
    resume: () => (listening ? Promise.resolve() : listen(port)),
    get reachable() {
      return listening;
    },
  };
}
