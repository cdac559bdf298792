// Little-endian fields, fixed-width texts and uuids as the recorder lays them out. Written for the
// simulator alone, so the app's codecs are checked against an independent reading of the tables.
import { Buffer } from 'node:buffer';

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

export function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

export function fromBase64(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'base64'));
}

export function toHex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** Builds a record field by field. */
export class ByteWriter {
  private parts: number[] = [];

  u8(value: number): this {
    this.parts.push(value & 0xff);
    return this;
  }

  u16(value: number): this {
    return this.u8(value).u8(value >>> 8);
  }

  u32(value: number): this {
    return this.u16(value & 0xffff).u16(value >>> 16);
  }

  /** Fixed-width text: one byte per character, zero-filled, cut at the width. */
  str(text: string, width: number): this {
    for (let i = 0; i < width; i++) this.u8(i < text.length ? text.charCodeAt(i) : 0);
    return this;
  }

  uuid(text: string): this {
    const hex = text.replace(/-/g, '');
    if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error(`not a uuid: ${text}`);
    for (let i = 0; i < 32; i += 2) this.u8(parseInt(hex.slice(i, i + 2), 16));
    return this;
  }

  bytes(bytes: Uint8Array): this {
    for (const byte of bytes) this.parts.push(byte);
    return this;
  }

  get length(): number {
    return this.parts.length;
  }

  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

export class ShortRead extends Error {}

/** Reads fields in order; running past the end throws `ShortRead` instead of inventing zeros. */
export class ByteReader {
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    offset = 0,
  ) {
    this.offset = offset;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new ShortRead(`needs ${count} bytes at ${this.offset}, has ${this.bytes.length - this.offset}`);
    }
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  u16(): number {
    return this.u8() | (this.u8() << 8);
  }

  u32(): number {
    return (this.u16() | (this.u16() << 16)) >>> 0;
  }

  /** The text without its zero fill. */
  str(width: number): string {
    this.need(width);
    const raw = this.bytes.subarray(this.offset, this.offset + width);
    this.offset += width;
    const end = raw.indexOf(0);
    return String.fromCharCode(...(end < 0 ? raw : raw.subarray(0, end)));
  }

  uuid(): string {
    this.need(16);
    const hex = toHex(this.bytes.subarray(this.offset, this.offset + 16));
    this.offset += 16;
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  take(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }
}

/** The recorder's info-file checksum: the byte sum modulo 2^32. */
export function byteSum(bytes: Uint8Array): number {
  let sum = 0;
  for (const byte of bytes) sum = (sum + byte) >>> 0;
  return sum;
}

/** "YYYY-MM-DD HH:mm:ss" in UTC. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
