/** What the edit actions read and call of the services around them, read at each use. */
import type { FigRecord, PropertyRecord, RoutineRecord } from '../../model/records';
import type { Section, Sheet, Task, User } from '../../session/userRecords';
import type { InspectionHistory } from '../InspectionHistory';
import type { QueueDeps } from './queueEdit';

/** The selection of the favorites service as of the call. */
export interface EditSelection {
  selectedProperty: PropertyRecord | null;
  selectedEquipment: FigRecord | null;
  selectedRoutine: RoutineRecord | null;
  selectedSheet: Sheet | null;
  selectedSection: Section | null;
  selectedTask: Task | null;
}

export interface EditActionDeps extends QueueDeps {
  selection(): EditSelection;
  currentUser(): User | null;
  selectThisEquipment(equipment: FigRecord | null): void;
  selectProperty(uuid: string): Promise<PropertyRecord | undefined>;
  reloadSelectedPropertyFromDisk(): Promise<PropertyRecord | undefined>;
  addOfflineFavorite(property: Pick<PropertyRecord, 'uuid' | 'name'>): Promise<void>;
  history: Pick<InspectionHistory, 'appendHistoryEntry' | 'removeCheckEntries' | 'replaceCheckEntries'>;
}
