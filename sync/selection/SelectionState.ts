/**
 * The one current selection of the app: what screens hand each other instead of route parameters.
 * A plain holder over plain values; the service publishes a new snapshot after every change.
 *
 * Following rule: whenever the user, the selected property or the selected favorite changes, the
 * selected equipment, routine, point and sheet are looked up again by uuid (so screens see the new
 * copies after every reload of the property, or none when an item is gone), and the favorite's
 * routine is activated. Sections, tasks, evaluations and readings are left as they are.
 *
 * Nothing here is dropped when the user changes; see the sync README.
 */
import type { TagValue } from '../../platform/crashReporter/types';
import type {
  EvaluationRecord,
  FigRecord,
  MobileProperty,
  PointRecord,
  PropertyRecord,
  ReadingRecord,
  RoutineRecord,
} from '../../model/records';
import { Property } from '../../model/Property';
import { Sheet } from '../../model/Sheet';
import { CurrentUserStore } from '../../session/CurrentUserStore';
import type { Section, Sheet as SheetRecord, Task, User } from '../../session/userRecords';
import { Utils } from '../../session/Utils';

/** What `selectFavorite` selects; `updateRoutineForFavorite` selects the whole list entry instead. */
export interface SelectedFavorite {
  uuid: string;
  propertyUuid?: string;
  routineUuid?: string | null;
}

export type SelectedFavoriteValue = SelectedFavorite | MobileProperty;

export interface SelectionValues {
  selectedFavorite: SelectedFavoriteValue | null;
  selectedProperty: PropertyRecord | null;
  selectedEquipment: FigRecord | null;
  selectedRoutine: RoutineRecord | null;
  activeRoutine: RoutineRecord | null;
  selectedPoint: PointRecord | null;
  selectedSheet: SheetRecord | null;
  selectedSection: Section | null;
  selectedTask: Task | null;
  selectedEvaluation: EvaluationRecord | null;
  selectedReading: ReadingRecord | null;
}

export interface SelectionSnapshot extends SelectionValues {
  /** The active routine's uuid, or null. */
  activeRoutineUuid: string | null;
}

/** The part of the crash reporter the selection uses. */
export interface TagReporter {
  setTag(key: string, value: TagValue): void;
}

type Uuid = string | null | undefined;

const NOTHING_SELECTED: SelectionValues = {
  selectedFavorite: null,
  selectedProperty: null,
  selectedEquipment: null,
  selectedRoutine: null,
  activeRoutine: null,
  selectedPoint: null,
  selectedSheet: null,
  selectedSection: null,
  selectedTask: null,
  selectedEvaluation: null,
  selectedReading: null,
};

function uuidOf(record: { uuid?: unknown } | null | undefined): string | null {
  const uuid = record?.uuid;
  return typeof uuid === 'string' && uuid !== '' ? uuid : null;
}

export class SelectionState {
  private values: SelectionValues = { ...NOTHING_SELECTED };
  private snapshot: SelectionSnapshot = { ...NOTHING_SELECTED, activeRoutineUuid: null };
  private user: User | null = null;
  private readonly listeners = new Set<() => void>();
  // While a change is being made, listeners hear of it once, at its end.
  private depth = 0;
  private dirty = false;

  constructor(private readonly reporter: TagReporter) {}

  getState = (): SelectionSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getUser = (): User | null => this.user;

  // ---- The three changes the rule follows ----

  /** The current user record; a new record (another user, or the same one refreshed) re-selects. */
  setUser = (user: User | null): void => {
    if (user === this.user) return;
    this.change(() => {
      this.user = user;
      this.follow();
    });
  };

  /** The property tree just read from the store (or none). */
  setSelectedProperty = (property: PropertyRecord | null): void => {
    this.change(() => {
      this.set({ selectedProperty: property ?? null });
      this.follow();
    });
  };

  setSelectedFavorite = (favorite: SelectedFavoriteValue | null): void => {
    this.change(() => {
      this.set({ selectedFavorite: favorite ?? null });
      this.follow();
    });
  };

  // ---- Select by uuid: a blank uuid selects none ----

  selectEquipment = (uuid: Uuid): void => {
    this.change(() => this.setEquipment(this.inProperty(uuid, (p, u) => Property.findEquipment(p, u))));
  };

  selectRoutine = (uuid: Uuid): void => {
    this.change(() => this.setRoutine(this.inProperty(uuid, (p, u) => Property.findRoutine(p, u))));
  };

  selectPoint = (uuid: Uuid): void => {
    this.change(() => this.setPoint(this.inProperty(uuid, (p, u) => Property.findPoint(p, u))));
  };

  selectSheet = (uuid: Uuid): void => {
    this.change(() => this.set({ selectedSheet: this.findSheet(uuid) }));
  };

  selectSection = (uuid: Uuid): void => {
    this.change(() => this.set({ selectedSection: Sheet.findSection(this.values.selectedSheet, uuid) ?? null }));
  };

  selectTask = (uuid: Uuid): void => {
    this.change(() => this.set({ selectedTask: Sheet.findTask(this.values.selectedSheet, uuid) ?? null }));
  };

  /** Only while a property is selected; without one nothing changes. */
  activateRoutine = (uuid: Uuid): void => {
    const property = this.values.selectedProperty;
    if (property === null) return;
    this.change(() => this.set({ activeRoutine: Property.findRoutine(property, uuid) ?? null }));
  };

  // ---- Select a given record, unchanged ----

  selectThisEquipment = (equipment: FigRecord | null | undefined): void => {
    this.change(() => this.setEquipment(equipment ?? null));
  };

  selectThisRoutine = (routine: RoutineRecord | null | undefined): void => {
    this.change(() => this.setRoutine(routine ?? null));
  };

  selectThisPoint = (point: PointRecord | null | undefined): void => {
    this.change(() => this.setPoint(point ?? null));
  };

  selectThisSheet = (sheet: SheetRecord | null | undefined): void => {
    this.change(() => this.set({ selectedSheet: sheet ?? null }));
  };

  selectThisTask = (task: Task | null | undefined): void => {
    this.change(() => this.set({ selectedTask: task ?? null }));
  };

  selectThisEvaluation = (evaluation: EvaluationRecord | null | undefined): void => {
    this.change(() => {
      this.set({ selectedEvaluation: evaluation ?? null });
      this.reporter.setTag('selectedEvaluation', uuidOf(evaluation));
    });
  };

  selectThisReading = (reading: ReadingRecord | null | undefined): void => {
    this.change(() => {
      this.set({ selectedReading: reading ?? null });
      this.reporter.setTag('selectedReading', uuidOf(reading));
    });
  };

  /** The current user's sheet of that uuid, without selecting it. */
  findSheet = (uuid: Uuid): SheetRecord | null => {
    if (Utils.isBlank(uuid)) return null;
    return CurrentUserStore.findSheet(this.user, uuid) ?? null;
  };

  // ---- internals ----

  private follow(): void {
    const { selectedEquipment, selectedRoutine, selectedPoint, selectedSheet, selectedFavorite } = this.values;
    const equipmentUuid = uuidOf(selectedEquipment);
    if (equipmentUuid !== null) this.selectEquipment(equipmentUuid);
    const routineUuid = uuidOf(selectedRoutine);
    if (routineUuid !== null) this.selectRoutine(routineUuid);
    const pointUuid = uuidOf(selectedPoint);
    if (pointUuid !== null) this.selectPoint(pointUuid);
    if (selectedSheet !== null) this.selectSheet(uuidOf(selectedSheet));
    if (selectedFavorite !== null) this.activateRoutine(selectedFavorite.routineUuid ?? null);
  }

  private inProperty<T>(uuid: Uuid, find: (property: PropertyRecord, uuid: string) => T | null | undefined): T | null {
    const property = this.values.selectedProperty;
    if (Utils.isBlank(uuid) || property === null) return null;
    return find(property, uuid) ?? null;
  }

  private setEquipment(equipment: FigRecord | null): void {
    this.set({ selectedEquipment: equipment });
    this.reporter.setTag('selectedEquipment', uuidOf(equipment));
  }

  private setRoutine(routine: RoutineRecord | null): void {
    this.set({ selectedRoutine: routine });
    this.reporter.setTag('selectedRoutine', uuidOf(routine));
  }

  private setPoint(point: PointRecord | null): void {
    this.set({ selectedPoint: point });
    this.reporter.setTag('selectedPoint', uuidOf(point));
  }

  private set(changes: Partial<SelectionValues>): void {
    this.values = { ...this.values, ...changes };
    this.dirty = true;
  }

  private change(step: () => void): void {
    this.depth += 1;
    try {
      step();
    } finally {
      this.depth -= 1;
    }
    if (this.depth > 0 || !this.dirty) return;
    this.dirty = false;
    this.snapshot = { ...this.values, activeRoutineUuid: uuidOf(this.values.activeRoutine) };
    for (const listener of [...this.listeners]) listener();
  }
}
