/*
 * Caches one company's parts catalogue, grouped by part type, and offers helpers for catalogue
 * parts and for a fig's links to them. The company id is turned into a query variable, travels
 * through the inherited algorithm to the parser, and is saved in the model. On the next read that
 * saved id decides whether the stored model may be served. The link and similarity helpers work on
 * their arguments alone, while the pending lists can also draw on `cache`.
 */
import { Utils } from '../Utils';
import { QueryRunner, QueryVariables, ReferenceCache, ReferenceModel, refreshStampNow } from './DatabaseConstant';
import { GetParts } from './ReferenceDataDocuments';
import { STORAGE_KEYS } from '../../platform/storageKeys';

export const PARTS_KEY = STORAGE_KEYS.parts;

export interface CatalogPart {
  uuid?: string;
  id?: number;
  partNumber?: string | null;
  partTypeUUID?: string | null;
  partTypeName?: string | null;
  externalPartId?: string | null;
  pending?: boolean | null;
  name?: string | null;
  description?: string | null;
  brand?: string | null;
  price?: number | null;
  manufacturer?: string | null;
  supplier?: string | null;
}

export interface PartType {
  type_uuid: string | null | undefined;
  parts: CatalogPart[];
}

export interface PartsModel extends ReferenceModel {
  lastRefreshDate: string;
  companyId: number | string | null;
  parts: Record<string, PartType>;
}

/** A part as the server names its fields. */
interface ServerPart {
  uuid?: string;
  id?: number;
  part_number?: string | null;
  part_type_uuid?: string | null;
  part_type_name?: string | null;
  external_part_id?: string | null;
  company_id?: number | null;
  pending?: boolean | null;
  name?: string | null;
  description?: string | null;
  brand?: string | null;
  price?: number | null;
  manufacturer?: string | null;
  supplier?: string | null;
}

/** A fig's link to a catalogue part. */
export interface PartLink {
  part_uuid?: string | null;
  [field: string]: unknown;
}

type PartInput = Record<string, unknown>;

export class PartConstant extends ReferenceCache {
  static cache: PartsModel | null = null;

  static fallbackModel(): PartsModel {
    // Both types are present with empty lists, so code that goes by the number of part types still
    // finds two when nothing could be loaded.
    return {
      lastRefreshDate: '2000-01-01T21:17:26.667Z',
      companyId: null,
      parts: {
        belt: { type_uuid: 'e4d389f6-5269-4625-8594-48418ae4f4cc', parts: [] },
        filter: { type_uuid: '33a3e3f0-9118-44c8-9c8b-bc84ad9b297e', parts: [] },
      },
    };
  }

  /**
   * Lowers the base default of 60 minutes to 30; the refresh decision calls this without a limit.
   */
  static isOutOfDate(date: unknown, limitMinutes = 30): boolean {
    return super.isOutOfDate(date, limitMinutes);
  }

  /**
   * Comparing as text makes 101 and '101' the same company. An absent id and null both become
   * 'null', so a model made without a company serves only requests without one.
   */
  static isStoredModelFor(model: ReferenceModel, variables: QueryVariables): boolean {
    return String(model.companyId ?? null) === String(variables.company_id ?? null);
  }

  static parseNetworkResponse(data: unknown, variables: QueryVariables): PartsModel {
    const parts: PartsModel['parts'] = {};
    const replyParts = (data as { parts?: (ServerPart | null)[] | null } | null)?.parts ?? [];
    // The reply is a flat list; this loop renames each part's fields and files it under its type
    // name, in the order the types first appear.
    for (const part of replyParts) {
      if (!part) continue;
      const catalogPart: CatalogPart = {
        uuid: part.uuid,
        id: part.id,
        partNumber: part.part_number,
        partTypeUUID: part.part_type_uuid,
        partTypeName: part.part_type_name,
        externalPartId: part.external_part_id,
        pending: part.pending,
        name: part.name,
        description: part.description,
        brand: part.brand,
        price: part.price,
        manufacturer: part.manufacturer,
        supplier: part.supplier,
      };
      const typeName = catalogPart.partTypeName;
      // The type name is the grouping key, so a part without one has no list to go into and is
      // left out of the model.
      if (typeName === null || typeName === undefined) continue;
      // The first part of a type sets the group's `type_uuid`. A later 'belt' part with another
      // uuid joins the same list, and the group's uuid stays as it was.
      (parts[typeName] ??= { type_uuid: catalogPart.partTypeUUID, parts: [] }).parts.push(catalogPart);
    }
    // The company comes from the request's variables, not from the parts, and is what
    // `isStoredModelFor` later compares.
    return {
      lastRefreshDate: refreshStampNow(),
      companyId: (variables.company_id ?? null) as PartsModel['companyId'],
      parts,
    };
  }

  /**
   * A company with no typed parts gives an empty `parts` map. Such a model is not stored, and the
   * caller gets the fallback.
   */
  static isNetworkUpdateValid(model: unknown): boolean {
    return super.isNetworkUpdateValid(model) && Object.keys((model as PartsModel).parts ?? {}).length > 0;
  }

  static QUERY = GetParts;
  static STORAGE_KEY = PARTS_KEY;

  static getLatest(
    companyId: number | string | null | undefined,
    runner: QueryRunner,
    force = false,
  ): Promise<PartsModel> {
    // The id is normalised before it becomes a variable, so '202' is sent and saved as 202. The
    // key `company_id` must match the variable declared in the query and the one read by the hooks
    // above.
    return this.latestFor({ company_id: Utils.intOrNull(companyId) }, runner, force) as Promise<PartsModel>;
  }

  static getCachedModel(companyId: number | string | null | undefined, runner: QueryRunner): Promise<PartsModel> {
    return this.cachedFor({ company_id: Utils.intOrNull(companyId) }, runner) as Promise<PartsModel>;
  }

  /**
   * One list per part type (of the model, else of `cache`), holding its parts marked pending.
   * Callers go by the number of lists, which is the number of part types.
   */
  static nonPendingParts(model: PartsModel | null | undefined): CatalogPart[][] {
    // Only a null or absent `parts` leads to `cache`; a model with an empty map gives no lists.
    // With neither available the result is an empty array.
    const types = model?.parts ?? PartConstant.cache?.parts ?? {};
    return Object.keys(types).map((typeName) =>
      (types[typeName]?.parts ?? []).filter((part) => Boolean(part?.pending)),
    );
  }

  /** A new catalogue part in the server's field names, from either naming. */
  static create(part: PartInput): Record<string, unknown> {
    // `||` rather than `??`: an empty text or 0 in the snake_case field also gives way to the
    // camelCase one, so '' with 'B2' yields 'B2'.
    const either = (snake: string, camel: string) => part[snake] || part[camel];
    return {
      uuid: part.uuid,
      created_at: part.created_at,
      updated_at: part.updated_at,
      part_type_uuid: either('part_type_uuid', 'partTypeUUID'),
      part_number: either('part_number', 'partNumber'),
      part_type_name: either('part_type_name', 'partTypeName'),
      company_id: part.company_id,
      external_part_id: either('external_part_id', 'externalPartId'),
      name: part.name,
      description: part.description,
      brand: part.brand,
      manufacturer: part.manufacturer,
      price: part.price,
      supplier: part.supplier,
      pending: part.pending,
    };
  }

  /** Exact uuid match: links carry the catalogue's own text. */
  static find(links: (PartLink | null)[] | null | undefined, partUuid: unknown): PartLink | undefined {
    return (links ?? []).find((link): link is PartLink => Boolean(link) && link!.part_uuid === partUuid);
  }

  static isMarked(links: (PartLink | null)[] | null | undefined, partUuid: unknown): boolean {
    return PartConstant.find(links, partUuid) !== undefined;
  }

  static isSimilar(part: CatalogPart | null | undefined, text: string | null | undefined): boolean {
    // A nameless part matches nothing, not even an empty search, whereas an empty or absent text
    // matches every part with a name.
    if (!part || Utils.isBlank(part.name)) return false;
    return String(part.name)
      .toLowerCase()
      .includes(String(text ?? '').toLowerCase());
  }
}
