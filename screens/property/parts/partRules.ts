/**
 * The parts screens' rules, without a screen: the part types laid over the built-in ones, the
 * list of one type as shown, the fig's list after one part is saved, the new part, and what the
 * value editors read from typed text.
 */
import type { CatalogPart, PartsModel } from '../../../session/referenceData/PartConstant';
import { PartConstant } from '../../../session/referenceData/PartConstant';
import { Utils } from '../../../session/Utils';

/** One loaded part type: its name (a catalogue key such as "belt"), uuid and catalogue parts. */
export interface LoadedPartType {
  name: string;
  type_uuid: string | null | undefined;
  parts: CatalogPart[];
}

/** One element of a fig's `parts`. */
export interface AttachedPart {
  part_uuid?: string | null;
  uuid?: string | null;
  quantity?: number | string | null;
  note?: string | null;
  part?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The part as `PartDetail` edits it: the catalogue fields with the attached quantity and note. */
export interface EditedPart extends CatalogPart {
  quantity?: number | null;
  note?: string | null;
  isNew?: boolean;
  [field: string]: unknown;
}

/** Present on every load, their lists empty; a catalogue type of the same name replaces one. */
export const BUILT_IN_PART_TYPES: readonly { name: string; type_uuid: string }[] = [
  { name: 'belt', type_uuid: 'e4d389f6-5269-4625-8594-48418ae4f4cc' },
  { name: 'filter', type_uuid: '33a3e3f0-9118-44c8-9c8b-bc84ad9b297e' },
];

/** The catalogue's types over the built-in ones, by name, in natural order of name. */
export function loadedPartTypes(model: PartsModel | null | undefined): LoadedPartType[] {
  const byName = new Map<string, LoadedPartType>();
  for (const builtIn of BUILT_IN_PART_TYPES) byName.set(builtIn.name, { ...builtIn, parts: [] });
  for (const [name, type] of Object.entries(model?.parts ?? {})) {
    byName.set(name, { name, type_uuid: type?.type_uuid, parts: Array.isArray(type?.parts) ? type.parts : [] });
  }
  return [...byName.values()].sort((a, b) => Utils.alphaNumCompare(a.name, b.name));
}

/** The attached entries whose part is one of the type's catalogue parts. */
export function attachedCount(type: LoadedPartType, attached: readonly AttachedPart[]): number {
  const uuids = new Set(type.parts.map((part) => part.uuid));
  return attached.filter((entry) => entry && uuids.has(entry.part_uuid ?? undefined)).length;
}

export interface ShownPart {
  part: CatalogPart;
  entry: AttachedPart | undefined;
  attached: boolean;
}

/**
 * The rows of one type: named parts containing the text (any case); pending ones only when
 * attached to this fig; each marked; in attached-only mode the attached ones alone.
 */
export function shownParts(
  catalogue: readonly CatalogPart[],
  attached: readonly AttachedPart[],
  text: string,
  attachedOnly: boolean,
): ShownPart[] {
  const links = [...attached];
  return catalogue
    .filter((part) => PartConstant.isSimilar(part, text))
    .filter((part) => !part.pending || PartConstant.isMarked(links, part.uuid))
    .map((part) => {
      const entry = PartConstant.find(links, part.uuid) as AttachedPart | undefined;
      return { part, entry, attached: entry !== undefined };
    })
    .filter((row) => !attachedOnly || row.attached);
}

/** The quantity an entry carries, as a whole number (0 when unreadable). */
export function quantityOf(entry: { quantity?: unknown } | null | undefined): number {
  return readWholeNumber(entry?.quantity === null || entry?.quantity === undefined ? '' : String(entry.quantity));
}

/**
 * The fig's list once the part is saved: its entry dropped, and appended anew (so it moves to the
 * end) when its quantity is at least 1. A negative quantity never reaches the platform.
 */
export function listAfterSave(attached: readonly AttachedPart[], part: EditedPart): AttachedPart[] {
  const kept = attached.filter((entry) => entry?.part_uuid !== part.uuid);
  const quantity = quantityOf(part);
  if (quantity < 1) return kept;
  return [...kept, { part_uuid: part.uuid, uuid: part.uuid, quantity, note: part.note, part: { ...part } }];
}

/** What a part added on the phone begins as. */
export function newPartTemplate(partTypeName: string, partTypeUUID: string): EditedPart {
  return {
    partTypeUUID,
    partTypeName,
    isNew: true,
    quantity: 0,
    price: 0,
    name: '',
    partNumber: '',
    description: '',
    brand: '',
    manufacturer: '',
    supplier: '',
  };
}

/** The record `createPart` queues for a new part: pending until the company approves it. */
export function newPartRecord(
  part: EditedPart,
  uuid: string,
  companyId: unknown,
  partTypeUUID: string | null | undefined,
  now: string,
): Record<string, unknown> {
  return {
    uuid,
    created_at: now,
    updated_at: now,
    part_type_uuid: partTypeUUID ?? part.partTypeUUID,
    part_number: part.partNumber,
    company_id: companyId,
    external_part_id: part.externalPartId,
    name: part.name,
    description: part.description,
    brand: part.brand,
    manufacturer: part.manufacturer,
    price: part.price,
    supplier: part.supplier,
    pending: true,
  };
}

/** The loaded types with the new part among its type's parts, pending and attached. */
export function typesWithNewPart(
  types: readonly LoadedPartType[],
  typeName: string,
  part: EditedPart,
): LoadedPartType[] {
  const added: EditedPart = { ...part, pending: true, isMarked: true };
  const known = types.some((type) => type.name === typeName);
  const next = types.map((type) => (type.name === typeName ? { ...type, parts: [...type.parts, added] } : type));
  return known ? next : [...next, { name: typeName, type_uuid: part.partTypeUUID, parts: [added] }];
}

/** A base-10 whole number at the start of the text (optional sign); 0 when there is none. */
export function readWholeNumber(text: string): number {
  const leading = /^\s*[+-]?\d+/.exec(text ?? '');
  if (leading === null) return 0;
  const number = parseInt(leading[0], 10);
  return Number.isFinite(number) && number !== 0 ? number : 0;
}

/** While a price is typed: its digits and points only. */
export function priceTyped(text: string): string {
  return (text ?? '').replace(/[^0-9.]/g, '');
}

/** The leading decimal number of a typed price ("1.2.3" reads 1.2); 0 when empty or unreadable. */
export function readPrice(text: string): number {
  const number = parseFloat(text ?? '');
  return Number.isFinite(number) ? number : 0;
}

/** The price row's text: nothing when blank or 0. */
export function priceText(price: unknown): string | undefined {
  if (Utils.isBlank(price as string) || Number(price) === 0) return undefined;
  return `$${String(price)}`;
}

/** A quantity handed to a row: blank text for 0, so the field shows nothing. */
export function wholeNumberText(value: unknown): string {
  const number = readWholeNumber(value === null || value === undefined ? '' : String(value));
  return number === 0 ? '' : String(number);
}
