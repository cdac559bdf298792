/**
 * One UWVC message on WAV as it arrives: "UWVC", a space, the payload length (u32 LE), a carriage
 * return, then the payload, over as many notifications as it takes. The payload buffer is made
 * once at its declared size (capped), so a recording costs one copy per byte on the way in.
 */
const HEADER_BYTES = 10;
const TAG = [0x55, 0x57, 0x56, 0x43]; // "UWVC"
const SPACE = 0x20;
const CR = 0x0d;

/** True when the bytes begin with "UWVC". */
export function startsUwvc(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === TAG[0] && bytes[1] === TAG[1] && bytes[2] === TAG[2] && bytes[3] === TAG[3];
}

export type UwvcOffer =
  | { status: 'partial' }
  /** `extraBytes`: bytes past the declared length in the value that completed it, dropped. */
  | { status: 'complete'; payload: Uint8Array; extraBytes: number }
  | { status: 'refused'; reason: string };

export class IncomingUwvcMessage {
  private header = new Uint8Array(HEADER_BYTES);
  private headerHeld = 0;
  private payload: Uint8Array | null = null;
  private held = 0;

  constructor(private readonly maxPayloadBytes: number) {}

  /** Bytes of the message held so far, header included. */
  get length(): number {
    return this.headerHeld + this.held;
  }

  /** Appends a value (the first one begins with "UWVC"). */
  offer(bytes: Uint8Array): UwvcOffer {
    let at = 0;
    if (this.payload === null) {
      const take = Math.min(HEADER_BYTES - this.headerHeld, bytes.length);
      this.header.set(bytes.subarray(0, take), this.headerHeld);
      this.headerHeld += take;
      at = take;
      if (this.headerHeld < HEADER_BYTES) return { status: 'partial' };
      const h = this.header;
      if (!startsUwvc(h) || h[4] !== SPACE || h[9] !== CR) {
        return { status: 'refused', reason: 'its header is not "UWVC", a space, a length and a carriage return' };
      }
      const declared = (h[5] | (h[6] << 8) | (h[7] << 16) | (h[8] << 24)) >>> 0;
      if (declared > this.maxPayloadBytes) {
        return { status: 'refused', reason: `it declares ${declared} payload bytes, above ${this.maxPayloadBytes}` };
      }
      this.payload = new Uint8Array(declared);
    }
    const payload = this.payload;
    const take = Math.min(payload.length - this.held, bytes.length - at);
    payload.set(bytes.subarray(at, at + take), this.held);
    this.held += take;
    if (this.held < payload.length) return { status: 'partial' };
    return { status: 'complete', payload, extraBytes: bytes.length - at - take };
  }
}
