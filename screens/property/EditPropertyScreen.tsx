/*
 * Keeps a draft of a property's editable text and saves it as one record. Each row opens an editor
 * screen with the draft's value and a setter; the setter writes into the draft and marks the form
 * as edited. Saving works out the coordinates, queues the update, then brings the favorite and the
 * selected property up to date before going back. Until then the changes live in this screen's
 * state, so leaving it drops them.
 */
import React, { useContext, useState } from 'react';

import type { PropertyRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { DetailRow } from '../../ui/DetailRow';
import { FormScreen } from '../../ui/templates/FormScreen';
import { addressSummary, coordinatesForEdit } from './editing/propertyAddress';

type EditedField = 'name' | 'street1' | 'street2' | 'city' | 'state' | 'zip' | 'country' | 'note' | 'external_uuid';
type EditedFields = Pick<PropertyRecord, EditedField>;

const LOG = 'EditPropertyScreen:';

/**
 * Leaves uuid, tz and the coordinates out of the draft: no editor changes them, and save takes
 * them from elsewhere.
 */
function fieldsOf(property: PropertyRecord): EditedFields {
  const { name, street1, street2, city, state, zip, country, note, external_uuid } = property;
  return { name, street1, street2, city, state, zip, country, note, external_uuid };
}

/** Name, address, note and external id of a property on the phone; each field through its editor. */
export function EditPropertyScreen({ navigation, route }: ScreenProps<'EditProperty'>) {
  const { property } = route.params;
  const { currentUserCompanyTimeZoneCode } = useContext(UserContext);
  const { updateProperty } = useContext(UploadsContext);
  const { updateFavorite, reloadSelectedPropertyFromDisk } = useContext(FavoritesContext);

  // The initializer runs on the first render, so a later render with other route params does not
  // overwrite what was typed.
  const [fields, setFields] = useState(() => fieldsOf(property));
  const [editing, setEditing] = useState(false);
  // The property's own zone: its readings' times are shown in it. The company's only when it has none.
  const [tz] = useState(() => (Utils.isBlank(property.tz) ? currentUserCompanyTimeZoneCode() : property.tz));

  // Called with a field name, it returns the function that an editor screen receives in its
  // navigation params, so setter('city') changes the city and leaves the other fields alone.
  const setter =
    <F extends EditedField>(field: F) =>
    (value: string) => {
      // The updater form works on the latest draft. An editor may call several setters created in
      // the same render, such as street1 then city, and spreading `fields` instead would lose the
      // first of them.
      setFields((shown) => (shown[field] === value ? shown : { ...shown, [field]: value }));
      setEditing(true);
    };

  const save = async () => {
    // Awaited before the record is built: if this fails, save ends with nothing queued and the
    // draft still on screen.
    const { lat, lng } = await coordinatesForEdit(property, fields, Utils.geocodeProperty);
    // The uuid comes from the opened property, so the update concerns the same one even when
    // external_uuid was edited. A property without a zone of its own is saved with the company's.
    const record: PropertyRecord = {
      external_uuid: fields.external_uuid,
      uuid: property.uuid,
      updated_at: Utils.nowUtcTime(),
      tz,
      name: fields.name,
      street1: fields.street1,
      street2: fields.street2,
      country: fields.country,
      city: fields.city,
      state: fields.state,
      zip: fields.zip,
      lat,
      lng,
      note: fields.note,
    };
    // A null result means the update did not get into the queue. Throwing skips the steps below,
    // so the favorite stays as it was and the form stays edited.
    if ((await updateProperty(record)) === null) throw new Error(`${LOG} ${property.uuid} not queued`);
    await updateFavorite(record);
    // Reloads after the update and the favorite have both finished, so it does not read while they
    // are still under way.
    await reloadSelectedPropertyFromDisk();
    setEditing(false);
    navigation.goBack();
  };

  const cancel = () => {
    setEditing(false);
    navigation.goBack();
  };

  // Turns blank text into undefined, so a row gets no subtitle instead of an empty one.
  const shown = (value: string | null | undefined) => (Utils.isBlank(value) ? undefined : value);

  return (
    <FormScreen
      navigation={navigation}
      title="Edit Property"
      edited={editing}
      onSave={save}
      onCancel={cancel}
      testID="edit-property"
    >
      <DetailRow
        testID="edit-property-address"
        title="Address"
        subtitle={shown(addressSummary(fields))}
        onPress={() =>
          navigation.navigate('Address', {
            street1: fields.street1,
            setStreet1: setter('street1'),
            street2: fields.street2,
            setStreet2: setter('street2'),
            city: fields.city,
            setCity: setter('city'),
            state: fields.state,
            setState: setter('state'),
            zip: fields.zip,
            setZip: setter('zip'),
            country: fields.country,
            setCountry: setter('country'),
          })
        }
      />
      <DetailRow
        testID="edit-property-name"
        title="Name"
        subtitle={shown(fields.name)}
        onPress={() => navigation.navigate('PropertyName', { name: fields.name, setName: setter('name') })}
      />
      <DetailRow
        testID="edit-property-note"
        title="Note"
        subtitle={shown(fields.note)}
        onPress={() => navigation.navigate('PropertyNote', { note: fields.note, setNote: setter('note') })}
      />
      <DetailRow
        testID="edit-property-external-uuid"
        title="External UUID"
        subtitle={shown(fields.external_uuid)}
        onPress={() =>
          navigation.navigate('PropertyExternalUUID', {
            external_uuid: fields.external_uuid,
            setExternalUUID: setter('external_uuid'),
          })
        }
      />
    </FormScreen>
  );
}
