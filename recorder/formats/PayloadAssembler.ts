/**
 * Assembles payloads that span several notifications on one path (the manifest on SYNC,
 * UWVC messages on WAV). At most one partial payload is held; while it is, every value is
 * appended to it in arrival order. A payload is handed out only once complete and checked,
 * and a peer's header cannot keep an assembly open beyond its class's size cap.
 */
import { type InfoUtils, type PayloadClass, recognisePayload } from './InfoUtils';
import { PayloadError } from './PayloadError';

export type AssemblyResult<T extends InfoUtils> =
  | { status: 'complete'; payload: T }
  | { status: 'partial' }
  /** Begins no payload of the expected classes and nothing is partial: appended nowhere. */
  | { status: 'unrecognised' }
  /** Cannot become a usable payload; dropped. */
  | { status: 'refused'; reason: string };

export class PayloadAssembler<T extends InfoUtils = InfoUtils> {
  private partial: T | null = null;

  constructor(
    private readonly classes: readonly PayloadClass<T>[],
    private readonly label = 'payload',
  ) {}

  get hasPartial(): boolean {
    return this.partial !== null;
  }

  /** Drops a partial payload (disconnect, or the receiver's own reset). */
  reset(): void {
    this.partial = null;
  }

  offer(value: string | Uint8Array, isBase64 = true): AssemblyResult<T> {
    let current = this.partial;
    if (!current) {
      const cls = recognisePayload(value, this.classes, isBase64);
      if (!cls) return { status: 'unrecognised' };
      current = new cls();
      // A class built from a template (TIME) starts with its bytes; a received value replaces them.
      current.buffer = new Uint8Array(0);
    }
    try {
      // Appending copies the value, so the caller's bytes are never aliased.
      current.appendToBuffer(value, isBase64);
    } catch (e) {
      if (e instanceof PayloadError) return this.refuse(e.message);
      throw e;
    }
    this.partial = current;
    const problem = current.receiveProblem();
    if (problem) return this.refuse(problem);
    if (!current.isBufferComplete()) return { status: 'partial' };
    this.partial = null;
    const invalid = current.validate();
    if (invalid) return this.refuse(invalid);
    return { status: 'complete', payload: current };
  }

  private refuse(reason: string): AssemblyResult<T> {
    this.partial = null;
    console.warn(`[recorder/payload] ${this.label} refused: ${reason}`);
    return { status: 'refused', reason };
  }
}
