/**
 * The manifest ("MANI") as bytes: what the recorder says it holds, or the app's own manifest
 * generated from a parsed record so that both sides' keys pass through the same fields.
 * `recorder/infoFiles/ManifestBuffer` adds building it from the sync record.
 *
 * The recorder's manifest is outside input, read leniently: a missing entry only makes the
 * app send that file again, so the maps read every element lying wholly within the bytes held
 * and warn once when the counts claim more; a manifest too short for its header reads as
 * empty. Nothing here throws on received bytes.
 */
import { readStr, readUuid } from './fieldCodecs';
import { checkCount, checkUuid, checkWholeNumber, describeItem } from './infoFileLimits';
import { MANIFEST_TABLE, TWO_BYTE_COUNT_LIMIT } from './infoFileLayouts';
import { FRAMING_HEADER_SIZE, InfoUtils } from './InfoUtils';
import { getChunk } from './layoutTable';
import { PAYLOAD_TAGS as T } from './payloadTags';

export interface ManifestEntryRecord {
  uuid: string;
  updated_at?: string | null;
  /** Only named in a refusal. */
  name?: string | null;
}

/** What a manifest is generated from (`parseGraphQlData` of the sync record). */
export interface ManifestRecord {
  user_id: number;
  updated_at?: string | null;
  properties: ManifestEntryRecord[];
  equipment: ManifestEntryRecord[];
}

const HEADER_BYTES = 25;
const ENTRY_BYTES = 35;

export class ManifestPayload extends InfoUtils {
  static FILE_HEADER_PAYLOAD_TYPE = 'MANI';
  static FRAMING = 'infoFile' as const;
  /** The largest manifest its two-byte counts can describe, instead of the family's 4096. */
  static MAX_PAYLOAD_SIZE = HEADER_BYTES + 2 * TWO_BYTE_COUNT_LIMIT * ENTRY_BYTES;
  static BUFFER_STRUCTURE = InfoUtils.constructSchemaMap(MANIFEST_TABLE);

  private hasWarned = false;

  /** Received bytes (copied), or a parsed record to generate from, or none. */
  constructor(source?: Uint8Array | ManifestRecord) {
    super(source instanceof Uint8Array ? undefined : source);
    if (source instanceof Uint8Array) this.buffer = source;
  }

  static calcPayloadSize(record: ManifestRecord): number {
    return HEADER_BYTES + ENTRY_BYTES * (record.properties.length + record.equipment.length);
  }

  protected generate(record: unknown): void {
    const manifest = record as ManifestRecord;
    checkWholeNumber(manifest.user_id, TWO_BYTE_COUNT_LIMIT, 'the manifest user id');
    checkCount(manifest.properties.length, TWO_BYTE_COUNT_LIMIT, 'the manifest', 'properties');
    checkCount(manifest.equipment.length, TWO_BYTE_COUNT_LIMIT, 'the manifest', 'pieces of equipment');
    for (const entry of manifest.properties) checkUuid(entry.uuid, describeItem('property', entry));
    for (const entry of manifest.equipment) checkUuid(entry.uuid, describeItem('equipment', entry));
    super.generate(record);
  }

  genPayload(record: ManifestRecord): void {
    this.genManifestHeaderChunk(record);
    this.genPropertiesChunkSet(record.properties);
    this.genEquipmentChunkSet(record.equipment);
  }

  genManifestHeaderChunk(record: ManifestRecord): void {
    this.setFieldValue(record.user_id, T.MANIFEST_HEADER, T.USER_ID);
    this.setFieldValue(record.updated_at, T.MANIFEST_HEADER, T.LAST_UPDATED_AT);
    this.setFieldValue(record.properties.length, T.MANIFEST_HEADER, T.PROPERTY_COUNT);
    this.setFieldValue(record.equipment.length, T.MANIFEST_HEADER, T.EQUIPMENT_COUNT);
  }

  genPropertiesChunkSet(entries: readonly ManifestEntryRecord[]): void {
    this.genEntries(T.PROPERTIES_CHUNK_SET, entries);
  }

  genEquipmentChunkSet(entries: readonly ManifestEntryRecord[]): void {
    this.genEntries(T.EQUIPMENT_CHUNK_SET, entries);
  }

  private genEntries(chunkName: string, entries: readonly ManifestEntryRecord[]): void {
    const start = this.getFileOffsetForChunk(chunkName);
    entries.forEach((entry, i) => {
      const at = start + i * ENTRY_BYTES;
      this.setChunkUuid(this.buffer, entry.uuid, chunkName, T.UUID, at);
      this.setChunkStr(this.buffer, entry.updated_at, chunkName, T.LAST_UPDATED_AT, at);
    });
  }

  /** Counts beyond the bytes are read leniently (see above), so only the size cap refuses. */
  validate(): string | null {
    return null;
  }

  /** Root-fig uuid to last-update text, in file order; a uuid listed twice keeps its later text. */
  equipmentUuidToUpdatedAtMap(): Map<string, string> {
    return this.readEntries(T.EQUIPMENT_CHUNK_SET);
  }

  propertyUuidToUpdatedAtMap(): Map<string, string> {
    return this.readEntries(T.PROPERTIES_CHUNK_SET);
  }

  /** One entry, the header's user id (a number) to its last-update text; empty without a header. */
  userUuidToUpdatedAtMap(): Map<number, string> {
    const map = new Map<number, string>();
    if (!this.hasHeader()) return map;
    map.set(this.getUintField(T.MANIFEST_HEADER, T.USER_ID), this.getStrField(T.MANIFEST_HEADER, T.LAST_UPDATED_AT));
    return map;
  }

  private hasHeader(): boolean {
    const needed = FRAMING_HEADER_SIZE.infoFile + HEADER_BYTES;
    if (this.buffer.length >= needed) return true;
    this.warnOnce(`${this.buffer.length} bytes hold no whole manifest header (${needed}); reading it as empty`);
    return false;
  }

  private readEntries(chunkName: string): Map<string, string> {
    const map = new Map<string, string>();
    if (!this.hasHeader()) return map;
    const bytes = this.buffer;
    const walker = this.walker(bytes);
    const chunk = getChunk(walker.schema, chunkName);
    // Sets of fixed-size elements: the offsets need only the header's counts.
    const start = walker.chunkOffset(chunkName);
    const claimed = walker.count(chunk);
    const held = Math.max(0, Math.min(claimed, Math.floor((bytes.length - start) / ENTRY_BYTES)));
    if (held < claimed) this.warnShort();
    const uuidAt = walker.fieldOffsetInElement(chunk, T.UUID, start);
    const timeAt = walker.fieldOffsetInElement(chunk, T.LAST_UPDATED_AT, start);
    for (let i = 0; i < held; i++) {
      const at = start + i * ENTRY_BYTES;
      map.set(readUuid(bytes, at + uuidAt), readStr(bytes, at + timeAt, 19));
    }
    return map;
  }

  private warnShort(): void {
    const properties = this.getUintField(T.MANIFEST_HEADER, T.PROPERTY_COUNT);
    const equipment = this.getUintField(T.MANIFEST_HEADER, T.EQUIPMENT_COUNT);
    this.warnOnce(
      `counts claim ${properties} properties and ${equipment} equipment, more than ${this.buffer.length} bytes hold; ` +
        'reading the entries that fit',
    );
  }

  private warnOnce(message: string): void {
    if (this.hasWarned) return;
    this.hasWarned = true;
    console.warn(`[recorder/payload] ${this.statics.name}: ${message}`);
  }
}
