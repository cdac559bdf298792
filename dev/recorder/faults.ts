// Faults by rule: at the n-th time a step happens, something goes wrong there.
import type { BleErrorKind } from '../../platform/bluetooth/types';

export const FAULT_STEPS = [
  'scan',
  'connect',
  'priority',
  'mtu',
  'discovery',
  /** Each notification switch-on (detail: RX, TX, WAV or SYNC). */
  'notifyOn',
  'manifestPiece',
  /** The app's prompt, on whichever characteristic (detail). */
  'prompt',
  'infr',
  'pifc',
  'count',
  'dnih',
  'dnic',
  /** Each piece of the app's answer to DNIH or DNIC. */
  'answerPiece',
  'noda',
  'uwvc',
  'time',
  'rnav',
  /** A reading once delivered (its last acknowledgement in): `duplicate` sends it again whole. */
  'reading',
] as const;
export type FaultStep = (typeof FAULT_STEPS)[number];

export const FAULT_KINDS = [
  'drop',
  /** The operation fails with an error of `errorKind`. */
  'error',
  /** The scan cannot start (errorCode 600). */
  'scanStartFailed',
  /** A notification arrives at the switch-on, before the monitor is reported live. */
  'notifyBeforeLive',
  'corrupt',
  'duplicate',
  'reorder',
  /** Nothing more happens: no answer, no acknowledgement. */
  'stall',
  'refuseWrite',
  /** The recorder restarts: drops, forgets partial transfers, keeps finished files, advertises again. */
  'reboot',
  'adapterOff',
  /** An app write is answered as written but never reaches the recorder (a lost acknowledgement). */
  'lose',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  step: FaultStep;
  fault: FaultKind;
  /** Which occurrence of the step, counted from when the rule was set; 1 by default. */
  occurrence?: number;
  /** Only this recorder; any by default. */
  recorderId?: string;
  /** Only this detail of the step (the characteristic name for notifyOn and prompt). */
  detail?: string;
  /** For `error`; `other` by default. */
  errorKind?: BleErrorKind;
  /** For `corrupt`: which byte of the message to flip; the last by default. */
  byteIndex?: number;
  /** Fire at every occurrence from `occurrence` on, not once. */
  repeat?: boolean;
}

interface ActiveRule extends FaultRule {
  seen: number;
  spent: boolean;
}

export function checkFaultRule(rule: FaultRule): string | null {
  if (!FAULT_STEPS.includes(rule.step)) return `unknown step ${JSON.stringify(rule.step)}`;
  if (!FAULT_KINDS.includes(rule.fault)) return `unknown fault ${JSON.stringify(rule.fault)}`;
  if (rule.occurrence !== undefined && (!Number.isInteger(rule.occurrence) || rule.occurrence < 1)) {
    return 'occurrence must be a whole number from 1';
  }
  return null;
}

export class FaultBook {
  private rules: ActiveRule[] = [];

  set(rules: FaultRule[]): void {
    for (const rule of rules) {
      const problem = checkFaultRule(rule);
      if (problem) throw new Error(`fault rule: ${problem}`);
    }
    this.rules = rules.map((rule) => ({ ...rule, seen: 0, spent: false }));
  }

  add(rule: FaultRule): void {
    this.set([...this.list(), rule]);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(({ seen: _seen, spent: _spent, ...rule }) => rule);
  }

  /** Counts one occurrence of the step and gives the rule that fires there, if any. */
  take(step: FaultStep, recorderId: string, detail?: string): FaultRule | null {
    let fired: FaultRule | null = null;
    for (const rule of this.rules) {
      if (rule.spent || rule.step !== step) continue;
      if (rule.recorderId !== undefined && rule.recorderId !== recorderId) continue;
      if (rule.detail !== undefined && rule.detail !== detail) continue;
      rule.seen++;
      const due = rule.occurrence ?? 1;
      if (rule.seen === due || (rule.repeat && rule.seen > due)) {
        if (!rule.repeat) rule.spent = true;
        fired ??= rule;
      }
    }
    return fired;
  }
}
