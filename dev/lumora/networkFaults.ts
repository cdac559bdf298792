import type { IncomingMessage } from 'node:http';

import type { RecordedRequest } from './types';

// Network faults of the stand-in: the platform taken off line (every connection dropped as a
// network error, data kept) and requests held open until a test lets them go on or drops them.

export interface HoldOptions {
  /** Only requests whose path starts with this are held; by default every one. */
  pathPrefix?: string;
  method?: string;
  /** Only GraphQL requests of this operation. */
  operationName?: string;
}

export interface HeldRequests {
  /** Requests held so far. */
  readonly count: number;
  /** Resolves once `count` requests (default 1) have been held. */
  arrived(count?: number): Promise<void>;
  /** Held requests, and those held from now on, go on and are answered as usual. */
  release(): void;
  /** Held requests, and those held from now on, are dropped as a network error, unhandled. */
  drop(): void;
}

type Outcome = 'release' | 'drop';

interface HoldRule {
  remaining: number;
  options: HoldOptions;
  outcome: Outcome | null;
  waiting: ((outcome: Outcome) => void)[];
  held: number;
  arrivals: { count: number; resolve: () => void }[];
}

function matches(options: HoldOptions, request: RecordedRequest): boolean {
  if (options.pathPrefix !== undefined && !request.path.startsWith(options.pathPrefix)) return false;
  if (options.method !== undefined && options.method.toUpperCase() !== request.method) return false;
  if (options.operationName !== undefined && request.graphql?.operationName !== options.operationName) return false;
  return true;
}

/** Destroys the connection without an answer: the client sees a network error. */
export function dropConnection(incoming: IncomingMessage): void {
  incoming.socket.destroy();
}

export class NetworkFaults {
  offline = false;
  private rules: HoldRule[] = [];

  /** True (and the connection dropped) while the platform is off line. */
  dropWhenOffline(incoming: IncomingMessage): boolean {
    if (!this.offline) return false;
    dropConnection(incoming);
    return true;
  }

  hold(count: number, options: HoldOptions = {}): HeldRequests {
    const rule: HoldRule = { remaining: count, options, outcome: null, waiting: [], held: 0, arrivals: [] };
    this.rules.push(rule);
    const settle = (outcome: Outcome) => {
      rule.outcome = outcome;
      for (const resume of rule.waiting.splice(0)) resume(outcome);
    };
    return {
      get count() {
        return rule.held;
      },
      arrived: (wanted = 1) =>
        rule.held >= wanted
          ? Promise.resolve()
          : new Promise((resolve) => rule.arrivals.push({ count: wanted, resolve })),
      release: () => settle('release'),
      drop: () => settle('drop'),
    };
  }

  /** Holds the request when a rule asks; true when it was dropped (nothing more to answer). */
  async holdIfAsked(request: RecordedRequest, incoming: IncomingMessage): Promise<boolean> {
    const rule = this.rules.find((candidate) => candidate.remaining > 0 && matches(candidate.options, request));
    if (!rule) return false;
    rule.remaining -= 1;
    rule.held += 1;
    for (const arrival of rule.arrivals.filter((waiting) => waiting.count <= rule.held)) {
      rule.arrivals.splice(rule.arrivals.indexOf(arrival), 1);
      arrival.resolve();
    }
    const outcome = rule.outcome ?? (await new Promise<Outcome>((resume) => rule.waiting.push(resume)));
    if (outcome === 'release') return false;
    dropConnection(incoming);
    return true;
  }

  /** Back on line; every held request goes on. */
  clear(): void {
    this.offline = false;
    for (const rule of this.rules) {
      rule.outcome = 'release';
      for (const resume of rule.waiting.splice(0)) resume('release');
    }
    this.rules = [];
  }
}
