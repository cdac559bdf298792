/** Tasking sheets, their sections and tasks (in the stored current user), and fig-sheet links. */
import { Property } from '../../model/Property';
import type { FigSheetRecord, ServerRecord } from '../../model/records';
import { Section } from '../../model/Section';
import { Sheet } from '../../model/Sheet';
import { Task } from '../../model/Task';
import { CurrentUserStore, NoStoredSheetError } from '../../session/CurrentUserStore';
import type { Section as SectionRecord, Sheet as SheetRecord, Task as TaskRecord } from '../../session/userRecords';
import type { EditActionDeps } from './editActionDeps';
import { noResult, queueEdit, recordJob } from './queueEdit';

/**
 * Holds for the type checker only: the casts to it below do not check at run time that a uuid is
 * present.
 */
type Changes = ServerRecord & { uuid: string };

/**
 * A section or task edit of a sheet the stored user lacks changes nothing: the sheet may be held
 * only in memory (a refresh is not stored), so the edit resolves null like any edit that found
 * nothing, rather than failing as a broken store would.
 */
async function unlessSheetGone<R>(change: () => Promise<R>): Promise<R | null> {
  // The await inside the try is what brings a rejected change to this catch.
  try {
    return await change();
  } catch (error) {
    if (error instanceof NoStoredSheetError) return null;
    // Anything else must go on rejecting, so that queueEdit drops the held writes and queues no
    // job.
    throw error;
  }
}

export function taskingActions(deps: EditActionDeps) {
  // Turns both a missing selection and a missing uuid into null, so the actions below need a
  // single test.
  const selectedSheetUuid = () => deps.selection().selectedSheet?.uuid ?? null;

  /**
   * The link stored with its job, then the property selected again so screens read the new links
   * (once stored: the tree write lands with the job).
   */
  const figSheet = (action: 'upsertFigSheet' | 'destroyFigSheet') => async (link: FigSheetRecord) => {
    // Kept for the whole call: the property edited is also the one selected again, even if the
    // selection changes in between.
    const { selectedProperty } = deps.selection();
    // A rejected edit leaves the function here, so the property is not selected again after a
    // failure.
    const queued = await queueEdit(deps, {
      action,
      ids: { propertyUuid: selectedProperty?.uuid, figUuid: link?.fig_uuid, figSheetUuid: link?.uuid },
      change: async () => {
        if (!selectedProperty) return null;
        return action === 'upsertFigSheet'
          ? Property.upsertFigSheet(selectedProperty, link)
          : Property.destroyFigSheet(selectedProperty, link);
      },
      job: recordJob,
    });
    // Runs for a null outcome too, as long as a property was selected. It is awaited, so the
    // caller resumes only after the new selection is in place.
    if (selectedProperty) await deps.selectProperty(selectedProperty.uuid);
    return noResult(queued);
  };

  return {
    createSheet: (sheet: SheetRecord) =>
      queueEdit(deps, {
        action: 'createSheet',
        ids: { sheetUuid: sheet?.uuid },
        change: () => Sheet.create(sheet),
        job: recordJob,
      }).then(noResult),
    updateSheet: (changes: ServerRecord) =>
      queueEdit(deps, {
        action: 'updateSheet',
        ids: { sheetUuid: changes?.uuid },
        // Not wrapped in unlessSheetGone: for a sheet the stored user lacks, the store's sheet
        // calls give no record instead of that error, and recordJob then queues nothing.
        change: () => CurrentUserStore.updateSheet(changes as Changes),
        job: recordJob,
      }).then(noResult),
    deleteSheet: () => {
      // Fixed when the action is called, so an edit that waits its turn still deletes the sheet
      // that was selected then.
      const sheetUuid = selectedSheetUuid();
      return queueEdit(deps, {
        action: 'deleteSheet',
        ids: { sheetUuid },
        change: async () => (sheetUuid === null ? null : CurrentUserStore.deleteSheet(sheetUuid)),
        job: recordJob,
      }).then(noResult);
    },
    cloneSheet: () => {
      const sheetUuid = selectedSheetUuid();
      return queueEdit(deps, {
        action: 'cloneSheet',
        ids: { sheetUuid },
        // The job's item is the record cloneSheet resolves with, not the sheet that was selected.
        change: async () => (sheetUuid === null ? null : CurrentUserStore.cloneSheet(sheetUuid)),
        job: recordJob,
      }).then(noResult);
    },
    createSection: (section: SectionRecord) =>
      queueEdit(deps, {
        action: 'createSection',
        ids: { sheetUuid: section?.sheet_uuid, sectionUuid: section?.uuid },
        // The section names its own sheet through sheet_uuid, so the selection is not read. A
        // sheet missing from the stored user gives null instead of a rejection.
        change: () => unlessSheetGone(() => Section.create(section)),
        job: recordJob,
      }).then(noResult),
    updateSection: (changes: ServerRecord) => {
      // The changes identify the section, but the sheet to look in comes from the selection, so
      // the section must belong to the selected sheet.
      const sheetUuid = selectedSheetUuid();
      return queueEdit(deps, {
        action: 'updateSection',
        ids: { sheetUuid, sectionUuid: changes?.uuid },
        // Three ways lead to no job: no sheet selected, a sheet the store lacks, and a stored
        // sheet without this section.
        change: async () =>
          sheetUuid === null
            ? null
            : unlessSheetGone(() => CurrentUserStore.updateSection(sheetUuid, changes as Changes)),
        job: recordJob,
      }).then(noResult);
    },
    deleteSection: () => {
      const sheetUuid = selectedSheetUuid();
      // Read at call time along with the sheet, so both uuids describe the same moment.
      const sectionUuid = deps.selection().selectedSection?.uuid ?? null;
      return queueEdit(deps, {
        action: 'deleteSection',
        ids: { sheetUuid, sectionUuid },
        // Both uuids are required, and checking them here keeps the store from being asked with a
        // null.
        change: async () =>
          sheetUuid === null || sectionUuid === null
            ? null
            : unlessSheetGone(() => CurrentUserStore.deleteSection(sheetUuid, sectionUuid)),
        job: recordJob,
      }).then(noResult);
    },
    createTask: (task: TaskRecord) =>
      queueEdit(deps, {
        action: 'createTask',
        ids: { sheetUuid: task?.sheet_uuid, taskUuid: task?.uuid },
        // As with createSection, the sheet is the one the task names, whichever sheet is selected.
        change: () => unlessSheetGone(() => Task.create(task)),
        job: recordJob,
      }).then(noResult),
    updateTask: (changes: ServerRecord) => {
      // The task is looked up in the selected sheet, whatever sheet_uuid the changes may carry.
      const sheetUuid = selectedSheetUuid();
      return queueEdit(deps, {
        action: 'updateTask',
        ids: { sheetUuid, taskUuid: changes?.uuid },
        change: async () =>
          sheetUuid === null ? null : unlessSheetGone(() => CurrentUserStore.updateTask(sheetUuid, changes as Changes)),
        job: recordJob,
      }).then(noResult);
    },
    deleteTask: () => {
      const sheetUuid = selectedSheetUuid();
      const taskUuid = deps.selection().selectedTask?.uuid ?? null;
      return queueEdit(deps, {
        action: 'deleteTask',
        ids: { sheetUuid, taskUuid },
        // A missing selection and a sheet gone from the store end alike: null, a warning with both
        // uuids, and no job.
        change: async () =>
          sheetUuid === null || taskUuid === null
            ? null
            : unlessSheetGone(() => CurrentUserStore.deleteTask(sheetUuid, taskUuid)),
        job: recordJob,
      }).then(noResult);
    },
    upsertFigSheet: figSheet('upsertFigSheet'),
    destroyFigSheet: figSheet('destroyFigSheet'),
  };
}
