import React, { useContext, useEffect, useReducer, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import type { PropertyRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { UserContext } from '../../session/UserContext';
import { Utils } from '../../session/Utils';
import { UploadsContext } from '../../sync/UploadsContext';
import { DetailRow } from '../../ui/DetailRow';
import { SwitchRow } from '../../ui/forms/FormRows';
import { FormScreen } from '../../ui/templates/FormScreen';
import { ImagePickerContext } from '../shared/photos/ImagePickerContext';
import { newPropertyReducer, openingFields } from './editing/newPropertyForm';
import { PROPERTY_NOT_STORED } from './editing/propertyAlerts';
import { addressSummary, geocodeText } from './editing/propertyAddress';
import { useFillFromPosition } from './editing/useFillFromPosition';

const LOG = 'NewPropertyScreen:';

class PropertyNotStored extends Error {}

/**
 * A property made on the phone, offline too: photo, address (from the position when online),
 * the name from the address or typed, and an external id. Nothing is required.
 */
export function NewPropertyScreen({ navigation }: ScreenProps<'NewProperty'>) {
  const { currentUser, currentUserCompanyTimeZoneCode } = useContext(UserContext);
  const { isInternetConnected, createProperty } = useContext(UploadsContext);
  const { EditablePhoto, setEditingPhoto } = useContext(ImagePickerContext);

  const [fields, change] = useReducer(newPropertyReducer, undefined, openingFields);
  // Fixed for this opening: the zone the company works in, and one uuid, so a retried save
  // after a failure stores the same property again rather than a second one.
  const [tz] = useState(() => currentUserCompanyTimeZoneCode());
  const [uuid] = useState(() => Utils.uuid());
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  // A new property is an edit from its first show: Cancel and Save, and the guard armed.
  const [editing, setEditing] = useState(true);

  useEffect(() => {
    // The picker's flag is app-wide; one left by another screen is not this photo.
    setEditingPhoto(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first showing only
  }, []);

  const locating = useFillFromPosition({
    online: isInternetConnected === true,
    onAddress: (found) => change({ type: 'address', fields: found }),
    onFailure: () => change({ type: 'useAddressForName', on: false }),
  });

  const save = async () => {
    const { lat, lng } = await Utils.geocodeProperty(geocodeText(fields));
    const now = Utils.nowUtcTime();
    const record: PropertyRecord = {
      uuid,
      created_at: now,
      updated_at: now,
      tz,
      name: fields.name,
      company_id: currentUser?.company_id,
      street1: fields.street1,
      street2: fields.street2,
      city: fields.city,
      state: fields.state,
      country: fields.country,
      zip: fields.zip,
      lat,
      lng,
      rootFigs: [],
      allMeasurements: [],
      routines: [],
      external_uuid: fields.externalUuid,
    };
    // Null: nothing was stored or queued. The screen stays with every field and the photo.
    if ((await createProperty(record, photoUri)) === null) throw new PropertyNotStored(`${LOG} ${uuid} not stored`);
    setEditingPhoto(false);
    setEditing(false);
    navigation.goBack();
  };

  const cancel = () => {
    setEditingPhoto(false);
    setEditing(false);
    navigation.goBack();
  };

  const spinner = <ActivityIndicator size="small" accessibilityLabel="Locating" />;
  const setAddressField = (field: 'street1' | 'street2' | 'city' | 'state' | 'zip' | 'country') => (value: string) =>
    change({ type: 'address', fields: { [field]: value } });

  return (
    <FormScreen
      navigation={navigation}
      title="New Property"
      edited={editing}
      onSave={save}
      onCancel={cancel}
      saveFailed={PROPERTY_NOT_STORED}
      testID="new-property"
    >
      <EditablePhoto localPhotoUri={photoUri} setLocalPhotoUri={(uri) => setPhotoUri(uri)} />
      <DetailRow
        testID="new-property-address"
        title="Address"
        subtitle={locating ? spinner : addressSummary(fields)}
        onPress={() =>
          navigation.navigate('Address', {
            street1: fields.street1,
            setStreet1: setAddressField('street1'),
            street2: fields.street2,
            setStreet2: setAddressField('street2'),
            city: fields.city,
            setCity: setAddressField('city'),
            state: fields.state,
            setState: setAddressField('state'),
            zip: fields.zip,
            setZip: setAddressField('zip'),
            country: fields.country,
            setCountry: setAddressField('country'),
          })
        }
      />
      <SwitchRow
        testID="new-property-use-address"
        label="Use address for name"
        value={fields.useAddressForName}
        onValueChange={(on) => change({ type: 'useAddressForName', on })}
      />
      {fields.useAddressForName ? null : (
        <DetailRow
          testID="new-property-name"
          title="Property name"
          subtitle={locating ? spinner : fields.name}
          onPress={() =>
            navigation.navigate('PropertyName', {
              name: fields.name,
              setName: (name) => change({ type: 'name', name }),
            })
          }
        />
      )}
      <DetailRow
        testID="new-property-external-id"
        title="Non-ORVANE External ID"
        subtitle={fields.externalUuid}
        onPress={() =>
          navigation.navigate('PropertyExternalUUID', {
            external_uuid: fields.externalUuid,
            setExternalUUID: (externalUuid) => change({ type: 'externalUuid', externalUuid }),
          })
        }
      />
    </FormScreen>
  );
}
