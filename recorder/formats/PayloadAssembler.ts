/**
 * Assembles payloads that span several notifications on one path (the manifest on SYNC,
 * UWVC messages on WAV, the pieces of a recording). At most one partial payload is held; while it
 * is, every value is appended to it in arrival order, except that a value beginning a class with
 * `TAG_STARTS_NEW_PAYLOAD` (a recording) replaces it. A payload is handed out only once complete
 * and checked, and a peer's header cannot keep an assembly open beyond its class's size cap.
 *
 * For such classes a failed payload is refused once: its later pieces, and a run of pieces that
 * begins no payload, come back 'dropped' until a value begins a new one, so the caller reports one
 * event per lost recording instead of one per piece.
 */
import { type InfoUtils, type PayloadClass, recognisePayload } from './InfoUtils';
import { PayloadError } from './PayloadError';

/** `abandoned` says why a partial payload was dropped for the new one this value began. */
export type AssemblyResult<T extends InfoUtils> =
  | { status: 'complete'; payload: T; abandoned?: string }
  | { status: 'partial'; abandoned?: string }
  /** Begins no payload of the expected classes and nothing is partial: appended nowhere. */
  | { status: 'unrecognised' }
  /** Cannot become a usable payload; dropped. */
  | { status: 'refused'; reason: string; abandoned?: string }
  /** Belongs to a payload already refused (or to a run already reported as unrecognised). */
  | { status: 'dropped' };

export class PayloadAssembler<T extends InfoUtils = InfoUtils> {
  private partial: T | null = null;
  /** Dropping values until one begins a new payload; only for classes that restart on their tag. */
  private discarding = false;
  private readonly restartsOnTag: boolean;

  constructor(
    private readonly classes: readonly PayloadClass<T>[],
    private readonly label = 'payload',
  ) {
    this.restartsOnTag = classes.some((cls) => cls.TAG_STARTS_NEW_PAYLOAD);
  }

  get hasPartial(): boolean {
    return this.partial !== null;
  }

  /** Drops a partial payload (disconnect, or the receiver's own reset). */
  reset(): void {
    this.partial = null;
    this.discarding = false;
  }

  /**
   * The most bytes a value that begins with `head` (raw bytes) may bring: a new payload's whole
   * length when it would start one, else the room left in the partial one, else 0 (it would be
   * appended nowhere). The decode limit of a compressed piece.
   */
  roomFor(head: Uint8Array): number {
    const fresh = recognisePayload(head, this.classes, false);
    if (fresh && (fresh.TAG_STARTS_NEW_PAYLOAD || (!this.partial && !this.discarding))) {
      return fresh.maxLengthFor(head);
    }
    return this.partial ? this.partial.roomLeft() : 0;
  }

  offer(value: string | Uint8Array, isBase64 = true): AssemblyResult<T> {
    let current = this.partial;
    let abandoned: string | undefined;
    let cls: PayloadClass<T> | null = null;
    if (this.restartsOnTag || !current) cls = recognisePayload(value, this.classes, isBase64);
    if (cls?.TAG_STARTS_NEW_PAYLOAD) {
      if (current) {
        abandoned = `${this.label}: a new ${cls.FILE_HEADER_PAYLOAD_TYPE} began after ${current.buffer.length} bytes of an incomplete one`;
        console.warn(`[recorder/payload] ${abandoned}`);
      }
      current = null;
      this.partial = null;
      this.discarding = false;
    }
    if (!current) {
      if (this.discarding) return { status: 'dropped' };
      if (!cls) {
        // A run of values that begins nothing is reported once, by its first value.
        if (this.restartsOnTag) this.discarding = true;
        return { status: 'unrecognised' };
      }
      current = new cls();
      // A class built from a template (TIME) starts with its bytes; a received value replaces them.
      current.buffer = new Uint8Array(0);
    }
    const withAbandoned = <R extends AssemblyResult<T>>(result: R): R =>
      abandoned === undefined ? result : { ...result, abandoned };
    try {
      // Appending copies the value, so the caller's bytes are never aliased.
      current.appendToBuffer(value, isBase64);
    } catch (e) {
      if (e instanceof PayloadError) return withAbandoned(this.refuse(e.message));
      throw e;
    }
    this.partial = current;
    const problem = current.receiveProblem();
    if (problem) return withAbandoned(this.refuse(problem));
    if (!current.isBufferComplete()) return withAbandoned({ status: 'partial' });
    this.partial = null;
    const invalid = current.validate();
    if (invalid) return withAbandoned(this.refuse(invalid));
    return withAbandoned({ status: 'complete', payload: current });
  }

  /**
   * A piece of the current payload could not be read at all (a compressed piece that does not
   * decode): the payload is refused, once; while one already is, the piece is 'dropped'.
   */
  refusePiece(reason: string): AssemblyResult<T> {
    if (this.discarding) return { status: 'dropped' };
    return this.refuse(reason);
  }

  private refuse(reason: string): { status: 'refused'; reason: string } {
    this.partial = null;
    if (this.restartsOnTag) this.discarding = true;
    console.warn(`[recorder/payload] ${this.label} refused: ${reason}`);
    return { status: 'refused', reason };
  }
}
