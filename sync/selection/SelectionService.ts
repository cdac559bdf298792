/**
 * The selection side of the favorites service as plain objects: the selection, the systems map,
 * the look-ups and the time members. The show operations and evaluation marks are handed to the
 * provider from above (selectionViews.ts). The provider hands it the user,
 * the favorites list and the client on every render and publishes `members(...)`.
 *
 * One service lives as long as the app (`appSelectionService`), so the selection and the systems
 * map outlive a change of user, as the screens expect; see the sync README.
 */
import type { Client } from '@urql/core';

import { crashReporter } from '../../platform/crashReporter';
import type { MobileProperty } from '../../model/records';
import type { QueryRunner } from '../../session/referenceData/DatabaseConstant';
import type { User } from '../../session/userRecords';
import { fetchPropertyVals } from './fetchPropertyVals';
import { getPropertyAndEquipmentUuidsForPoint } from './pointNumberMap';
import { propertyTime } from './propertyTime';
import { selectionLookups } from './selectionLookups';
import { SelectionState, type TagReporter } from './SelectionState';
import { SystemsCatalog } from './SystemsCatalog';

export interface SelectionInputs {
  user: User | null;
  isSuperAdmin: boolean;
  zoneCodeToTitle: (code: string) => string | null;
  favorites: readonly MobileProperty[];
  client: Client;
}

export class SelectionService {
  readonly selection: SelectionState;
  readonly systems = new SystemsCatalog();
  private readonly lookups: ReturnType<typeof selectionLookups>;

  constructor(reporter: TagReporter) {
    this.selection = new SelectionState(reporter);
    this.lookups = selectionLookups(this.selection);
  }

  /** Listeners hear of every change of the selection or of the systems map. */
  subscribe = (listener: () => void): (() => void) => {
    const offSelection = this.selection.subscribe(listener);
    const offSystems = this.systems.subscribe(listener);
    return () => {
      offSelection();
      offSystems();
    };
  };

  noteConstantsStatus = (status: number, companyId: number | string | null | undefined, runner: QueryRunner) =>
    this.systems.noteConstantsStatus(status, companyId, runner);

  /** Everything but the favorites, download, show and mark members, for the current selection. */
  members(inputs: SelectionInputs) {
    const s = this.selection;
    const state = s.getState();
    return {
      ...state,
      ...this.lookups,
      ...propertyTime(state.selectedProperty, inputs.zoneCodeToTitle),
      selectEquipment: s.selectEquipment,
      selectRoutine: s.selectRoutine,
      selectPoint: s.selectPoint,
      selectSheet: s.selectSheet,
      selectSection: s.selectSection,
      selectTask: s.selectTask,
      activateRoutine: s.activateRoutine,
      selectThisEquipment: s.selectThisEquipment,
      selectThisRoutine: s.selectThisRoutine,
      selectThisPoint: s.selectThisPoint,
      selectThisSheet: s.selectThisSheet,
      selectThisTask: s.selectThisTask,
      selectThisEvaluation: s.selectThisEvaluation,
      selectThisReading: s.selectThisReading,
      selectEvaluation: s.selectThisEvaluation,
      selectReading: s.selectThisReading,
      getPropertyAndEquipmentUuidsForPoint: (pointCode: string) =>
        getPropertyAndEquipmentUuidsForPoint(inputs.favorites, pointCode),
      systemIdToName: this.systems.systemIdToName,
      systemsSorted: () => this.systems.systemsSorted(inputs.isSuperAdmin),
      getSystemIdFromSystemTypeId: this.systems.getSystemIdFromSystemTypeId,
      fetchPropertyVals: (uuid: string, daysAgo = 30) => fetchPropertyVals(inputs.client, uuid, daysAgo),
    };
  }
}

export type SelectionMembers = ReturnType<SelectionService['members']>;

let shared: SelectionService | null = null;

/** The app's one selection service, made at first use. */
export function appSelectionService(): SelectionService {
  shared ??= new SelectionService(crashReporter);
  return shared;
}
