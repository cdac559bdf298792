/**
 * Common base of every recorder payload class. A class declares its tag, framing and chunk
 * table; this base reads and writes fields through the table, recognises the tag, assembles
 * a payload from several notifications and checks a received one before anyone reads it.
 *
 * Subclasses: keep constructor arguments optional (statics build instances with `new this()`),
 * and do not declare a `buffer` field (the accessor here owns the bytes).
 */
import { Base64Error, decodeBase64, encodeBase64 } from './base64';
import { writeByteArray, writeStr, writeUint, writeUuid } from './fieldCodecs';
import {
  constructSchemaMap as buildSchemaMap,
  getChunk,
  getField,
  LayoutWalker,
  type ChunkTable,
  type ChunkTableEntry,
  type FieldInfo,
  type SchemaMap,
} from './layoutTable';
import { PayloadError } from './PayloadError';
import { FIELD_TYPES, PAYLOAD_TAGS } from './payloadTags';

const T = PAYLOAD_TAGS;
const LOG_PREFIX = '[recorder/payload]';

/** The three header forms, and none for a recording (its payload is the WAV file itself). */
export type Framing = 'infoFile' | 'shortMessage' | 'command' | 'none';

export const FRAMING_HEADER_SIZE: Record<Framing, number> = {
  infoFile: 12,
  shortMessage: 8,
  command: 10,
  none: 0,
};

/** Header of UNFO, PNFO, ENFO, MANI and NODA. */
export const INFO_FILE_HEADER_CHUNK: ChunkTableEntry = {
  chunkName: T.FILE_HEADER,
  fields: [
    [T.PAYLOAD_TYPE, { type: FIELD_TYPES.STR, size: 4 }],
    [T.PAYLOAD_SIZE, { type: FIELD_TYPES.UINT, size: 4 }],
    [T.PAYLOAD_CHECKSUM, { type: FIELD_TYPES.UINT, size: 4 }],
  ],
};

/** Header of VRSN, BATT, MANR, RNAV, SERL and TIME: no checksum. */
export const SHORT_MESSAGE_HEADER_CHUNK: ChunkTableEntry = {
  chunkName: T.FILE_HEADER,
  fields: [
    [T.PAYLOAD_TYPE, { type: FIELD_TYPES.STR, size: 4 }],
    [T.PAYLOAD_SIZE, { type: FIELD_TYPES.UINT, size: 4 }],
  ],
};

/** Command header: tag, a space, one 4-byte value (named per command), a carriage return. */
export function commandHeaderChunk(valueFieldName: string): ChunkTableEntry {
  return {
    chunkName: T.FILE_HEADER,
    fields: [
      [T.PAYLOAD_TYPE, { type: FIELD_TYPES.STR, size: 4 }],
      [T.SPACE, { type: FIELD_TYPES.UINT, size: 1 }],
      [valueFieldName, { type: FIELD_TYPES.UINT, size: 4 }],
      [T.CARRIAGE_RETURN, { type: FIELD_TYPES.UINT, size: 1 }],
    ],
  };
}

export type FieldValue = number | string | Uint8Array;

/** What the statics of a payload class look like from the base's side. */
export interface PayloadStatics {
  readonly FILE_HEADER_PAYLOAD_TYPE: string;
  readonly BUFFER_START_BYTES_B64: string;
  readonly BUFFER_STRUCTURE: SchemaMap;
  readonly FRAMING: Framing;
  readonly MAX_PAYLOAD_SIZE: number;
  readonly TAG_STARTS_NEW_PAYLOAD: boolean;
  maxLengthFor(head: Uint8Array): number;
  calcPayloadSize(record: unknown): number;
  calcFileSize(record: unknown): number;
  calcChecksum(bytes: Uint8Array): number;
  name: string;
}

export type PayloadClass<T extends InfoUtils = InfoUtils> = PayloadStatics & (new () => T);

function toBytes(value: string | Uint8Array | ArrayLike<number>, isBase64: boolean): Uint8Array {
  if (isBase64) {
    if (typeof value !== 'string') throw new PayloadError('encoding', 'expected a base64 text');
    try {
      return decodeBase64(value);
    } catch (e) {
      throw new PayloadError('encoding', e instanceof Base64Error ? e.message : 'not base64');
    }
  }
  if (value instanceof Uint8Array) return value;
  if (typeof value === 'string') throw new PayloadError('encoding', 'expected bytes, got a text');
  return Uint8Array.from(value);
}

/** The first bytes of a value, decoding no more base64 than the tag needs. */
function leadingBytes(value: unknown, isBase64: boolean, count: number): Uint8Array | null {
  if (isBase64) {
    if (typeof value !== 'string') return null;
    // Whole groups of four characters decode on their own; 8 characters give 6 bytes.
    const chars = Math.ceil(count / 3) * 4;
    const head = value.length > chars ? value.slice(0, chars) : value;
    try {
      return decodeBase64(head);
    } catch {
      return null;
    }
  }
  if (value instanceof Uint8Array) return value.subarray(0, count);
  if (Array.isArray(value)) return Uint8Array.from(value.slice(0, count));
  return null;
}

// Each tag's start bytes, computed once (a class reads its own tag, so a subclass never sees another's).
const startBytesByTag = new Map<string, string>();

export class InfoUtils {
  /** The four-character tag; empty for a class without one. */
  static FILE_HEADER_PAYLOAD_TYPE = '';
  static BUFFER_STRUCTURE: SchemaMap = new Map();
  static FRAMING: Framing = 'none';
  /**
   * Largest `PAYLOAD_SIZE` accepted from the peer. The size field is the peer's word; without
   * a cap one bad header would hold an assembly open and grow it without bound.
   */
  static MAX_PAYLOAD_SIZE = 4096;
  /**
   * When true, a value that begins with this class's tag starts a new payload even while one is
   * partial, and the partial one is dropped. Only for a payload whose first piece always begins
   * with its tag and whose later pieces carry no header (a recording); for the framed payloads
   * every value is appended to the partial one, whatever it begins with.
   */
  static TAG_STARTS_NEW_PAYLOAD = false;

  // ---- statics computed from the tag and the layout ----

  /** The base64 of the tag's first three bytes, from the class's own tag; empty without a tag. */
  static get BUFFER_START_BYTES_B64(): string {
    const tag = this.FILE_HEADER_PAYLOAD_TYPE;
    if (tag === '') return '';
    let text = startBytesByTag.get(tag);
    if (text === undefined) {
      text = InfoUtils.calcBufferStartBytesB64(tag);
      startBytesByTag.set(tag, text);
    }
    return text;
  }

  /**
   * The base64 text of the tag's first three bytes: the longest prefix that every base64 text
   * of the tag shares. It cannot tell tags apart that share three bytes (DNIH and DNIC both
   * give "RE5J"), so `isNewBuffer` compares the decoded bytes instead; this is a quick filter.
   */
  static calcBufferStartBytesB64(tag: string): string {
    const bytes = new Uint8Array(3);
    for (let i = 0; i < 3; i++) bytes[i] = tag.charCodeAt(i) & 0xff;
    return encodeBase64(bytes);
  }

  static constructSchemaMap(table: ChunkTable): SchemaMap {
    return buildSchemaMap(table);
  }

  /** Size of one element; refused for a chunk whose size depends on the bytes. */
  static getStaticChunkSize(this: PayloadStatics, chunkName: string): number {
    const chunk = getChunk(this.BUFFER_STRUCTURE, chunkName);
    if (chunk.staticSize === null) {
      throw new PayloadError('layout', `${chunkName} has no fixed size; its size depends on the bytes`);
    }
    return chunk.staticSize;
  }

  static getFieldInfo(this: PayloadStatics, chunkName: string, fieldName: string): FieldInfo {
    return getField(this.BUFFER_STRUCTURE, chunkName, fieldName);
  }

  /** Sum of the chunks that occur once (the headers). */
  static aggregateChunkSize(this: PayloadStatics): number {
    let total = 0;
    for (const chunk of this.BUFFER_STRUCTURE.values()) {
      if (chunk.countRef || chunk.parentChunk) continue;
      total += InfoUtils.getStaticChunkSize.call(this, chunk.chunkName);
    }
    return total;
  }

  static headerSize(this: PayloadStatics): number {
    return FRAMING_HEADER_SIZE[this.FRAMING];
  }

  /** Payload bytes after the header for a record; each generated class defines it. */
  static calcPayloadSize(this: PayloadStatics, _record: unknown): number {
    throw new PayloadError('layout', `${this.name} is not generated from a record`);
  }

  static calcFileSize(this: PayloadStatics, record: unknown): number {
    return FRAMING_HEADER_SIZE.infoFile + this.calcPayloadSize(record);
  }

  /**
   * The recorder firmware owns the real checksum and the app never tests a received one;
   * generated files carry the byte sum modulo 2^32 until the firmware's algorithm is known.
   */
  static calcChecksum(bytes: Uint8Array): number {
    let sum = 0;
    for (let i = 0; i < bytes.length; i++) sum = (sum + bytes[i]) % 0x100000000;
    return sum;
  }

  /** True when the value holds at least four bytes and they are this class's tag, all four compared. */
  static isNewBuffer(this: PayloadStatics, value: unknown, isBase64 = true): boolean {
    const tag = this.FILE_HEADER_PAYLOAD_TYPE;
    if (tag.length !== 4) return false;
    const head = leadingBytes(value, isBase64, 4);
    if (!head || head.length < 4) return false;
    for (let i = 0; i < 4; i++) if (head[i] !== tag.charCodeAt(i)) return false;
    return true;
  }

  /**
   * The most bytes a payload of this class that begins with `head` may hold: what the head
   * declares when the class reads a size from it, else the class's cap.
   */
  static maxLengthFor<I extends InfoUtils>(this: new () => I, head: Uint8Array): number {
    const probe = new this();
    probe.buffer = head;
    return probe.maxBufferLength();
  }

  static fileSyncItems<C extends PayloadStatics>(this: C, keys: readonly string[]): { class: C; uuid: string }[] {
    return keys.map((uuid) => ({ class: this, uuid }));
  }

  /** An instance over the decoded bytes; does not check them (see `fromReceived`). */
  static initFromBase64Buffer<I extends InfoUtils>(this: new () => I, text: string): I {
    const instance = new this();
    instance.adoptBuffer(toBytes(text, true));
    return instance;
  }

  /**
   * The checked way in for bytes from the recorder: the instance when the value is a whole,
   * well-formed payload of this class, else null with a warning. Readers use this so that a
   * short or inconsistent payload never reaches a getter.
   */
  static fromReceived<I extends InfoUtils>(
    this: PayloadStatics & (new () => I),
    value: string | Uint8Array,
    isBase64 = true,
  ): I | null {
    if (!InfoUtils.isNewBuffer.call(this, value, isBase64)) {
      console.warn(`${LOG_PREFIX} ${this.name}: value does not begin with "${this.FILE_HEADER_PAYLOAD_TYPE}"`);
      return null;
    }
    const instance = new this();
    try {
      instance.buffer = toBytes(value, isBase64);
    } catch (e) {
      console.warn(`${LOG_PREFIX} ${this.name}: ${(e as Error).message}`);
      return null;
    }
    const problem = instance.receiveProblem() ?? (instance.isBufferComplete() ? instance.validate() : 'incomplete');
    if (problem) {
      console.warn(`${LOG_PREFIX} ${this.name} refused: ${problem}`);
      return null;
    }
    return instance;
  }

  // ---- instance ----

  private storage: Uint8Array = new Uint8Array(0);
  private length = 0;

  /**
   * With a record, generates the payload: zeroed bytes of `calcFileSize`, the class's
   * `genPayload`, then the header last. With none, an empty instance for received bytes.
   */
  constructor(record?: unknown) {
    if (record !== undefined) this.generate(record);
  }

  /** The payload's bytes (a view; it grows while a payload is assembled). */
  get buffer(): Uint8Array {
    return this.storage.subarray(0, this.length);
  }

  /** Holds a copy of the bytes: the caller may reuse or change its array afterwards. */
  set buffer(bytes: Uint8Array) {
    if (!(bytes instanceof Uint8Array)) throw new PayloadError('value', 'buffer must be bytes');
    this.adoptBuffer(bytes.slice());
  }

  /** Takes an array no one else holds (freshly allocated or decoded) without copying it. */
  protected adoptBuffer(bytes: Uint8Array): void {
    this.storage = bytes;
    this.length = bytes.length;
  }

  protected get statics(): PayloadStatics {
    return this.constructor as unknown as PayloadStatics;
  }

  protected walker(bytes: Uint8Array = this.buffer): LayoutWalker {
    return new LayoutWalker(this.statics.BUFFER_STRUCTURE, bytes);
  }

  protected generate(record: unknown): void {
    this.adoptBuffer(new Uint8Array(this.statics.calcFileSize(record)));
    this.genPayload(record);
    this.genFileHeaderChunk();
  }

  /** Writes the class's chunks for a record: header chunk first, then the sets in table order. */
  genPayload(_record: unknown): void {
    throw new PayloadError('layout', `${this.statics.name} is not generated from a record`);
  }

  /** Info-file header of a generated payload, written after everything else. */
  genFileHeaderChunk(): void {
    const bytes = this.buffer;
    const header = FRAMING_HEADER_SIZE.infoFile;
    this.setFieldValue(this.statics.FILE_HEADER_PAYLOAD_TYPE, T.FILE_HEADER, T.PAYLOAD_TYPE);
    this.setFieldValue(bytes.length - header, T.FILE_HEADER, T.PAYLOAD_SIZE);
    this.setFieldValue(this.statics.calcChecksum(bytes.subarray(header)), T.FILE_HEADER, T.PAYLOAD_CHECKSUM);
  }

  getFileOffsetForChunk(chunkName: string): number {
    return this.walker().chunkOffset(chunkName);
  }

  /** An offset, not a read: given for a set's first element even while the set is empty. */
  getFileOffset(chunkName: string, fieldName: string): number {
    const walker = this.walker();
    const start = walker.chunkOffset(chunkName);
    return start + walker.fieldOffsetInElement(getChunk(walker.schema, chunkName), fieldName, start);
  }

  /** Decoded value of one field; throws `PayloadError` when it lies beyond the bytes held. */
  getFieldValue(chunkName: string, fieldName: string, elementIndex = 0): FieldValue {
    return this.walker().readField(chunkName, fieldName, elementIndex);
  }

  getUintField(chunkName: string, fieldName: string, elementIndex = 0): number {
    return this.typed(this.getFieldValue(chunkName, fieldName, elementIndex), 'number', fieldName) as number;
  }

  getStrField(chunkName: string, fieldName: string, elementIndex = 0): string {
    return this.typed(this.getFieldValue(chunkName, fieldName, elementIndex), 'string', fieldName) as string;
  }

  private typed(value: FieldValue, kind: 'number' | 'string', fieldName: string): FieldValue {
    if (typeof value !== kind) throw new PayloadError('layout', `${fieldName} is not a ${kind} field`);
    return value;
  }

  /** Writes a field of the chunk's first element. */
  setFieldValue(value: FieldValue | null | undefined, chunkName: string, fieldName: string): void {
    const bytes = this.buffer;
    const walker = this.walker(bytes);
    const chunk = getChunk(walker.schema, chunkName);
    const field = getField(walker.schema, chunkName, fieldName);
    const start = walker.chunkOffset(chunkName);
    const at = start + walker.fieldOffsetInElement(chunk, fieldName, start);
    const size = field.size ?? walker.fieldSize(chunk, { ...field, padded: false }, start);
    writeValue(bytes, at, size, field, value);
  }

  /** Writes a field of one element that starts `elementOffset` bytes into `view`. */
  setChunkUint(view: Uint8Array, value: number, chunkName: string, fieldName: string, elementOffset = 0): void {
    this.setChunkField(view, value, chunkName, fieldName, elementOffset, FIELD_TYPES.UINT);
  }

  setChunkStr(
    view: Uint8Array,
    value: string | null | undefined,
    chunkName: string,
    fieldName: string,
    elementOffset = 0,
  ): void {
    this.setChunkField(view, value, chunkName, fieldName, elementOffset, FIELD_TYPES.STR);
  }

  setChunkUuid(view: Uint8Array, value: string, chunkName: string, fieldName: string, elementOffset = 0): void {
    this.setChunkField(view, value, chunkName, fieldName, elementOffset, FIELD_TYPES.UUID);
  }

  private setChunkField(
    view: Uint8Array,
    value: FieldValue | null | undefined,
    chunkName: string,
    fieldName: string,
    elementOffset: number,
    expected: string,
  ): void {
    const walker = this.walker(view);
    const chunk = getChunk(walker.schema, chunkName);
    const field = getField(walker.schema, chunkName, fieldName);
    if (field.type !== expected) throw new PayloadError('layout', `${chunkName}.${fieldName} is not ${expected}`);
    const at = elementOffset + walker.fieldOffsetInElement(chunk, fieldName, elementOffset);
    const size = field.size ?? walker.fieldSize(chunk, { ...field, padded: false }, elementOffset);
    writeValue(view, at, size, field, value);
  }

  /** Bytes after the header the buffer must hold to be whole: `PAYLOAD_SIZE`, or 0 without one. */
  payloadSize(): number {
    const header = getChunk(this.statics.BUFFER_STRUCTURE, T.FILE_HEADER);
    if (!header.fieldMap.has(T.PAYLOAD_SIZE)) return 0;
    return this.getUintField(T.FILE_HEADER, T.PAYLOAD_SIZE);
  }

  payloadChecksum(): number {
    return this.getUintField(T.FILE_HEADER, T.PAYLOAD_CHECKSUM);
  }

  /** Bytes this payload may still take before it reaches `maxBufferLength`. */
  roomLeft(): number {
    return Math.max(0, this.maxBufferLength() - this.length);
  }

  /** The largest buffer this class will hold: header plus its payload cap. */
  maxBufferLength(): number {
    return FRAMING_HEADER_SIZE[this.statics.FRAMING] + this.statics.MAX_PAYLOAD_SIZE;
  }

  /**
   * Appends a further notification. Refuses (throws `PayloadError` 'size') to grow beyond
   * `maxBufferLength`, so a peer cannot make the app hold ever more bytes.
   */
  appendToBuffer(value: string | Uint8Array | ArrayLike<number>, isBase64 = true): void {
    const add = toBytes(value, isBase64);
    const needed = this.length + add.length;
    if (needed > this.maxBufferLength()) {
      throw new PayloadError(
        'size',
        `${this.statics.name}: ${needed} bytes exceed the cap of ${this.maxBufferLength()}`,
      );
    }
    if (needed > this.storage.length) {
      // Doubling keeps assembling a large payload from small notifications linear.
      const grown = new Uint8Array(Math.min(Math.max(needed, this.storage.length * 2, 64), this.maxBufferLength()));
      grown.set(this.buffer);
      this.storage = grown;
    }
    this.storage.set(add, this.length);
    this.length = needed;
  }

  /** Whole header held, and at least `PAYLOAD_SIZE` bytes after it. */
  isBufferComplete(): boolean {
    const header = FRAMING_HEADER_SIZE[this.statics.FRAMING];
    if (header === 0 || this.length < header) return false;
    return this.length >= header + this.payloadSize();
  }

  /** Why the assembly so far cannot become a payload of this class, or null while it still can. */
  receiveProblem(): string | null {
    const statics = this.statics;
    const header = FRAMING_HEADER_SIZE[statics.FRAMING];
    if (this.length > this.maxBufferLength()) return `${this.length} bytes exceed the cap`;
    if (header === 0 || this.length < header) return null;
    const size = this.payloadSize();
    if (size > statics.MAX_PAYLOAD_SIZE) return `declared size ${size} exceeds the cap of ${statics.MAX_PAYLOAD_SIZE}`;
    return null;
  }

  /**
   * Checks a complete payload before anyone reads it: every chunk, counted sets included,
   * must lie within the bytes held and within the size the header declares.
   */
  validate(): string | null {
    try {
      const end = this.walker().layoutEnd();
      if (end > this.length) return `layout needs ${end} bytes, ${this.length} held`;
      const header = FRAMING_HEADER_SIZE[this.statics.FRAMING];
      if (header > 0 && end > header + this.payloadSize()) {
        return `layout needs ${end - header} payload bytes, header declares ${this.payloadSize()}`;
      }
      return this.validateFields();
    } catch (e) {
      if (e instanceof PayloadError) return e.message;
      throw e;
    }
  }

  /** Class-specific checks of a complete payload; null when fine. */
  protected validateFields(): string | null {
    return null;
  }

  /** The buffer as the Bluetooth library takes it. */
  toBase64(): string {
    return encodeBase64(this.buffer);
  }

  /** Prints the once-occurring chunks' fields, for diagnosis only. */
  log(): void {
    const lines: string[] = [`${LOG_PREFIX} ${this.statics.name} (${this.length} bytes)`];
    for (const chunk of this.statics.BUFFER_STRUCTURE.values()) {
      if (chunk.countRef || chunk.parentChunk) continue;
      for (const field of chunk.fields) {
        let shown: string;
        try {
          const v = this.getFieldValue(chunk.chunkName, field.fieldName);
          shown = v instanceof Uint8Array ? `<${v.length} bytes>` : JSON.stringify(v);
        } catch (e) {
          shown = `<${(e as Error).message}>`;
        }
        lines.push(`  ${chunk.chunkName}.${field.fieldName} = ${shown}`);
      }
    }
    console.log(lines.join('\n'));
  }
}

function writeValue(
  bytes: Uint8Array,
  at: number,
  size: number,
  field: FieldInfo,
  value: FieldValue | null | undefined,
): void {
  switch (field.type) {
    case FIELD_TYPES.UINT:
      writeUint(bytes, at, size, value as number);
      return;
    case FIELD_TYPES.STR:
      writeStr(bytes, at, size, value as string);
      return;
    case FIELD_TYPES.UUID:
      writeUuid(bytes, at, value as string);
      return;
    case FIELD_TYPES.BYTE_ARRAY:
      writeByteArray(bytes, at, size, value as Uint8Array);
      return;
  }
}

/** The first of the given classes whose tag begins the value, or null. */
export function recognisePayload<C extends PayloadStatics>(
  value: unknown,
  classes: readonly C[],
  isBase64 = true,
): C | null {
  for (const c of classes) if (InfoUtils.isNewBuffer.call(c, value, isBase64)) return c;
  return null;
}
