// The fields of a new property as one reducer, so the name follows the address in the same step
// as the address change that moves it (editors hand back several fields one after another).
import { addressSummary, nameFromAddress, summaryChanged, type AddressFields } from './propertyAddress';

export interface NewPropertyFields {
  name: string;
  street1: string;
  street2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  externalUuid: string;
  useAddressForName: boolean;
}

export type NewPropertyChange =
  | { type: 'address'; fields: AddressFields }
  | { type: 'name'; name: string }
  | { type: 'externalUuid'; externalUuid: string }
  | { type: 'useAddressForName'; on: boolean };

export const EMPTY_NEW_PROPERTY: NewPropertyFields = {
  name: '',
  street1: '',
  street2: '',
  city: '',
  state: '',
  zip: '',
  country: '',
  externalUuid: '',
  useAddressForName: true,
};

/** The fields at opening: empty, with the name rule applied once. */
export function openingFields(): NewPropertyFields {
  return { ...EMPTY_NEW_PROPERTY, name: addressSummary(EMPTY_NEW_PROPERTY) };
}

const given = (value: string | null | undefined, kept: string) => (value === undefined ? kept : (value ?? ''));

export function newPropertyReducer(fields: NewPropertyFields, change: NewPropertyChange): NewPropertyFields {
  switch (change.type) {
    case 'address': {
      const next: NewPropertyFields = {
        ...fields,
        street1: given(change.fields.street1, fields.street1),
        street2: given(change.fields.street2, fields.street2),
        city: given(change.fields.city, fields.city),
        state: given(change.fields.state, fields.state),
        zip: given(change.fields.zip, fields.zip),
        country: given(change.fields.country, fields.country),
      };
      if (!summaryChanged(fields, next)) return next;
      return { ...next, name: nameFromAddress(fields.name, fields.useAddressForName, next) };
    }
    case 'name':
      return { ...fields, name: change.name };
    case 'externalUuid':
      return { ...fields, externalUuid: change.externalUuid };
    case 'useAddressForName':
      // The next address change renames; turning the switch on does not by itself.
      return { ...fields, useAddressForName: change.on };
  }
}
