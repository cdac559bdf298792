/*
 * Caches a company's systems and the measurements that belong to them. The nested reply is
 * flattened into three maps: systems by id, measurements by id, and the ordered measurement ids of
 * each system. The inherited algorithm stores the result and places it in `cache`, which the
 * synchronous measurement look-ups read. The model carries the company it was requested for, so
 * that it is not served to another one.
 */
import { crashReporter } from '../../platform/crashReporter';
import { FALLBACK_DEFAULTS } from '../constants';
import {
  QueryRunner,
  QueryVariables,
  copyOfBuiltIn,
  ReferenceCache,
  ReferenceModel,
  refreshStampNow,
} from './DatabaseConstant';
import { GetSystemsAndSystemTypes } from './ReferenceDataDocuments';
import { Utils } from '../Utils';
import { STORAGE_KEYS } from '../../platform/storageKeys';

export const SYSTEMS_KEY = STORAGE_KEYS.systems;

export interface System {
  id: number | string;
  system_id: number | string;
  name?: string | null;
  system_type_id?: number | string | null;
  notes?: string | null;
  disabled?: boolean | null;
  show_in_app?: boolean | null;
}

export interface Measurement {
  id: number | string;
  name?: string | null;
  sort_idx?: number | null;
}

export interface SystemsModel extends ReferenceModel {
  lastRefreshDate: string;
  systemMeasurements: Record<string, (number | string)[]>;
  systems: Record<string, System>;
  measurements: Record<string, Measurement>;
  /** The company the model was requested for; a model of another company is not served. */
  companyId?: number | string | null;
}

interface ReplyMeasurementLink {
  id?: number;
  uuid?: string;
  measurement_id?: number;
  measurement?: Measurement | null;
}

interface ReplySystem {
  id: number | string;
  name?: string | null;
  desc?: string | null;
  criticality_notes?: string | null;
  show_in_app?: boolean | null;
  measurements?: (ReplyMeasurementLink | null)[] | null;
}

interface ReplyCompanySystemType {
  disabled?: boolean | null;
  company_id?: number | null;
  system_type_id?: number | null;
  systemType?: { id: number | string; systems?: (ReplySystem | null)[] | null } | null;
}

interface SystemsReply {
  companies?: ({ companySystemTypes?: (ReplyCompanySystemType | null)[] | null } | null)[] | null;
}

function sameCompany(a: unknown, b: unknown): boolean {
  // The user record holds the company id as a number or, after a company change, as text.
  return String(a ?? null) === String(b ?? null);
}

export class SystemConstant extends ReferenceCache {
  static cache: SystemsModel | null = null;

  static fallbackModel(): SystemsModel {
    console.warn('USING FALLBACK SYSTEM CONSTANTS');
    // No `companyId` is set: a fallback goes straight to the caller and is never written, so the
    // company check does not meet it.
    return {
      lastRefreshDate: '2000-01-01T01:01:01.000Z',
      systemMeasurements: copyOfBuiltIn(FALLBACK_DEFAULTS.SYSTEM_MEASUREMENTS),
      systems: copyOfBuiltIn(FALLBACK_DEFAULTS.SYSTEMS),
      // Plain names, not records: the look-ups never read a fallback (it is never `cache`).
      measurements: copyOfBuiltIn(FALLBACK_DEFAULTS.MEASUREMENTS),
    };
  }

  /**
   * Systems go stale after 30 minutes instead of the base's 60, since the refresh decision relies
   * on this default.
   */
  static isOutOfDate(date: unknown, limitMinutes = 30): boolean {
    return super.isOutOfDate(date, limitMinutes);
  }

  static isStoredModelFor(model: ReferenceModel, variables: QueryVariables): boolean {
    return sameCompany(model.companyId, variables.companyId);
  }

  static parseNetworkResponse(data: unknown, variables: QueryVariables): SystemsModel {
    const systems: SystemsModel['systems'] = {};
    const measurements: SystemsModel['measurements'] = {};
    const systemMeasurements: SystemsModel['systemMeasurements'] = {};
    // Only the first company of the reply is read, as the query asks for one by id. No company, or
    // one without system types, leaves all three maps empty.
    const companySystemTypes = (data as SystemsReply | null)?.companies?.[0]?.companySystemTypes ?? [];
    for (const companySystemType of companySystemTypes) {
      const systemType = companySystemType?.systemType;
      const typeSystems = (systemType?.systems ?? []).filter((system): system is ReplySystem => Boolean(system));
      if (!systemType || typeSystems.length === 0) continue;
      for (const system of typeSystems) {
        // `disabled` and `system_type_id` come from the enclosing levels, so every system of a
        // type shares them, while `notes` takes the system's `criticality_notes`.
        systems[system.id] = {
          id: system.id,
          system_id: system.id,
          name: system.name,
          system_type_id: systemType.id,
          notes: system.criticality_notes,
          disabled: companySystemType?.disabled,
          show_in_app: system.show_in_app,
        };
      }
      for (const system of typeSystems) {
        for (const link of system.measurements ?? []) {
          // A link can arrive without its measurement. It is logged and reported, then skipped, so
          // one bad link does not cost the company its whole model.
          if (!link || !link.measurement) {
            console.error('Measurement is null', system, link, data);
            crashReporter.captureException(new Error('Measurement is null'));
            continue;
          }
          measurements[link.measurement.id] = link.measurement;
          // Ids are appended in the order of the reply, which callers see unchanged. A system
          // without usable links gets no entry here, and the look-up then answers with an empty
          // list.
          (systemMeasurements[system.id] ??= []).push(link.measurement.id);
        }
      }
    }
    return {
      lastRefreshDate: refreshStampNow(),
      systemMeasurements,
      systems,
      measurements,
      companyId: (variables.companyId ?? null) as SystemsModel['companyId'],
    };
  }

  static isNetworkUpdateValid(model: unknown): boolean {
    if (!super.isNetworkUpdateValid(model)) return false;
    const { systemMeasurements, systems, measurements } = model as SystemsModel;
    // All three maps must have entries. A company whose systems have no measurements therefore
    // counts as an invalid update: nothing is stored and the caller gets the fallback.
    return [systemMeasurements, systems, measurements].every((map) => map && Object.keys(map).length > 0);
  }

  static QUERY = GetSystemsAndSystemTypes;
  static STORAGE_KEY = SYSTEMS_KEY;

  static getLatest(
    companyId: number | string | null | undefined,
    runner: QueryRunner,
    force = false,
  ): Promise<SystemsModel> {
    // The id is made a number or null first, so the request, the saved `companyId` and the
    // stored-model check all work from the same value.
    return this.latestFor({ companyId: Utils.intOrNull(companyId) }, runner, force) as Promise<SystemsModel>;
  }

  static getCachedModel(companyId: number | string | null | undefined, runner: QueryRunner): Promise<SystemsModel> {
    return this.cachedFor({ companyId: Utils.intOrNull(companyId) }, runner) as Promise<SystemsModel>;
  }
}
