import { isDeepStrictEqual } from 'node:util';

import type { RecordedRequest } from './types';

// Faults aimed at some GraphQL requests only: those of one operation, optionally with some
// variables equal to given values (a GetRootFig of one uuid). Each rule counts down on its own,
// so several may be armed at once beside the unaimed `failNext` and `graphqlErrorNext`.

export interface RequestMatch {
  /** The operation name the request must carry. */
  operationName?: string;
  /** Each named variable must equal this value (deep equality); others are not looked at. */
  variables?: Record<string, unknown>;
}

export type FaultKind = 'status' | 'graphqlError' | 'delay';

export interface FaultRule {
  kind: FaultKind;
  remaining: number;
  match: RequestMatch;
  status?: number;
  message?: string;
  keepData?: boolean;
  delayMs?: number;
}

export function matchesRequest(match: RequestMatch, request: RecordedRequest): boolean {
  const graphql = request.graphql;
  if (!graphql) return false;
  if (match.operationName !== undefined && graphql.operationName !== match.operationName) return false;
  return Object.entries(match.variables ?? {}).every(([name, value]) =>
    isDeepStrictEqual(graphql.variables?.[name], value),
  );
}

export function isAimed(match: RequestMatch | undefined): boolean {
  return match !== undefined && (match.operationName !== undefined || match.variables !== undefined);
}

export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    if (rule.remaining > 0) this.rules.push(rule);
  }

  /** The first armed rule of this kind that matches, counted down; null when none does. */
  take(kind: FaultKind, request: RecordedRequest): FaultRule | null {
    const rule = this.rules.find(
      (candidate) => candidate.kind === kind && candidate.remaining > 0 && matchesRequest(candidate.match, request),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    this.rules = this.rules.filter((candidate) => candidate.remaining > 0);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }
}

/** Waits on a timer that never holds the process open; a closed server drops the connection anyway. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
