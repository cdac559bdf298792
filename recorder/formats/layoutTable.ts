/**
 * The layout-table engine: a class's chunk table becomes a schema map, and every offset and
 * size is worked out from it over the bytes at hand. Counts and `sizeRef` sizes come from
 * the bytes themselves, so every step is bounds-checked: bytes from the recorder decide
 * how far the engine walks, and they must never make it read past the end, loop without
 * bound or recurse until the stack runs out.
 */
import { PayloadError } from './PayloadError';
import { FIELD_TYPES, type FieldType } from './payloadTags';
import { readByteArray, readStr, readUint, readUuid } from './fieldCodecs';

export interface SizeRef {
  fieldName: string;
  /** Set when the size field lies in another chunk (its first element). */
  chunkName?: string;
}

export interface FieldDescriptor {
  type: FieldType;
  /** Fixed size in bytes; otherwise `sizeRef` gives it. */
  size?: number;
  sizeRef?: SizeRef;
  /** An odd size is followed by one zero byte that belongs to no field. */
  padded?: boolean;
}

export type FieldEntry = readonly [fieldName: string, descriptor: FieldDescriptor];

export interface CountRef {
  chunkName: string;
  fieldName: string;
}

export interface ChunkTableEntry {
  chunkName: string;
  fields: readonly FieldEntry[];
  /** Makes the chunk a set of back-to-back elements, as many as that field says. */
  countRef?: CountRef;
  /** The set lies inside each element of that chunk (component tree). */
  parentChunk?: string;
  /** Elements have the layout of that chunk and its nested sets, recursively. */
  fieldRef?: string;
}

export type ChunkTable = readonly ChunkTableEntry[];

export interface FieldInfo extends FieldDescriptor {
  fieldName: string;
}

export interface ChunkSchema {
  chunkName: string;
  fields: readonly FieldInfo[];
  fieldMap: ReadonlyMap<string, FieldInfo>;
  countRef?: CountRef;
  parentChunk?: string;
  fieldRef?: string;
  /** Size of one element, or null when a field's size or a nested layout comes from the bytes. */
  staticSize: number | null;
}

export type SchemaMap = ReadonlyMap<string, ChunkSchema>;

/** Deepest nesting of `fieldRef` elements walked; far beyond any real component tree. */
export const MAX_NESTING_DEPTH = 64;

const FIXED_SIZES: Partial<Record<FieldType, number[]>> = {
  [FIELD_TYPES.UINT]: [1, 2, 4],
  [FIELD_TYPES.UUID]: [16],
};

function layoutError(message: string): PayloadError {
  return new PayloadError('layout', message);
}

/** Checks a chunk table and turns it into the schema map that every read and write uses. */
export function constructSchemaMap(table: ChunkTable): SchemaMap {
  const map = new Map<string, ChunkSchema>();
  for (const entry of table) {
    if (map.has(entry.chunkName)) throw layoutError(`chunk ${entry.chunkName} is listed twice`);
    const fieldMap = new Map<string, FieldInfo>();
    const fields: FieldInfo[] = [];
    let staticSize: number | null = entry.fieldRef ? null : 0;
    for (const [fieldName, descriptor] of entry.fields) {
      if (fieldMap.has(fieldName)) throw layoutError(`field ${entry.chunkName}.${fieldName} is listed twice`);
      const hasSize = descriptor.size !== undefined;
      if (hasSize === (descriptor.sizeRef !== undefined)) {
        throw layoutError(`field ${entry.chunkName}.${fieldName} needs exactly one of size and sizeRef`);
      }
      if (!Object.values(FIELD_TYPES).includes(descriptor.type)) {
        throw layoutError(`field ${entry.chunkName}.${fieldName} has unknown type ${descriptor.type}`);
      }
      const allowed = FIXED_SIZES[descriptor.type];
      if (allowed && (!hasSize || !allowed.includes(descriptor.size as number))) {
        throw layoutError(`field ${entry.chunkName}.${fieldName}: ${descriptor.type} needs a size of ${allowed}`);
      }
      if (hasSize && (!Number.isInteger(descriptor.size) || (descriptor.size as number) < 0)) {
        throw layoutError(`field ${entry.chunkName}.${fieldName} has a bad size`);
      }
      if (descriptor.sizeRef) {
        const ref = descriptor.sizeRef;
        const otherChunk = ref.chunkName !== undefined && ref.chunkName !== entry.chunkName;
        const refChunk = otherChunk ? map.get(ref.chunkName as string) : undefined;
        // A named chunk that is not (yet) in the table must not fall back to this chunk's field.
        const target = otherChunk ? refChunk?.fieldMap.get(ref.fieldName) : fieldMap.get(ref.fieldName);
        // Only earlier fields, so that a size is known before the field it sizes.
        if (!target || target.type !== FIELD_TYPES.UINT) {
          throw layoutError(`field ${entry.chunkName}.${fieldName}: sizeRef must name an earlier UINT field`);
        }
        staticSize = null;
      }
      const info: FieldInfo = { fieldName, ...descriptor };
      fieldMap.set(fieldName, info);
      fields.push(info);
      if (staticSize !== null && descriptor.size !== undefined) {
        staticSize += descriptor.size + (descriptor.padded && descriptor.size % 2 === 1 ? 1 : 0);
      }
    }
    if (entry.countRef) {
      const countField = map.get(entry.countRef.chunkName)?.fieldMap.get(entry.countRef.fieldName);
      if (!countField || countField.type !== FIELD_TYPES.UINT) {
        throw layoutError(`chunk ${entry.chunkName}: countRef must name a UINT field of an earlier chunk`);
      }
    }
    if (entry.parentChunk && !map.has(entry.parentChunk)) {
      throw layoutError(`chunk ${entry.chunkName}: parentChunk ${entry.parentChunk} is not an earlier chunk`);
    }
    if (entry.fieldRef && !map.has(entry.fieldRef)) {
      throw layoutError(`chunk ${entry.chunkName}: fieldRef ${entry.fieldRef} is not an earlier chunk`);
    }
    map.set(entry.chunkName, {
      chunkName: entry.chunkName,
      fields,
      fieldMap,
      countRef: entry.countRef,
      parentChunk: entry.parentChunk,
      fieldRef: entry.fieldRef,
      staticSize,
    });
  }
  return map;
}

export function getChunk(schema: SchemaMap, chunkName: string): ChunkSchema {
  const chunk = schema.get(chunkName);
  if (!chunk) throw layoutError(`no chunk ${chunkName}`);
  return chunk;
}

export function getField(schema: SchemaMap, chunkName: string, fieldName: string): FieldInfo {
  const field = getChunk(schema, chunkName).fieldMap.get(fieldName);
  if (!field) throw layoutError(`no field ${chunkName}.${fieldName}`);
  return field;
}

/**
 * Offsets and sizes over one run of bytes. A scope is the list of chunks laid out back to
 * back from `base`: the whole table at file level, or a chunk and the sets nested in it for
 * an element reached through `fieldRef`.
 */
export class LayoutWalker {
  constructor(
    readonly schema: SchemaMap,
    readonly bytes: Uint8Array,
  ) {}

  private topScope(): ChunkSchema[] {
    return [...this.schema.values()];
  }

  private nestedScope(chunkName: string): ChunkSchema[] {
    const head = getChunk(this.schema, chunkName);
    return [head, ...[...this.schema.values()].filter((c) => c.parentChunk === chunkName)];
  }

  private checkDepth(depth: number): void {
    if (depth > MAX_NESTING_DEPTH) throw new PayloadError('bounds', `layout nests deeper than ${MAX_NESTING_DEPTH}`);
  }

  /** Size of one field of the element that starts at `elementStart`, pad byte included. */
  fieldSize(
    chunk: ChunkSchema,
    field: FieldInfo,
    elementStart: number,
    scope = this.topScope(),
    scopeBase = 0,
    depth = 0,
  ): number {
    let size: number;
    if (field.size !== undefined) {
      size = field.size;
    } else {
      const ref = field.sizeRef as SizeRef;
      if (ref.chunkName && ref.chunkName !== chunk.chunkName) {
        const refChunk = getChunk(this.schema, ref.chunkName);
        const refField = getField(this.schema, ref.chunkName, ref.fieldName);
        const at = this.chunkOffset(refChunk.chunkName, scope, scopeBase, depth);
        size = readUint(this.bytes, at + this.fieldOffsetInElement(refChunk, refField.fieldName, at), refField.size!);
      } else {
        const refField = getField(this.schema, chunk.chunkName, ref.fieldName);
        const at = elementStart + this.fieldOffsetInElement(chunk, ref.fieldName, elementStart);
        size = readUint(this.bytes, at, refField.size!);
      }
    }
    return size + (field.padded && size % 2 === 1 ? 1 : 0);
  }

  /** Where a field starts within its element: the sizes of the fields before it. */
  fieldOffsetInElement(chunk: ChunkSchema, fieldName: string, elementStart: number): number {
    let offset = 0;
    for (const field of chunk.fields) {
      if (field.fieldName === fieldName) return offset;
      offset += this.fieldSize(chunk, field, elementStart);
    }
    throw layoutError(`no field ${chunk.chunkName}.${fieldName}`);
  }

  /** Size of one element of a chunk starting at `elementStart`. */
  elementSize(chunk: ChunkSchema, elementStart: number, depth = 0): number {
    if (chunk.staticSize !== null) return chunk.staticSize;
    if (chunk.fieldRef) {
      this.checkDepth(depth + 1);
      return this.scopeExtent(this.nestedScope(chunk.fieldRef), elementStart, depth + 1);
    }
    let size = 0;
    for (const field of chunk.fields) size += this.fieldSize(chunk, field, elementStart);
    return size;
  }

  /** How many elements a chunk has in a scope: 1, or its count field's value. */
  count(chunk: ChunkSchema, scope = this.topScope(), scopeBase = 0, depth = 0): number {
    if (!chunk.countRef) return 1;
    const countChunk = getChunk(this.schema, chunk.countRef.chunkName);
    const countField = getField(this.schema, countChunk.chunkName, chunk.countRef.fieldName);
    const at = this.chunkOffset(countChunk.chunkName, scope, scopeBase, depth);
    return readUint(this.bytes, at + this.fieldOffsetInElement(countChunk, countField.fieldName, at), countField.size!);
  }

  /** Bytes taken by all elements of a chunk that starts at `start`. */
  chunkExtent(chunk: ChunkSchema, start: number, scope = this.topScope(), scopeBase = 0, depth = 0): number {
    const n = this.count(chunk, scope, scopeBase, depth);
    if (chunk.staticSize !== null) return n * chunk.staticSize;
    // Every element here takes at least one byte in any real layout; a count beyond the
    // bytes held cannot be walked and would only spin.
    if (n > this.bytes.length) throw new PayloadError('bounds', `${chunk.chunkName}: count ${n} exceeds the bytes`);
    let total = 0;
    for (let i = 0; i < n; i++) {
      total += this.elementSize(chunk, start + total, depth);
      if (start + total > this.bytes.length) {
        throw new PayloadError('bounds', `${chunk.chunkName}: element ${i} runs past the end`);
      }
    }
    return total;
  }

  private scopeExtent(scope: ChunkSchema[], base: number, depth: number): number {
    let pos = base;
    for (const chunk of scope) pos += this.chunkExtent(chunk, pos, scope, base, depth);
    return pos - base;
  }

  /** Offset of a chunk's first element within a scope (file level by default). */
  chunkOffset(chunkName: string, scope = this.topScope(), scopeBase = 0, depth = 0): number {
    let pos = scopeBase;
    for (const chunk of scope) {
      if (chunk.chunkName === chunkName) return pos;
      pos += this.chunkExtent(chunk, pos, scope, scopeBase, depth);
    }
    throw layoutError(`chunk ${chunkName} is not laid out at this level`);
  }

  /** Offset of element `index` of a file-level chunk; refuses an index beyond the count. */
  elementOffset(chunkName: string, index: number): number {
    const chunk = getChunk(this.schema, chunkName);
    const start = this.chunkOffset(chunkName);
    if (!Number.isInteger(index) || index < 0) throw new PayloadError('bounds', `bad element index ${index}`);
    // Element 0 of an empty set would be the next chunk's bytes.
    const n = this.count(chunk);
    if (index >= n) throw new PayloadError('bounds', `${chunkName} has ${n} elements, not ${index + 1}`);
    if (index === 0) return start;
    if (chunk.staticSize !== null) return start + index * chunk.staticSize;
    let pos = start;
    for (let i = 0; i < index; i++) {
      pos += this.elementSize(chunk, pos);
      if (pos > this.bytes.length) throw new PayloadError('bounds', `${chunkName}: element ${i} runs past the end`);
    }
    return pos;
  }

  /** Offset of a field of element `index` of a file-level chunk. */
  fieldOffset(chunkName: string, fieldName: string, index = 0): number {
    const start = this.elementOffset(chunkName, index);
    return start + this.fieldOffsetInElement(getChunk(this.schema, chunkName), fieldName, start);
  }

  /** End of the whole layout: where the last chunk ends. */
  layoutEnd(): number {
    return this.scopeExtent(this.topScope(), 0, 0);
  }

  /** Decodes one field of element `index` of a file-level chunk. */
  readField(chunkName: string, fieldName: string, index = 0): number | string | Uint8Array {
    const chunk = getChunk(this.schema, chunkName);
    const field = getField(this.schema, chunkName, fieldName);
    const start = this.elementOffset(chunkName, index);
    const at = start + this.fieldOffsetInElement(chunk, fieldName, start);
    switch (field.type) {
      case FIELD_TYPES.UINT:
        return readUint(this.bytes, at, field.size!);
      case FIELD_TYPES.UUID:
        return readUuid(this.bytes, at);
      case FIELD_TYPES.STR:
      case FIELD_TYPES.BYTE_ARRAY: {
        // The pad byte belongs to no field.
        const size = field.size ?? this.fieldSize(chunk, { ...field, padded: false }, start);
        return field.type === FIELD_TYPES.STR ? readStr(this.bytes, at, size) : readByteArray(this.bytes, at, size);
      }
    }
    throw layoutError(`field ${chunkName}.${fieldName} has unknown type`);
  }
}
