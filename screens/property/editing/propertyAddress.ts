// The address rules of the new-property and edit-property screens: the one-line summary, the text
// sent to the geocoder, the name taken from the address, what a reverse lookup fills in and
// whether an edit leaves the address as it was.
import type { AddressComponent, ReverseGeocodeResult } from '../../../platform/geocoder';
import type { PropertyRecord } from '../../../model/records';

export interface AddressFields {
  street1?: string | null;
  street2?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  country?: string | null;
}

/** The parts of the summary and of the geocoded text, in order; country is in neither. */
export const SUMMARY_FIELDS = ['street1', 'street2', 'city', 'state', 'zip'] as const;
export type SummaryField = (typeof SUMMARY_FIELDS)[number];

const text = (value: string | null | undefined) => value ?? '';
const isBlankText = (value: string | null | undefined) => text(value).trim() === '';

/** Street 1, street 2, city, state and zip, the blank ones left out, joined by " - ". */
export function addressSummary(address: AddressFields): string {
  return SUMMARY_FIELDS.map((field) => address[field])
    .filter((value): value is string => !isBlankText(value))
    .join(' - ');
}

/** The text the geocoder gets: the five parts joined by single spaces, a missing one as "". */
export function geocodeText(address: AddressFields): string {
  return SUMMARY_FIELDS.map((field) => text(address[field])).join(' ');
}

/** Whether any of the five summary parts differs. */
export function summaryChanged(before: AddressFields, after: AddressFields): boolean {
  return SUMMARY_FIELDS.some((field) => text(before[field]) !== text(after[field]));
}

/** The name after an address change: the summary while the switch is on or the name is blank. */
export function nameFromAddress(name: string, useAddressForName: boolean, address: AddressFields): string {
  return useAddressForName || isBlankText(name) ? addressSummary(address) : name;
}

const COMPONENT_FIELDS: readonly [type: string, field: keyof AddressFields][] = [
  ['postal_code', 'zip'],
  ['locality', 'city'],
  ['administrative_area_level_1', 'state'],
  ['route', 'street1'],
  ['country', 'country'],
];

/**
 * What the first reverse-lookup result fills in: each mapped component's short name in capitals.
 * Street 2 and the house number are never taken; a field without a component is left out.
 */
export function addressFromLookup(results: readonly ReverseGeocodeResult[]): AddressFields {
  const found: AddressFields = {};
  const components: readonly AddressComponent[] = results[0]?.address_components ?? [];
  for (const component of components) {
    for (const [type, field] of COMPONENT_FIELDS) {
      if (component.types.includes(type)) found[field] = component.short_name.toUpperCase();
    }
  }
  return found;
}

const sameIgnoringCase = (a: string | null | undefined, b: string | null | undefined) =>
  text(a).toLowerCase() === text(b).toLowerCase();

/** Five parts equal ignoring case (missing as ""), the zip equal exactly. */
export function sameAddress(stored: AddressFields, edited: AddressFields): boolean {
  const loose = (['street1', 'street2', 'city', 'state', 'country'] as const).every((field) =>
    sameIgnoringCase(stored[field], edited[field]),
  );
  return loose && stored.zip === edited.zip;
}

/**
 * An edit keeps the stored coordinates without asking the geocoder only when both are known (an
 * absent one passes: downloads carry none), the address is the same and no external id is set.
 */
export function addressUnchanged(property: PropertyRecord, edited: AddressFields): boolean {
  return (
    property.lat !== null &&
    property.lng !== null &&
    sameAddress(property, edited) &&
    (property.external_uuid === undefined || property.external_uuid === null)
  );
}

export interface Coordinates {
  lat?: number | null;
  lng?: number | null;
}

/**
 * The coordinates an edit stores. Unchanged: the stored ones, absent ones staying absent. Else a
 * new lookup; when it fails for an address that is the same as stored (asked again only for the
 * external id or missing coordinates), the stored ones stay rather than being lost.
 */
export async function coordinatesForEdit(
  property: PropertyRecord,
  edited: AddressFields,
  geocode: (address: string) => Promise<{ lat: number | null; lng: number | null }>,
): Promise<Coordinates> {
  if (addressUnchanged(property, edited)) return { lat: property.lat, lng: property.lng };
  const found = await geocode(geocodeText(edited));
  if (found.lat === null || found.lng === null) {
    return sameAddress(property, edited) ? { lat: property.lat, lng: property.lng } : { lat: null, lng: null };
  }
  return { lat: found.lat, lng: found.lng };
}

/** A text an editor hands back: blank (spaces only included) as "", else as given. */
export function handedText(value: string): string {
  return value.trim() === '' ? '' : value;
}

/** The upper-cased form the name and address editors hand back. */
export function handedCapitals(value: string): string {
  return handedText(value).toUpperCase();
}
