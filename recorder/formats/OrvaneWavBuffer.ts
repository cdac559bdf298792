/**
 * A recording as the recorder sends it: a RIFF WAVE file whose LIST/INFO chunk carries the point
 * uuid (IKEY), the recording time (INAM), the Kinetra value (ISBJ) and the unit number (ISFT).
 * The file arrives in pieces; this holds the bytes and reads the four values by position.
 *
 * Every size in the file is the recorder's word, so the recording is refused (`refusal` says
 * why; the caller warns and reports) instead of read or grown when: its RIFF size is above the
 * largest recording accepted, a piece makes it longer than its RIFF size, or, once whole, an INFO
 * value lies outside the bytes. A refused recording is never complete.
 *
 * The largest recording is the caller's to give: `OrvaneWavBuffer.withMaxRecordingBytes(n)` is
 * the class to hand an assembler. A piece that begins with "RIFF" always starts a new recording
 * (an assembler drops the partial one), and `roomLeft()` is the most a further piece may decode to.
 */
import { InfoUtils, type Framing } from './InfoUtils';
import type { ChunkTable } from './layoutTable';
import { PayloadError } from './PayloadError';
import { FIELD_TYPES, PAYLOAD_TAGS } from './payloadTags';

const T = PAYLOAD_TAGS;
const { STR, UINT, BYTE_ARRAY } = FIELD_TYPES;
/** `CHUNK_SIZE` counts every byte after the RIFF id and the size field itself. */
const RIFF_PREAMBLE = 8;
const UNIT_NUMBER_MODULUS = 4294967296;
const SPACE = 0x20;

/** The recording layout; chunk ids are not tested, every field is taken by position. */
export const ORVANE_WAV_CHUNKS: ChunkTable = [
  {
    chunkName: T.RIFF_CHUNK,
    fields: [
      [T.CHUNK_ID, { type: STR, size: 4 }],
      [T.CHUNK_SIZE, { type: UINT, size: 4 }],
      [T.FORMAT, { type: STR, size: 4 }],
    ],
  },
  {
    chunkName: T.FMT_SUBCHUNK,
    fields: [
      [T.SUBCHUNK_ID, { type: STR, size: 4 }],
      [T.SUBCHUNK_SIZE, { type: UINT, size: 4 }],
      [T.AUDIO_FORMAT, { type: UINT, size: 2 }],
      [T.NUM_CHANNELS, { type: UINT, size: 2 }],
      [T.SAMPLE_RATE, { type: UINT, size: 4 }],
      [T.BYTE_RATE, { type: UINT, size: 4 }],
      [T.BLOCK_ALIGN, { type: UINT, size: 2 }],
      [T.BITS_PER_SAMPLE, { type: UINT, size: 2 }],
    ],
  },
  {
    chunkName: T.DATA_CHUNK,
    fields: [
      [T.SUBCHUNK_ID, { type: STR, size: 4 }],
      [T.SUBCHUNK_SIZE, { type: UINT, size: 4 }],
      ['SUBCHUNK_DATA', { type: BYTE_ARRAY, sizeRef: { fieldName: T.SUBCHUNK_SIZE }, padded: true }],
    ],
  },
  {
    chunkName: T.LIST_CHUNK,
    fields: [
      [T.SUBCHUNK_ID, { type: STR, size: 4 }],
      [T.SUBCHUNK_SIZE, { type: UINT, size: 4 }],
      [T.LIST_TYPE, { type: STR, size: 4 }],
      [T.IKEY_ID, { type: STR, size: 4 }],
      [T.IKEY_SIZE, { type: UINT, size: 4 }],
      [T.IKEY_DATA, { type: STR, sizeRef: { fieldName: T.IKEY_SIZE }, padded: true }],
      [T.INAM_ID, { type: STR, size: 4 }],
      [T.INAM_SIZE, { type: UINT, size: 4 }],
      [T.INAM_DATA, { type: STR, sizeRef: { fieldName: T.INAM_SIZE }, padded: true }],
      [T.ISBJ_ID, { type: STR, size: 4 }],
      [T.ISBJ_SIZE, { type: UINT, size: 4 }],
      [T.ISBJ_DATA, { type: STR, sizeRef: { fieldName: T.ISBJ_SIZE }, padded: true }],
      [T.ISFT_ID, { type: STR, size: 4 }],
      [T.ISFT_SIZE, { type: UINT, size: 4 }],
      [T.ISFT_DATA, { type: STR, sizeRef: { fieldName: T.ISFT_SIZE }, padded: true }],
    ],
  },
];

/** Skips leading spaces and reads the decimal digits up to the first other character. */
function leadingDigits(text: string): string | null {
  let at = 0;
  while (at < text.length && text.charCodeAt(at) === SPACE) at++;
  let end = at;
  while (end < text.length && text.charCodeAt(end) >= 0x30 && text.charCodeAt(end) <= 0x39) end++;
  return end > at ? text.slice(at, end) : null;
}

export class OrvaneWavBuffer extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'RIFF';
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap(ORVANE_WAV_CHUNKS);
  static FRAMING: Framing = 'none';
  /** The largest recording accepted, RIFF preamble included. */
  static MAX_RECORDING_BYTES = 16 * 1024 * 1024;
  // Every recording's first piece begins with "RIFF" and no later piece has a header, so a "RIFF"
  // piece means the partial recording lost pieces: holding on to it would swallow the new one.
  static TAG_STARTS_NEW_PAYLOAD = true;

  /** This class with another largest recording (the caller's setting). */
  static withMaxRecordingBytes(maxRecordingBytes: number): typeof OrvaneWavBuffer {
    if (!Number.isInteger(maxRecordingBytes) || maxRecordingBytes <= 0) {
      throw new PayloadError('value', `maxRecordingBytes must be a positive whole number, not ${maxRecordingBytes}`);
    }
    return class extends OrvaneWavBuffer {
      static MAX_RECORDING_BYTES = maxRecordingBytes;
    };
  }

  private refused: string | null = null;
  private riffSize: number | null = null;
  /** The INFO texts of a whole recording, read once: the intake asks for each several times. */
  private infoTexts = new Map<string, string>();

  /** Wraps (a copy of) the first piece of a recording (it always holds the first 8 bytes). */
  constructor(bytes?: Uint8Array) {
    super();
    if (bytes !== undefined) {
      this.buffer = bytes;
      this.checkProgress();
    }
  }

  /** True when the value begins with "RIFF"; raw bytes unless the value is a (base64) text. */
  static isNewBuffer(value: unknown, isBase64 = typeof value === 'string'): boolean {
    return InfoUtils.isNewBuffer.call(OrvaneWavBuffer, value, isBase64);
  }

  static initFromBase64Buffer<I extends InfoUtils>(this: new () => I, text: string): I {
    const instance = new this();
    // Through appendToBuffer so that the first piece gets the same checks as every other,
    // and text that is not base64 refuses the recording instead of throwing.
    instance.appendToBuffer(text, true);
    return instance;
  }

  /** Why the recording was refused, or null. */
  get refusal(): string | null {
    return this.refused;
  }

  /** The RIFF size field, or null before the first 8 bytes are held. */
  riffChunkSize(): number | null {
    // Read once: every piece asks for it several times, and appending never changes the first 8 bytes.
    if (this.riffSize === null && this.buffer.length >= RIFF_PREAMBLE) {
      this.riffSize = this.getUintField(T.RIFF_CHUNK, T.CHUNK_SIZE);
    }
    return this.riffSize;
  }

  protected adoptBuffer(bytes: Uint8Array): void {
    this.riffSize = null;
    this.infoTexts = new Map();
    super.adoptBuffer(bytes);
  }

  setFieldValue(...args: Parameters<InfoUtils['setFieldValue']>): void {
    super.setFieldValue(...args);
    this.riffSize = null;
    this.infoTexts = new Map();
  }

  /** An INFO text; kept once the recording is whole, when its bytes no longer change. */
  private infoText(field: string): string {
    const kept = this.infoTexts.get(field);
    if (kept !== undefined) return kept;
    const text = this.getStrField(T.LIST_CHUNK, field);
    if (this.isBufferComplete()) this.infoTexts.set(field, text);
    return text;
  }

  /**
   * Bytes the recording may still take: its RIFF size + 8 (before the first 8 bytes, the largest
   * recording accepted) minus what has arrived; 0 once refused. The decode limit of its next piece.
   */
  roomLeft(): number {
    return this.refused === null ? super.roomLeft() : 0;
  }

  /** Never more than the declared file, and never more than the largest recording accepted. */
  maxBufferLength(): number {
    const cap = (this.constructor as typeof OrvaneWavBuffer).MAX_RECORDING_BYTES;
    const size = this.riffChunkSize();
    return size === null ? cap : Math.min(cap, size + RIFF_PREAMBLE);
  }

  /**
   * Appends a piece (raw bytes; a text is taken as base64). Once refused, pieces are dropped:
   * the recording stays incomplete until the next "RIFF" piece starts another.
   */
  appendToBuffer(value: string | Uint8Array | ArrayLike<number>, isBase64 = typeof value === 'string'): void {
    if (this.refused !== null) return;
    if (this.infoTexts.size > 0) this.infoTexts.clear();
    const size = this.riffChunkSize();
    const adding = typeof value === 'string' ? null : value.length;
    if (size !== null && adding !== null && this.buffer.length + adding > size + RIFF_PREAMBLE) {
      this.refuse(`a piece of ${adding} bytes makes it longer than its RIFF size (${size} + 8)`);
      return;
    }
    try {
      super.appendToBuffer(value, isBase64);
    } catch (error) {
      if (!(error instanceof PayloadError)) throw error;
      this.refuse(error.message);
      return;
    }
    this.checkProgress();
  }

  /** True exactly when `CHUNK_SIZE` equals the bytes held minus 8 (and nothing refused it). */
  isBufferComplete(): boolean {
    return this.refused === null && this.riffChunkSize() === this.buffer.length - RIFF_PREAMBLE;
  }

  /** The IKEY text, NUL characters included. */
  getPointIdStr(): string {
    return this.infoText(T.IKEY_DATA);
  }

  /** The INAM text ("YYYY-MM-DD HH:mm:ss", UTC), NUL characters included. */
  getTimestamp(): string {
    return this.infoText(T.INAM_DATA);
  }

  /**
   * The ISBJ text as a whole number; null when it holds no digits after its leading spaces, or
   * more than a number holds exactly (a long run of digits would give Infinity or a rounded value).
   */
  getKinetra(): number | null {
    const digits = leadingDigits(this.infoText(T.ISBJ_DATA));
    if (digits === null) return null;
    const value = Number(digits);
    return Number.isSafeInteger(value) ? value : null;
  }

  /** The ISFT text as a whole number modulo 2^32; null when it holds no digits after its leading spaces. */
  getUnitNumber(): number | null {
    const digits = leadingDigits(this.infoText(T.ISFT_DATA));
    if (digits === null) return null;
    // Reduced digit by digit, so that a long text stays exact (value * 10 + 9 < 2^53).
    let value = 0;
    for (let i = 0; i < digits.length; i++) value = (value * 10 + (digits.charCodeAt(i) - 0x30)) % UNIT_NUMBER_MODULUS;
    return value;
  }

  // Unused by the app; each writes within the size the file already gives the value.
  setPointIdStr(value: string): void {
    this.setFieldValue(value, T.LIST_CHUNK, T.IKEY_DATA);
  }

  setTimestamp(value: string): void {
    this.setFieldValue(value, T.LIST_CHUNK, T.INAM_DATA);
  }

  setKinetra(value: number): void {
    this.setFieldValue(String(value), T.LIST_CHUNK, T.ISBJ_DATA);
  }

  setUnitNumber(value: number): void {
    this.setFieldValue(String(value), T.LIST_CHUNK, T.ISFT_DATA);
  }

  /** A refused recording can never become whole, so an assembler holding it drops it. */
  receiveProblem(): string | null {
    return this.refused ?? super.receiveProblem();
  }

  /** Only the four INFO values must lie within the bytes; a missing final pad byte is tolerated. */
  validate(): string | null {
    return this.validateFields();
  }

  /** A whole recording must hold its four INFO values; the readers then cannot fail. */
  protected validateFields(): string | null {
    try {
      this.getPointIdStr();
      this.getTimestamp();
      this.getKinetra();
      this.getUnitNumber();
      return null;
    } catch (error) {
      if (error instanceof PayloadError) return error.message;
      throw error;
    }
  }

  private checkProgress(): void {
    const size = this.riffChunkSize();
    if (size === null) return;
    const cap = (this.constructor as typeof OrvaneWavBuffer).MAX_RECORDING_BYTES;
    if (size + RIFF_PREAMBLE > cap) {
      this.refuse(`its RIFF size ${size} is above the largest recording accepted (${cap} bytes)`);
    } else if (this.buffer.length > size + RIFF_PREAMBLE) {
      this.refuse(`${this.buffer.length} bytes are more than its RIFF size (${size} + 8)`);
    } else if (this.buffer.length === size + RIFF_PREAMBLE) {
      const problem = this.validateFields();
      if (problem !== null) this.refuse(`its INFO values lie outside the file: ${problem}`);
    }
  }

  private refuse(reason: string): void {
    this.refused = reason;
    // Nothing will read a refused recording; let its bytes go.
    this.buffer = new Uint8Array(0);
  }
}
