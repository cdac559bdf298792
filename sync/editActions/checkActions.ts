/** Checks: a new one goes into the history ledger at once, so it shows as done offline too. */
import { Check } from '../../model/Check';
import type { CheckRecord, ServerRecord } from '../../model/records';
import { Utils } from '../../session/Utils';
import type { EditActionDeps } from './editActionDeps';
import { noResult, queueEdit } from './queueEdit';

const copyOf = (check: CheckRecord): CheckRecord => JSON.parse(JSON.stringify(check)) as CheckRecord;
const figOf = (check: CheckRecord) => ({ uuid: String(check?.fig_uuid ?? '') });
const taskOf = (check: CheckRecord) => ({ uuid: String(check?.task_uuid ?? '') });

export function checkActions(deps: EditActionDeps) {
  return {
    createCheck: (check: CheckRecord) =>
      queueEdit(deps, {
        action: 'createCheck',
        ids: { figUuid: check?.fig_uuid, taskUuid: check?.task_uuid },
        change: async () => {
          const created = Check.create(check);
          // The ledger keeps its own copy: the job's item and the caller's record change apart.
          await deps.history.appendHistoryEntry(String(created.fig_uuid), copyOf(created));
          return created;
        },
        job: (created) => ({ item: created, subtitle: { record: created } }),
      }),
    updateCheck: (check: CheckRecord, changes: ServerRecord) =>
      queueEdit(deps, {
        action: 'updateCheck',
        ids: { checkUuid: check?.uuid, figUuid: check?.fig_uuid, taskUuid: check?.task_uuid },
        change: async () => {
          const updated: CheckRecord = { ...check, updated_at: Utils.nowUtcTime(), ...changes };
          // Replaces only an entry that is there; a check the ledger never had is not added.
          await deps.history.replaceCheckEntries(figOf(check), taskOf(check), copyOf(updated));
          return updated;
        },
        job: (updated) => ({ item: updated, subtitle: { record: check } }),
      }).then(noResult),
    deleteCheck: (check: CheckRecord) =>
      queueEdit(deps, {
        action: 'deleteCheck',
        ids: { checkUuid: check?.uuid, figUuid: check?.fig_uuid, taskUuid: check?.task_uuid },
        change: async () => {
          await deps.history.removeCheckEntries(figOf(check), taskOf(check));
          return check;
        },
        job: () => ({ item: check, subtitle: { record: check } }),
      }).then(noResult),
  };
}
