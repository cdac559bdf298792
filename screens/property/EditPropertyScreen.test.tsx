/*
 * Runs the property edit from a small dashboard through the real editors to the stored record.
 * Helpers open the edit, change fields in the sub-editors and save; the tests then compare the
 * record on disk, the favorites, the upload queue and the number of geocoder requests. One group
 * settles when a save looks the address up again, the other covers the flow of values, the order
 * of the save and cancelling.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { Property } from '../../model/Property';
import type { PropertyRecord } from '../../model/records';
import { makeProperty } from '../../model/testing/propertyFixtures';
import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { screenHarness, type ShownScreen } from '../shared/testing/screenHarness';
import { AddressScreen } from './AddressScreen';
import { EditPropertyScreen } from './EditPropertyScreen';
import { propertyEditingStage, recordingServices, type ServiceLog } from './editing/testing/propertyEditingStage';
import { PropertyExternalUuidScreen } from './PropertyExternalUuidScreen';
import { PropertyNameScreen } from './PropertyNameScreen';
import { PropertyNoteScreen } from './PropertyNoteScreen';

// Editing a stored property as a technician does, from the dashboard: the real services, the
// editors, and the stand-in's geocoder over loopback HTTP counting every lookup.

const harness = screenHarness();
/**
 * Shared by the tests in this file; `addressLookups` lists the address text of each lookup made.
 */
const geocoding = propertyEditingStage(harness);
jest.setTimeout(30000);

const UUID = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
/**
 * A complete address with coordinates, spelled in mixed case. The address editor hands back
 * capitals, so merely passing through it already changes the text.
 */
const PHOENIX: Partial<PropertyRecord> = {
  name: 'RIVERSIDE',
  street1: 'Main St',
  city: 'Phoenix',
  state: 'AZ',
  zip: '85004',
  country: 'US',
  lat: 33.4484,
  lng: -112.074,
  tz: 'US/Mountain',
};

/**
 * The real editor screens are registered under the route names the edit screen navigates to.
 */
const EDITORS = {
  Address: AddressScreen,
  PropertyName: PropertyNameScreen,
  PropertyNote: PropertyNoteScreen,
  PropertyExternalUUID: PropertyExternalUuidScreen,
};

/** The dashboard's name row: opens the edit of the selected property. */
function Dashboard({ navigation }: ScreenProps<'Property'>) {
  // Shows the stored name as a button, so `open` can find it by name and the tests can tell when
  // the edit has returned here.
  const { selectedProperty } = useContext(FavoritesContext);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => selectedProperty && navigation.navigate('EditProperty', { property: selectedProperty })}
    >
      <Text>{selectedProperty?.name ?? 'none'}</Text>
    </Pressable>
  );
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // An empty async `act` lets promises and state updates started by the press settle before the
  // test goes on.
  await act(async () => {});
}

/**
 * Starts at the dashboard and not at the edit itself, so closing the edit has a screen to return
 * to. A test that needs the order of service calls passes its own log.
 */
async function open(fields: Partial<PropertyRecord>, log: ServiceLog = { events: [], records: {} }) {
  const tree = makeProperty(UUID, [], fields);
  const shown = await harness.show('Property', Dashboard, {
    property: tree,
    wrap: recordingServices(log),
    screens: { EditProperty: EditPropertyScreen, ...EDITORS },
  });
  await press(tree.name ?? 'none');
  expect(shown.current().name).toBe('EditProperty');
  return shown;
}

/**
 * Being back on the dashboard is the sign that the edit has ended, by Save or by Cancel.
 */
const closed = (shown: ShownScreen<'Property'>) => shown.current().name === 'Property';

/**
 * Collects the texts inside the row and drops the first, its title, so what remains is the value
 * shown beneath.
 */
const subtitleOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string')
    .slice(1)
    .join('|');

/**
 * Fills the fields by label and leaves through the editor's Back, which hands the values over.
 * With `{}` nothing is typed, but the editor still returns its own version of the address.
 */
async function editAddress(typed: Record<string, string>) {
  fireEvent.press(screen.getByTestId('edit-property-address'));
  await act(async () => {});
  for (const [label, value] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), value);
  await press('Back');
}

/**
 * Opens one editor by its row, types a value and returns with the editor's Back.
 */
async function editOne(row: string, label: string, value: string) {
  fireEvent.press(screen.getByTestId(row));
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText(label), value);
  await press('Back');
}

/**
 * Waits for the dashboard before reading, because the edit closes only after storing, and returns
 * the record as it is on disk.
 */
async function save(shown: ShownScreen<'Property'>): Promise<PropertyRecord> {
  await press('Save');
  await waitFor(() => expect(closed(shown)).toBe(true));
  return (await Property.readFromDisk(UUID))!;
}

describe('whether a save asks the geocoder again', () => {
  // An edit that leaves the address alone, so a lookup in those cases must have another cause.
  const note = () => editOne('edit-property-note', 'Note', 'gate code 4411');
  // Each case gives the stored fields, the edit, the expected number of lookups and the fate of
  // the coordinates: `kept`, `new`, or null for absent. The near pairs matter: a street differing
  // only in case asks for no lookup but a zip does, and undefined coordinates ask for none while a
  // null latitude does.
  it.each<[string, Partial<PropertyRecord>, () => Promise<void>, number, 'kept' | 'new' | null]>([
    ['a street changed only in case', {}, () => editAddress({ 'Street 1': 'MAIN ST' }), 0, 'kept'],
    ['a street 2 missing in the store, "" from the editor', { street2: undefined }, () => editAddress({}), 0, 'kept'],
    ['a property downloaded without coordinates', { lat: undefined, lng: undefined }, note, 0, null],
    ['another city', {}, () => editAddress({ City: 'Tempe' }), 1, 'new'],
    ['the zip changed only in case', { zip: 'ab1 2cd' }, () => editAddress({}), 1, 'new'],
    ['an external id', { external_uuid: 'SAP-7' }, note, 1, 'new'],
    ['an empty external id', { external_uuid: '' }, note, 1, 'new'],
    ['no latitude', { lat: null }, note, 1, 'new'],
  ])('%s', async (_case, fields, edit, lookups, coordinates) => {
    // The case's fields are spread last, so an explicit undefined also overrides the default, as
    // with a property that has no coordinates.
    const shown = await open({ ...PHOENIX, ...fields });
    await edit();
    const stored = await save(shown);
    expect(geocoding.addressLookups()).toHaveLength(lookups);
    if (coordinates === 'kept') expect([stored.lat, stored.lng]).toEqual([PHOENIX.lat, PHOENIX.lng]);
    if (coordinates === 'new') {
      expect(stored.lat).toEqual(expect.any(Number));
      // A number different from the original shows that the coordinates came from the lookup.
      expect(stored.lat).not.toBe(PHOENIX.lat);
    }
    // The key itself must be missing; a stored null would fail this check.
    if (coordinates === null) expect(stored).not.toHaveProperty('lat');
  });

  it('a lookup asked only for the external id keeps the coordinates when it fails', async () => {
    // Makes just the next geocoder request fail with status 500.
    harness.standIn.server.controls.failNext(1, 500, { pathPrefix: '/geocode' });
    const shown = await open({ ...PHOENIX, external_uuid: 'SAP-7' });
    await note();
    const stored = await save(shown);
    // The two spaces after the street are where the empty second street line sits. The list also
    // shows that the failed lookup was not repeated.
    expect(geocoding.addressLookups()).toEqual(['Main St  Phoenix AZ 85004']);
    // The address did not change, so the old coordinates still fit it and survive the failure.
    expect([stored.lat, stored.lng]).toEqual([PHOENIX.lat, PHOENIX.lng]);
  });

  it('a changed address whose lookup fails is stored without coordinates', async () => {
    harness.standIn.server.controls.failNext(1, 500, { pathPrefix: '/geocode' });
    const shown = await open(PHOENIX);
    await editAddress({ City: 'Tempe' });
    const stored = await save(shown);
    // The old coordinates belong to Phoenix, so after a move to Tempe they are dropped instead of
    // kept beside the wrong city.
    expect([stored.lat, stored.lng, stored.city]).toEqual([null, null, 'TEMPE']);
  });
});

describe('the edit', () => {
  it('hands each editor the value and keeps what it hands back: name in capitals, note and external id as typed', async () => {
    const shown = await open(PHOENIX);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The subtitle joins the address parts with dashes and leaves out the country.
    expect(subtitleOf('edit-property-address')).toBe('Main St - Phoenix - AZ - 85004');

    await editOne('edit-property-name', 'Name', 'riverside west');
    await editOne('edit-property-note', 'Note', '  Gate code 4411 ');
    await editOne('edit-property-external-uuid', 'External UUID', 'sap-0042');
    expect(subtitleOf('edit-property-name')).toBe('RIVERSIDE WEST');
    // With unsaved edits the header no longer offers Back, so the user leaves through Save or
    // Cancel.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    const stored = await save(shown);
    // Only the name is changed to capitals; the note even keeps its spaces at both ends.
    expect(stored).toMatchObject({ name: 'RIVERSIDE WEST', note: '  Gate code 4411 ', external_uuid: 'sap-0042' });
    // The selection in memory must match the disk, which shows that the reload took place.
    expect(shown.favorites().selectedProperty?.name).toBe('RIVERSIDE WEST');
  });

  it('Address without a country hands back "UNITED STATES" and edits; the system back hands nothing back', async () => {
    const shown = await open({ ...PHOENIX, country: undefined });
    fireEvent.press(screen.getByTestId('edit-property-address'));
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('City'), 'Tempe');
    // Leaves without the editor's own Back button, so the typed city is lost and the row below
    // still shows Phoenix.
    shown.systemBack();
    await act(async () => {});
    expect(subtitleOf('edit-property-address')).toBe('Main St - Phoenix - AZ - 85004');
    // Back is still offered, which proves that the edit does not count as changed.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('edit-property-address'));
    await act(async () => {});
    // The editor fills in a default country when none is stored, and it becomes part of the record
    // only when handed back.
    expect(screen.getByLabelText('Country').props.value).toBe('United States');
    await press('Back');
    // Nothing was typed this time, yet the capitals and the default country differ from the stored
    // values, so the edit counts as changed.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(subtitleOf('edit-property-address')).toBe('MAIN ST - PHOENIX - AZ - 85004');
    const stored = await save(shown);
    expect(stored.country).toBe('UNITED STATES');
  });

  it('saves in order: the property, the favorite with the same record, the reload; the own zone is kept', async () => {
    const log: ServiceLog = { events: [], records: {} };
    // This zone differs from both the fixture's `US/Mountain` and the company's `US/Central`, so
    // keeping it cannot be mistaken for a default.
    const shown = await open({ ...PHOENIX, tz: 'US/Pacific' }, log);
    await editOne('edit-property-note', 'Note', 'night shift only');
    const stored = await save(shown);
    // Each service call must settle before the next begins; overlapping calls would put two start
    // entries side by side.
    expect(log.events).toEqual([
      'updateProperty',
      'updateProperty settled',
      'updateFavorite',
      'updateFavorite settled',
      'reloadSelectedPropertyFromDisk',
      'reloadSelectedPropertyFromDisk settled',
    ]);
    const record = log.records.updateProperty;
    // `toBe` demands the same object, so property and favorite cannot drift apart in time stamp or
    // values.
    expect(log.records.updateFavorite).toBe(record);
    // `toEqual` treats a key holding undefined like a missing one. The street and city keep their
    // mixed case because the address editor was not opened.
    expect(record).toEqual({
      external_uuid: undefined,
      uuid: UUID,
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      tz: 'US/Pacific',
      name: 'RIVERSIDE',
      street1: 'Main St',
      street2: undefined,
      country: 'US',
      city: 'Phoenix',
      state: 'AZ',
      zip: '85004',
      lat: PHOENIX.lat,
      lng: PHOENIX.lng,
      note: 'night shift only',
    });
    expect(stored.tz).toBe('US/Pacific');
    expect(shown.favorites().favorites.map((entry) => entry.property)).toEqual([record]);
    expect(shown.favorites().selectedProperty?.note).toBe('night shift only');
    expect(shown.uploads().uploads.map((job) => [job.title, job.item.tz])).toEqual([['Edit Property', 'US/Pacific']]);
  });

  it('a property without a zone takes the company zone', async () => {
    const shown = await open({ ...PHOENIX, tz: null });
    await editOne('edit-property-note', 'Note', 'x');
    // Null counts as having no zone, so the company's zone is filled in on save.
    expect((await save(shown)).tz).toBe('US/Central');
  });

  it('shows only a spinner while saving', async () => {
    // Holds the next geocoder request on the server, which freezes the save midway for as long as
    // the test needs.
    const held = harness.standIn.server.controls.holdNext(1, { pathPrefix: '/geocode' });
    const shown = await open(PHOENIX);
    // The city must change, as an unchanged address would ask for no lookup and there would be
    // nothing to hold.
    await editAddress({ City: 'Tempe' });
    // Pressed directly and not through `save`, which would wait for a close that cannot happen
    // while the request is held.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await held.arrived(1);
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    // With no buttons on screen, a second save or a cancel cannot start while the first save is
    // running.
    for (const name of ['Save', 'Cancel', 'Back']) expect(screen.queryByRole('button', { name })).toBeNull();
    // Releasing the request lets the save finish, so the test does not end with work still
    // running.
    held.release();
    await waitFor(() => expect(closed(shown)).toBe(true));
  });

  it('Cancel leaves the stored property untouched', async () => {
    const shown = await open(PHOENIX);
    await editOne('edit-property-name', 'Name', 'elsewhere');
    await press('Cancel');
    expect(closed(shown)).toBe(true);
    // Reads from disk, since the screen alone could not show whether a write had happened.
    expect((await Property.readFromDisk(UUID))?.name).toBe('RIVERSIDE');
    // An empty queue proves that the discarded change will not be sent later either.
    expect(shown.uploads().uploads).toEqual([]);
  });
});
