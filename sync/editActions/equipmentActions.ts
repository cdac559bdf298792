/** Equipment, components and their photos and parts. */
import { Equipment } from '../../model/Equipment';
import { Property } from '../../model/Property';
import type { FigRecord, PartRecord, PropertyRecord, ServerRecord } from '../../model/records';
import { PartConstant } from '../../session/referenceData/PartConstant';
import type { EditActionDeps } from './editActionDeps';
import { noResult, queueEdit, recordJob } from './queueEdit';

type PhotoLabel = 'faceplate' | null | undefined;

/**
 * Carries the property along with the changed fig, because the job needs the property's uuid.
 */
interface PlacedFigPhoto {
  property: PropertyRecord;
  fig: FigRecord;
}

/**
 * Each action gives queueEdit a local change and a function that builds the job from its outcome;
 * a null job queues nothing. The ids use optional chaining, so a missing record does not throw
 * while they are gathered.
 */
export function equipmentActions(deps: EditActionDeps) {
  // Equipment and components share this path because both are figs in the property's tree, found
  // by uuid. Only the action name differs, and it decides the kind of job.
  const updateFig = (action: 'updateEquipment' | 'updateComponent') => (propertyUuid: string, changes: ServerRecord) =>
    queueEdit(deps, {
      action,
      ids: { propertyUuid, figUuid: changes?.uuid },
      change: () => Property.updateComponent({ uuid: propertyUuid }, changes as FigRecord),
      job: recordJob,
    }).then(noResult);

  /**
   * The fig as the store has it now (the selected property read again), with the photo moved in.
   * Null when the property or fig is gone or the photo could not be moved: nothing to send then.
   */
  const figPhoto =
    (action: 'updateEquipmentPhoto' | 'updateComponentPhoto') =>
    async (fig: FigRecord, photoPath: string, label?: PhotoLabel): Promise<FigRecord | null> => {
      const placed = await queueEdit<PlacedFigPhoto | null>(deps, {
        action,
        ids: { figUuid: fig?.uuid, photoPath, label: label ?? null },
        change: async () => {
          // Reading again picks up edits stored since the selection was made, so the item sent
          // does not carry an outdated fig.
          const property = await deps.reloadSelectedPropertyFromDisk();
          const found = property ? Property.findComponent(property, fig?.uuid) : null;
          if (!property || !found) return null;
          // A shallow copy gives this call an object of its own to compare with below and leaves
          // the fig inside the property untouched at the top level.
          const given = { ...found };
          const changed = await Property.updateComponentPhoto(property, given, photoPath, label);
          // The model gives back the very record it was handed when the photo was not moved.
          return changed === given ? null : { property, fig: changed };
        },
        job: (outcome) =>
          outcome === null
            ? null
            : {
                item: { ...outcome.fig, property_uuid: outcome.property.uuid, processed_ocr: false },
                subtitle: { record: outcome.fig },
              },
      });
      return placed === null ? null : placed.fig;
    };

  return {
    createEquipment: (equipment: FigRecord, photoPath?: string | null) =>
      queueEdit(deps, {
        action: 'createEquipment',
        ids: { propertyUuid: equipment?.property_uuid, figUuid: equipment?.uuid },
        // Turns undefined into null, so the job builder and the caller have a single value for
        // "nothing created".
        change: async () => (await Equipment.create(equipment, photoPath)) ?? null,
        job: recordJob,
      }),
    updateEquipment: updateFig('updateEquipment'),
    updateComponent: updateFig('updateComponent'),
    // The parts list replaces the fig's stored list as a whole. The single part serves only the
    // ids and the subtitle.
    updateEquipmentPart: (propertyUuid: string, figUuid: string, parts: PartRecord[], part: PartRecord) =>
      queueEdit(deps, {
        action: 'updateEquipmentPart',
        ids: { propertyUuid, figUuid, partUuid: part?.uuid },
        change: () => Property.updateComponent({ uuid: propertyUuid }, { uuid: figUuid, parts } as FigRecord),
        // The subtitle names the fig: without it there is nothing to queue.
        job: (fig) => (fig === null ? null : { item: { figUuid, parts }, subtitle: { record: fig, part } }),
      }).then(noResult),
    updateEquipmentPhoto: figPhoto('updateEquipmentPhoto'),
    updateComponentPhoto: figPhoto('updateComponentPhoto'),
    createComponent: (component: FigRecord, photoPath?: string | null) => {
      // The selection is read once, before any waiting, so the ids and the change refer to the
      // same property and equipment even if the user selects something else meanwhile.
      const { selectedProperty, selectedEquipment } = deps.selection();
      return queueEdit(deps, {
        action: 'createComponent',
        ids: { propertyUuid: selectedProperty?.uuid, equipmentUuid: selectedEquipment?.uuid, figUuid: component?.uuid },
        change: async () =>
          selectedProperty && selectedEquipment
            ? Property.createComponent(selectedProperty, selectedEquipment, component, photoPath)
            : null,
        job: recordJob,
      });
    },
    deleteEquipment: () => {
      const { selectedProperty, selectedEquipment } = deps.selection();
      return queueEdit(deps, {
        action: 'deleteEquipment',
        ids: { propertyUuid: selectedProperty?.uuid, equipmentUuid: selectedEquipment?.uuid },
        change: async () => {
          const removed =
            selectedProperty && selectedEquipment
              ? await Property.deleteComponent(selectedProperty, selectedEquipment)
              : null;
          // Runs only after the removal has finished, so a removal that throws keeps the
          // selection. It also runs when nothing was removed.
          deps.selectThisEquipment(null);
          return removed;
        },
        job: recordJob,
      }).then(noResult);
    },
    deleteComponent: (component: FigRecord) => {
      const { selectedProperty } = deps.selection();
      return queueEdit(deps, {
        action: 'deleteComponent',
        ids: { propertyUuid: selectedProperty?.uuid, figUuid: component?.uuid },
        // The removed record becomes the outcome, which lets the subtitle show a name even if the
        // caller passed only a uuid. Null, for a component that is not in the tree, queues
        // nothing.
        change: async () => (selectedProperty ? Property.deleteComponent(selectedProperty, component) : null),
        job: recordJob,
      }).then(noResult);
    },
    createPart: (part: PartRecord) =>
      queueEdit(deps, {
        action: 'createPart',
        ids: { partUuid: part?.uuid },
        // The async wrapper turns an error thrown by create into a rejected promise, like a
        // failure in the other changes.
        change: async () => PartConstant.create(part),
        job: recordJob,
      }).then(noResult),
  };
}
