/*
 * Drives the new-property form from opening to saving, cancelling or being left, and checks both
 * what its rows show and what ends up on disk, in the favourites and in the upload queue. `open`
 * shows a launcher first and presses its button, so that closing the form has a screen to return
 * to. Small helpers then work the rows and their editors, and `saved` presses Save and reads the
 * record back from disk. Location and picker answers are set before the step that uses them. Where
 * typed fields must be in place before a position lookup, the form opens offline and the network
 * comes on later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Switch, Text } from 'react-native';

import { Property } from '../../model/Property';
import { jestFiles, jestFilesRoot } from '../../platform/files/index.jest';
import { queueImagePickerAnswers } from '../../platform/imagePicker/index.jest';
import { locationRequests, setLocationAnswers } from '../../platform/location/index.jest';
import { ActiveTab, resetActiveTab } from '../../navigation/ActiveTab';
import type { ScreenProps } from '../../navigation/routes';
import { screenHarness, TECHNICIAN, type ShownScreen } from '../shared/testing/screenHarness';
import { AddressScreen } from './AddressScreen';
import { pickOption, propertyEditingStage, withPhotos } from './editing/testing/propertyEditingStage';
import { NewPropertyScreen } from './NewPropertyScreen';
import { PropertyExternalUuidScreen } from './PropertyExternalUuidScreen';
import { PropertyNameScreen } from './PropertyNameScreen';

// The new-property screen as a technician meets it: the real services, the editors it opens, the
// stand-in's geocoder over loopback HTTP and the location port's Jest answers.

const harness = screenHarness();
/**
 * Reports the address and position lookups the geocoder received, so a test can prove that no
 * lookup happened as well as what one asked for.
 */
const geocoding = propertyEditingStage(harness);
jest.setTimeout(30000);
// The guard test moves the active tab to 3, and that choice lives outside the rendered tree, so it
// is put back before the next test.
afterEach(resetActiveTab);

const CHICAGO = { lat: 41.8781, lng: -87.6298, accuracy: 10 };
const HOUSTON_NO_ROUTE = { lat: 29.7604, lng: -95.3698, accuracy: 10 };
const NIKON = `${__dirname}/../../dev/lumora/fixtures/nameplate-trane.jpg`;
// Where the Jest resizer leaves the first picked photo's stored-size copy.
const PICKED = `${jestFilesRoot()}/resized/resized-1.jpg`;
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

/**
 * Registered under the route names the form navigates to, so pressing a row opens the real editor,
 * which works through the form's own setters.
 */
const EDITORS = {
  Address: AddressScreen,
  PropertyName: PropertyNameScreen,
  PropertyExternalUUID: PropertyExternalUuidScreen,
};

/** The properties list's plus button, so the new property opens over it and can close. */
function Launcher({ navigation }: ScreenProps<'Properties'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('NewProperty')}>
      <Text>New Property</Text>
    </Pressable>
  );
}

/**
 * Opens the form over the launcher. With `online` false no lookup starts on opening, so the
 * address stays blank until a test fills it. `fakeTimers` serves the case that must let 60000 ms
 * pass.
 */
async function open(online = true, fakeTimers = false) {
  const shown = await harness.show('Properties', Launcher, {
    online,
    fakeTimers,
    wrap: withPhotos,
    screens: { NewProperty: NewPropertyScreen, ...EDITORS },
  });
  await press('New Property');
  return shown;
}

const closed = (shown: ShownScreen<'Properties'>) => shown.current().name === 'Properties';

/**
 * Collects the row's string texts, drops the first, which is the title, and joins the rest with a
 * bar: 'Address' and 'TULSA' give 'TULSA'. While the spinner stands in for the subtitle there is
 * no second text, so the result is an empty string and a `waitFor` on the address keeps waiting.
 */
const subtitleOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string')
    .slice(1)
    .join('|');

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // Lets promises settled by the press, and the renders they cause, finish before the next query.
  await act(async () => {});
}

async function openRow(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

/** Through the Address editor: the fields typed or picked, then its Back. */
async function editAddress(typed: Record<string, string>, state?: string) {
  await openRow('new-property-address');
  for (const [label, value] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), value);
  // The state is picked by its full name while the form shows the code: 'Texas' comes back as TX.
  if (state) {
    fireEvent.press(screen.getByTestId('address-state'));
    pickOption('address-state-picker', state);
  }
  // Back returns to the form, whose rows the callers read next; 'main st' shows there as MAIN ST.
  await press('Back');
}

async function typeName(name: string) {
  await openRow('new-property-name');
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  await press('Back');
}

/**
 * The form closes after the record is stored, so the wait for the launcher comes before the disk
 * read. The property is found through the last favourite's uuid; with no favourite the result is
 * null, and the caller's match against it fails.
 */
async function saved(shown: ShownScreen<'Properties'>) {
  await press('Save');
  await waitFor(() => expect(closed(shown)).toBe(true));
  const entry = shown.favorites().favorites.at(-1);
  return entry ? Property.readFromDisk(entry.uuid) : null;
}

describe('the name taken from the address', () => {
  it('follows the address while the switch is on, keeps a typed name, fills a blank one; country never counts', async () => {
    const shown = await open(false);
    expect(screen.queryByTestId('new-property-name')).toBeNull();

    await editAddress({ 'Street 1': 'main st' }, 'Texas');
    expect(subtitleOf('new-property-address')).toBe('MAIN ST - TX');

    // Turning the switch off leaves the name as the address last made it; from here on the name
    // has its own row.
    fireEvent(screen.getByLabelText('Use address for name'), 'valueChange', false);
    expect(subtitleOf('new-property-name')).toBe('MAIN ST - TX');
    await typeName('plant 9');
    // A further address change must not touch the typed name.
    await editAddress({ City: 'austin' });
    expect(subtitleOf('new-property-name')).toBe('PLANT 9');

    // Three spaces count as blank, so the next address change fills the name again. Country is
    // typed in that same edit and is stored as USA, yet it appears in neither the summary nor the
    // name.
    await typeName('   ');
    await editAddress({ Zip: '78701', Country: 'usa' });
    expect(subtitleOf('new-property-address')).toBe('MAIN ST - AUSTIN - TX - 78701');
    expect(subtitleOf('new-property-name')).toBe('MAIN ST - AUSTIN - TX - 78701');

    const stored = await saved(shown);
    expect(stored).toMatchObject({ name: 'MAIN ST - AUSTIN - TX - 78701', country: 'USA', state: 'TX' });
  });
});

describe('the address from where the phone is', () => {
  it('fills what the first result names in capitals; a result without a street keeps street 1', async () => {
    setLocationAnswers({ position: HOUSTON_NO_ROUTE });
    const shown = await open(false);
    // Typed while still offline, so that both street lines are in place before the lookup answers
    // and can be seen to survive it.
    await editAddress({ 'Street 1': 'dock 4', 'Street 2': 'gate b' });
    act(() => shown.network.set(ONLINE));
    await waitFor(() => expect(subtitleOf('new-property-address')).toBe('DOCK 4 - GATE B - HOUSTON - TX - 77002'));
    expect(geocoding.positionLookups()).toEqual(['29.7604,-95.3698']);
    // One permission question and one position request, made with a limit of 60000 ms.
    expect(locationRequests()).toEqual({ permission: 1, positions: [60000] });
    expect(shown.alerts.all).toEqual([]);

    const stored = await saved(shown);
    expect(stored).toMatchObject({ street1: 'DOCK 4', street2: 'GATE B', city: 'HOUSTON', country: 'US' });
    expect(stored?.name).toBe('DOCK 4 - GATE B - HOUSTON - TX - 77002');
  });

  it.each<[string, Parameters<typeof setLocationAnswers>[0]]>([
    ['the permission is refused', { permission: 'denied' }],
    ['the system will not ask again', { permission: 'blocked' }],
    ['no position comes within 60000 ms', { position: 'hang' }],
  ])('%s: "GPS Disabled", the switch off and the name row shown', async (_case, answers) => {
    setLocationAnswers(answers);
    const shown = await open(true, true);
    // The position request must be outstanding before the clock moves, or its timer could be
    // missed. No alert may show until the limit has passed.
    if (answers.position === 'hang') {
      await waitFor(() => expect(locationRequests().positions).toEqual([60000]));
      expect(shown.alerts.all).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(60000);
      });
    }
    await waitFor(() =>
      expect(shown.alerts.all).toEqual([
        { title: 'GPS Disabled', message: 'Please enter address manually.', buttons: ['OK'] },
      ]),
    );
    // `UNSAFE_getByType` throws on more than one match, so this relies on the form having a single
    // Switch.
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    expect(screen.getByTestId('new-property-name')).toBeTruthy();
    expect(geocoding.positionLookups()).toEqual([]);
  });

  it('offline asks nothing; going online looks up once, and once found never again', async () => {
    const shown = await open(false);
    // Gives a lookup started by mistake the chance to show itself before its absence is checked.
    await act(async () => {});
    expect(locationRequests().permission).toBe(0);
    expect(shown.alerts.all).toEqual([]);

    act(() => shown.network.set(ONLINE));
    await waitFor(() => expect(subtitleOf('new-property-address')).toBe('S WACKER DR - CHICAGO - IL - 60606'));
    // Going offline and online again is a new change to online. It would start another lookup if
    // the found address had not ended the search, so the counts below must stay at one.
    act(() => shown.network.set(OFFLINE));
    act(() => shown.network.set(ONLINE));
    await act(async () => {});
    expect(geocoding.positionLookups()).toEqual(['41.8781,-87.6298']);
    expect(locationRequests().permission).toBe(1);
  });

  it('a failed lookup tries again at the next change to online', async () => {
    setLocationAnswers({ position: 'refuse' });
    const shown = await open(true);
    await waitFor(() => expect(shown.alerts.all.map((a) => a.title)).toEqual(['GPS Disabled']));
    shown.alerts.press('OK');
    setLocationAnswers({ position: CHICAGO });
    // The phone has been online since opening, so it must go offline first for there to be a
    // change to online.
    act(() => shown.network.set(OFFLINE));
    act(() => shown.network.set(ONLINE));
    await waitFor(() => expect(subtitleOf('new-property-address')).toBe('S WACKER DR - CHICAGO - IL - 60606'));
    // The switch stays off after the failure: the name row shows and takes the found address as it was blank.
    expect(subtitleOf('new-property-name')).toBe('S WACKER DR - CHICAGO - IL - 60606');
  });

  it('an answer after the screen has closed changes nothing and alerts nothing', async () => {
    // Placed before the form opens, so that the geocoder's reply is held back as soon as the
    // request comes in.
    const held = harness.standIn.server.controls.holdNext(1, { pathPrefix: '/geocode' });
    const shown = await open(true);
    // Cancelling before the request has arrived would test a lookup that never got as far as the
    // geocoder.
    await held.arrived(1);
    await press('Cancel');
    expect(closed(shown)).toBe(true);
    held.drop();
    // Real time for the dropped reply to take effect. The checks after it are for things that must
    // not happen, so `waitFor` would have nothing to wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(shown.alerts.all).toEqual([]);
    expect(shown.favorites().favorites).toEqual([]);
  });
});

describe('saving', () => {
  it('stores the record with every field, the empty lists and the photo, and queues it', async () => {
    setLocationAnswers({ position: CHICAGO });
    const shown = await open(true);
    await waitFor(() => expect(subtitleOf('new-property-address')).toBe('S WACKER DR - CHICAGO - IL - 60606'));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    // The picker takes its answer from this queue, so the answer goes in before the photo button
    // is pressed.
    queueImagePickerAnswers({ fixture: NIKON });
    await press('Add photo');
    shown.alerts.press('Select from library');
    // The button's new label shows that the photo has reached the form; saving sooner could store
    // a property without it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy());
    await openRow('new-property-external-id');
    fireEvent.changeText(screen.getByLabelText('External UUID'), 'sap-0042');
    await press('Back');

    const stored = await saved(shown);
    const lookedUp = geocoding.addressLookups();
    // Street 2 is blank, which leaves two spaces between street and city. Country is not part of
    // the text looked up.
    expect(lookedUp).toEqual(['S WACKER DR  CHICAGO IL 60606']);
    // `toEqual` also fails on an extra field that has a value, so a field added to the record must
    // be added here. Both times come from one reading of the clock in `save`, so updated_at must
    // equal created_at.
    expect(stored).toEqual({
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      updated_at: stored?.created_at,
      tz: 'US/Central',
      name: 'S WACKER DR - CHICAGO - IL - 60606',
      company_id: TECHNICIAN.company_id,
      street1: 'S WACKER DR',
      street2: '',
      city: 'CHICAGO',
      state: 'IL',
      country: 'US',
      zip: '60606',
      lat: expect.any(Number),
      lng: expect.any(Number),
      rootFigs: [],
      allMeasurements: [],
      routines: [],
      external_uuid: 'sap-0042',
      image: { localPath: expect.stringContaining(stored!.uuid), mimeType: 'image/jpeg' },
      image_input: expect.objectContaining({ mimeType: 'image/jpeg' }),
    });
    // The picked copy was handed over and moved into the property's photo place.
    expect(await jestFiles.exists(Property.localPhotoUri(stored!)!.replace(/^file:\/\//, ''))).toBe(true);
    expect(await jestFiles.exists(PICKED)).toBe(false);
    await waitFor(() =>
      expect(shown.uploads().uploads.map((job) => [job.title, job.item.uuid])).toEqual([
        ['New Property', stored!.uuid],
      ]),
    );
    // The id is null: a property made on the phone is known by its uuid here.
    expect(shown.favorites().favorites.map((entry) => [entry.uuid, entry.id])).toEqual([[stored!.uuid, null]]);
  });

  it('an immediate save offline stores a property named "" without coordinates', async () => {
    const shown = await open(false);
    const stored = await saved(shown);
    expect(stored).toMatchObject({ name: '', street1: '', lat: null, lng: null, tz: 'US/Central' });
    // With no address typed and no network, saving must not wait on the geocoder; the coordinates
    // are stored as null.
    expect(geocoding.addressLookups()).toEqual([]);
  });

  it('a property that could not be stored stays on the screen with its fields and photo', async () => {
    const shown = await open(false);
    queueImagePickerAnswers({ fixture: NIKON });
    await press('Add photo');
    shown.alerts.press('Select from library');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy());
    await editAddress({ City: 'tulsa' });
    // The picked photo goes missing before the save: the property cannot take it.
    await jestFiles.delete(PICKED);
    // `saved` would not do here, as it waits for the form to close, which must not happen.
    await press('Save');
    await waitFor(() => expect(shown.alerts.all.map((a) => a.title)).toContain('Not Saved'));
    // Checked as the last alert, because the photo chooser's alert is already in the list.
    expect(shown.alerts.all.at(-1)).toEqual({
      title: 'Not Saved',
      message: 'The property could not be stored on this phone. Please try again.',
      buttons: ['OK'],
    });
    expect(closed(shown)).toBe(false);
    expect(subtitleOf('new-property-address')).toBe('TULSA');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('is an edit from its first show: the guard warns when another tab is chosen', async () => {
    const shown = await open(false);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    ActiveTab.setActiveTab(3);
    await shown.leaveAndReturn('Search');
    expect(shown.alerts.all.map((a) => a.title)).toEqual(['Unsaved Changes']);
  });

  it('Cancel goes back and stores nothing', async () => {
    const shown = await open(false);
    await editAddress({ City: 'tulsa' });
    // Cancel closes at once, without a question to answer, though a field was edited.
    await press('Cancel');
    expect(closed(shown)).toBe(true);
    expect(shown.favorites().favorites).toEqual([]);
    expect(shown.uploads().uploads).toEqual([]);
  });
});
