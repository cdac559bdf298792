/** New points, point photos and disabling a point. */
import { Property } from '../../model/Property';
import { PhotoSourceMissingError } from '../../model/propertyFiles';
import type { FigRecord, PointRecord, PropertyRecord } from '../../model/records';
import type { EditActionDeps } from './editActionDeps';
import { noResult, queueEdit } from './queueEdit';

/**
 * Names a point by fig and measurement: fig f1 with measurement 7 gives "f1_7". A missing uuid or
 * measurement_id becomes the text "undefined", so two points of one fig that both lack a
 * measurement share a key. Both places that build or look up keys go through here, or the lookup
 * would stop matching.
 */
const pointKey = (figUuid: unknown, point: PointRecord | null | undefined) =>
  `${String(figUuid)}_${String(point?.measurement_id)}`;

/** Every fig's uuid joined to each of its points' measurement: a measurement is enabled once per fig. */
function enabledKeys(property: PropertyRecord | null): Set<string> {
  // Stays empty for a null property, so every new point then counts as not yet enabled.
  const keys = new Set<string>();
  for (const root of property?.rootFigs ?? []) {
    for (const fig of [root, ...(root?.allSubcomponents ?? [])]) {
      for (const point of fig?.pointInfos ?? []) keys.add(pointKey(fig?.uuid, point));
    }
  }
  return keys;
}

export function pointActions(deps: EditActionDeps) {
  return {
    enableNewPoints: (propertyUuid: string, figUuid: string, subtitle: string, newPoints: PointRecord[]) => {
      // Read before the edit is queued, so a selection that changes while this edit waits its turn
      // does not alter the root fig sent.
      const { selectedEquipment } = deps.selection();
      return queueEdit(deps, {
        action: 'enableNewPoints',
        ids: { propertyUuid, figUuid },
        change: async () => {
          // Read inside the change, not before queueEdit, so the duplicates are judged against the
          // stored tree at the time the edit runs. Points enabled by an earlier edit are then
          // already seen.
          const keys = enabledKeys(await Property.readFromDisk(propertyUuid));
          const kept: PointRecord[] = [];
          for (const point of newPoints ?? []) {
            const key = pointKey(figUuid, point);
            if (keys.has(key)) {
              console.log('point is dupe, removed from save');
              continue;
            }
            // Two new points of one measurement in the same batch are one point too.
            keys.add(key);
            kept.push(point);
          }
          if (kept.length === 0) {
            console.log('enableNewPoints: no new points to enable');
            // The null outcome becomes a null job below, so queueEdit warns, reports and resolves
            // null to the screen.
            return null;
          }
          // The same object goes to the local change and into the job, so what is stored and what
          // is queued name the same points. With no equipment selected, root_fig_uuid is
          // undefined.
          const batch = { root_fig_uuid: selectedEquipment?.uuid, fig_uuid: figUuid, newPoints: kept };
          await Property.enablePoints({ uuid: propertyUuid }, batch);
          return batch;
        },
        job: (batch) => (batch === null ? null : { item: batch, subtitle: { text: subtitle } }),
      }).then(noResult);
    },
    updatePointPhoto: (point: PointRecord, subtitle: string, photoPath: string) => {
      const { selectedProperty } = deps.selection();
      return queueEdit(deps, {
        action: 'updatePointPhoto',
        ids: { propertyUuid: selectedProperty?.uuid, pointUuid: point?.uuid, photoPath },
        change: async () => {
          if (!selectedProperty) return null;
          try {
            // The await is needed here: returning the bare promise would let its rejection pass by
            // this catch.
            return await Property.updatePointPhoto(selectedProperty, point, photoPath);
          } catch (error) {
            // A photo that is not there is nothing to send.
            if (error instanceof PhotoSourceMissingError) return null;
            // Other failures must reject, so that queueEdit stores neither the tree change nor the
            // job.
            throw error;
          }
        },
        job: (changed) => (changed === null ? null : { item: changed, subtitle: { text: subtitle } }),
      }).then(noResult);
    },
    disablePoint: (fig: FigRecord, point: PointRecord) => {
      const { selectedProperty } = deps.selection();
      return queueEdit(deps, {
        action: 'disablePoint',
        ids: { propertyUuid: selectedProperty?.uuid, figUuid: fig?.uuid, pointUuid: point?.uuid },
        change: async () => (selectedProperty ? Property.disablePoint(selectedProperty, fig?.uuid, point?.uuid) : null),
        // Built from the point given, whatever the tree held.
        job: () => ({ item: point, subtitle: { record: point } }),
      }).then(noResult);
    },
  };
}
