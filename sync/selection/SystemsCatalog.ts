/**
 * The company's systems, read from the systems cache once the first reference-data refresh of the
 * run has completed. Held for the app's lifetime: it keeps the company of the user who was logged
 * in then (see the sync README).
 */
import type { QueryRunner } from '../../session/referenceData/DatabaseConstant';
import { MakeConstant } from '../../session/referenceData/MakeConstant';
import { SystemConstant, type System } from '../../session/referenceData/SystemConstant';
import { UPDATE_STATUS } from '../../session/constants';
import { isRecord } from '../../platform/values/isRecord';
import { Utils } from '../../session/Utils';
import { compareAsText } from '../../platform/values/textOrder';

// The phone's own collation, as a picker list should read.

const nameOf = (system: System) => (typeof system.name === 'string' ? system.name : '');

export class SystemsCatalog {
  // Keyed by the id's text. A Map, so no id can reach an object's prototype members.
  private systems = new Map<string, System>();
  private lastStatus: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** Changes (a new object) whenever the map is loaded. */
  getSnapshot = (): ReadonlyMap<string, System> => this.systems;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every report of the refresh status; the map loads when it becomes complete. */
  noteConstantsStatus = (
    status: number,
    companyId: number | string | null | undefined,
    runner: QueryRunner,
  ): Promise<void> => {
    const became = status === UPDATE_STATUS.COMPLETE && this.lastStatus !== UPDATE_STATUS.COMPLETE;
    this.lastStatus = status;
    return became ? this.load(companyId, runner) : Promise.resolve();
  };

  load = async (companyId: number | string | null | undefined, runner: QueryRunner): Promise<void> => {
    try {
      // The makes are read too, so a stale makes cache is refreshed; their answer is not kept.
      const [model] = await Promise.all([
        SystemConstant.getCachedModel(companyId, runner),
        MakeConstant.getCachedModel(runner),
      ]);
      const systems = new Map<string, System>();
      if (isRecord(model?.systems)) {
        for (const [id, system] of Object.entries(model.systems)) if (isRecord(system)) systems.set(id, system);
      }
      this.systems = systems;
    } catch (error) {
      console.warn('FavoritesContext: systems not loaded', error);
    }
    for (const listener of [...this.listeners]) listener();
  };

  systemIdToName = (systemId: number | string | null | undefined): string | null => {
    if (Utils.isBlank(systemId)) return null;
    const name = this.systems.get(String(systemId))?.name;
    return Utils.isBlank(name) ? null : name;
  };

  /** Not disabled and shown in the app; a super admin also sees the hidden "Dev" systems. */
  systemsSorted = (isSuperAdmin: boolean): System[] =>
    [...this.systems.values()]
      .filter((system) => !system.disabled)
      .filter((system) => system.show_in_app !== false || (isSuperAdmin && nameOf(system).includes('Dev')))
      .sort((a, b) => compareAsText(nameOf(a), nameOf(b)));

  /** The lowest numeric id among the systems of that type, as text; 7 and "7" are one type. */
  getSystemIdFromSystemTypeId = (systemTypeId: number | string | null | undefined): string | null => {
    if (Utils.isBlank(systemTypeId)) return null;
    const wanted = String(systemTypeId);
    let lowest: number | null = null;
    for (const system of this.systems.values()) {
      if (Utils.isBlank(system.system_type_id) || String(system.system_type_id) !== wanted) continue;
      const id = Number(system.id);
      if (Number.isFinite(id) && (lowest === null || id < lowest)) lowest = id;
    }
    return lowest === null ? null : String(lowest);
  };
}
