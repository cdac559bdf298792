/**
 * Chunk tables of the info files the app sends (user, property, equipment with its component
 * tree) and of the recorder's manifest. Pure layout: the classes that fill them from records
 * live in `recorder/infoFiles/`, the manifest's byte reader in `ManifestPayload`.
 */
import { INFO_FILE_HEADER_CHUNK } from './InfoUtils';
import type { ChunkTable, ChunkTableEntry } from './layoutTable';
import { FIELD_TYPES, PAYLOAD_TAGS as T } from './payloadTags';

/** Largest value of a one-byte and of a two-byte count field. */
export const ONE_BYTE_COUNT_LIMIT = 0xff;
export const TWO_BYTE_COUNT_LIMIT = 0xffff;

const STR_19 = { type: FIELD_TYPES.STR, size: 19 } as const;
const STR_40 = { type: FIELD_TYPES.STR, size: 40 } as const;
const UUID_16 = { type: FIELD_TYPES.UUID, size: 16 } as const;
const UINT_1 = { type: FIELD_TYPES.UINT, size: 1 } as const;
const UINT_2 = { type: FIELD_TYPES.UINT, size: 2 } as const;
const UINT_4 = { type: FIELD_TYPES.UINT, size: 4 } as const;

/** "UNFO": the header puts the time before the user id and counts properties in one byte. */
export const USER_FILE_TABLE: ChunkTable = [
  INFO_FILE_HEADER_CHUNK,
  {
    chunkName: T.USER_HEADER,
    fields: [
      [T.LAST_UPDATED_AT, STR_19],
      [T.USER_ID, UINT_2],
      [T.PROPERTY_COUNT, UINT_1],
    ],
  },
  {
    chunkName: T.PROPERTY_CHUNK_SET,
    countRef: { chunkName: T.USER_HEADER, fieldName: T.PROPERTY_COUNT },
    fields: [
      [T.UUID, UUID_16],
      [T.NAME, STR_40],
      [T.POINT_COUNT, UINT_2],
    ],
  },
];

/** "PNFO": root figs, then the measurement names. */
export const PROPERTY_FILE_TABLE: ChunkTable = [
  INFO_FILE_HEADER_CHUNK,
  {
    chunkName: T.PROPERTY_HEADER,
    fields: [
      [T.LAST_UPDATED_AT, STR_19],
      [T.UUID, UUID_16],
      [T.NAME, STR_40],
      [T.EQUIPMENT_COUNT, UINT_1],
      [T.MEASUREMENT_COUNT, UINT_2],
    ],
  },
  {
    chunkName: T.EQUIPMENT_CHUNK_SET,
    countRef: { chunkName: T.PROPERTY_HEADER, fieldName: T.EQUIPMENT_COUNT },
    fields: [
      [T.UUID, UUID_16],
      [T.NAME, STR_40],
      [T.POINT_COUNT, UINT_2],
    ],
  },
  {
    chunkName: T.MEASUREMENT_CHUNK_SET,
    countRef: { chunkName: T.PROPERTY_HEADER, fieldName: T.MEASUREMENT_COUNT },
    fields: [
      [T.ID, UINT_2],
      [T.NAME, STR_40],
    ],
  },
];

/**
 * One component element. Unlike every other chunk of the family the name comes before the
 * uuid. Both sets lie inside the element; each child repeats the element (`fieldRef`).
 */
export const COMPONENT_TREE_TABLE: ChunkTable = [
  {
    chunkName: T.COMPONENT_HEADER,
    fields: [
      [T.NAME, STR_40],
      [T.UUID, UUID_16],
      [T.POINT_COUNT, UINT_1],
      [T.SUBCOMPONENT_COUNT, UINT_1],
      [T.TOTAL_CHUNK_SIZE, UINT_4],
    ],
  },
  {
    chunkName: T.POINT_CHUNK_SET,
    parentChunk: T.COMPONENT_HEADER,
    countRef: { chunkName: T.COMPONENT_HEADER, fieldName: T.POINT_COUNT },
    fields: [
      [T.MEASUREMENT_ID, UINT_2],
      [T.POINT_UUID, UUID_16],
      [T.BASELINE_LEVEL, UINT_2],
    ],
  },
  {
    chunkName: T.SUBCOMPONENT_CHUNK_SET,
    parentChunk: T.COMPONENT_HEADER,
    fieldRef: T.COMPONENT_HEADER,
    countRef: { chunkName: T.COMPONENT_HEADER, fieldName: T.SUBCOMPONENT_COUNT },
    fields: [],
  },
];

const EQUIPMENT_HEADER_CHUNK: ChunkTableEntry = {
  chunkName: T.EQUIPMENT_HEADER,
  fields: [
    [T.LAST_UPDATED_AT, STR_19],
    [T.EQUIPMENT_UUID, UUID_16],
    [T.PROPERTY_UUID, UUID_16],
  ],
};

/** "ENFO": the equipment header, then the root fig's element at 63. */
export const EQUIPMENT_FILE_TABLE: ChunkTable = [
  INFO_FILE_HEADER_CHUNK,
  EQUIPMENT_HEADER_CHUNK,
  ...COMPONENT_TREE_TABLE,
];

/** "MANI": user id first, two-byte counts, properties before equipment. */
export const MANIFEST_TABLE: ChunkTable = [
  INFO_FILE_HEADER_CHUNK,
  {
    chunkName: T.MANIFEST_HEADER,
    fields: [
      [T.USER_ID, UINT_2],
      [T.LAST_UPDATED_AT, STR_19],
      [T.PROPERTY_COUNT, UINT_2],
      [T.EQUIPMENT_COUNT, UINT_2],
    ],
  },
  {
    chunkName: T.PROPERTIES_CHUNK_SET,
    countRef: { chunkName: T.MANIFEST_HEADER, fieldName: T.PROPERTY_COUNT },
    fields: [
      [T.UUID, UUID_16],
      [T.LAST_UPDATED_AT, STR_19],
    ],
  },
  {
    chunkName: T.EQUIPMENT_CHUNK_SET,
    countRef: { chunkName: T.MANIFEST_HEADER, fieldName: T.EQUIPMENT_COUNT },
    fields: [
      [T.UUID, UUID_16],
      [T.LAST_UPDATED_AT, STR_19],
    ],
  },
];
