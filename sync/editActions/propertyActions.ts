/** New property, property edits and photo, and the sample property of the test menu. */
import type { PropertyRecord, ServerRecord } from '../../model/records';
import { Property } from '../../model/Property';
import { Utils } from '../../session/Utils';
import type { EditActionDeps } from './editActionDeps';
import { noResult, queueEdit, recordJob } from './queueEdit';

const SAMPLE_PROPERTY_TIME = '2019-11-12 11:51:42';

export function propertyActions(deps: EditActionDeps) {
  const createProperty = (property: PropertyRecord, photoPath?: string | null) =>
    queueEdit(deps, {
      action: 'createProperty',
      ids: { propertyUuid: property?.uuid },
      change: async () => Property.create(property, photoPath),
      job: recordJob,
    }).then((created) => {
      if (created) {
        // Once the property and its job are stored, so the list never names a property that is not.
        // The list entry follows on its own; the action does not wait for it.
        deps
          .addOfflineFavorite(created)
          .catch((error: unknown) => console.warn('UploadsContext: offline favorite not added', String(error)));
      }
      return noResult(created);
    });

  return {
    createProperty,
    updateProperty: (changes: ServerRecord) =>
      queueEdit(deps, {
        action: 'updateProperty',
        ids: { propertyUuid: changes?.uuid },
        change: () => Property.update(changes as PropertyRecord),
        job: recordJob,
      }).then(noResult),
    updatePropertyPhoto: (property: PropertyRecord, photoPath: string) =>
      queueEdit(deps, {
        action: 'updatePropertyPhoto',
        ids: { propertyUuid: property?.uuid, photoPath },
        change: () => Property.updatePhoto(property, photoPath),
        job: recordJob,
      }).then(noResult),
    addSampleProperty: () =>
      createProperty({
        uuid: Utils.uuid(),
        name: 'Test Property 3',
        created_at: SAMPLE_PROPERTY_TIME,
        updated_at: SAMPLE_PROPERTY_TIME,
        company_id: deps.currentUser()?.company_id,
        tz: 'US/Central',
      } as PropertyRecord),
  };
}
