import { act, render, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { settingsForPlatform } from '../dev/lumora/devSettings';
import { standInPerFile } from '../dev/lumora/testing/standInPerFile';
import { FavoritesStore } from '../model/FavoritesStore';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { GraphqlClientProvider } from '../session/GraphqlClientScope';
import { createGraphqlClient } from '../session/graphqlClient';
import { createQueryRunners, QueryContext } from '../session/QueryContext';
import { defaultUserContextValue, guestUser, UserContext } from '../session/UserContext';
import { LARGE_PROPERTY_NAME, LARGE_PROPERTY_UUID } from '../dev/lumora/largeProperty';
import { Property } from '../model/Property';
import { MemoryCrashReporter } from '../platform/crashReporter/MemoryCrashReporter';
import { UPDATE_STATUS } from '../session/constants';
import type { SessionUser } from '../session/UserContext';
import type { Sheet } from '../session/userRecords';
import {
  defaultFavoritesContextValue,
  FavoritesContext,
  FavoritesProvider,
  type FavoritesContextValue,
} from './FavoritesContext';
import { SelectionService } from './selection/SelectionService';
import { useDownloadProgress } from './useDownloadProgress';

/**
 * Mounts the provider with no user, client or query context around it, so these contexts keep
 * their defaults, and returns the value seen by the latest render of the probe.
 */
function provided(): FavoritesContextValue {
  let value: FavoritesContextValue | undefined;
  function Probe() {
    value = useContext(FavoritesContext);
    return null;
  }
  render(
    <FavoritesProvider>
      <Probe />
    </FavoritesProvider>,
  );
  // The probe has rendered by the time `render` returns, so the value is set.
  return value!;
}

describe('FavoritesContext with nothing selected', () => {
  it('shows every time in UTC and titles the zone "UTC"', () => {
    const f = provided();
    expect(f.selectedPropertyZoneCode).toBe('UTC');
    expect(f.selectedPropertyZoneTitle).toBe('UTC');
    expect(f.dateTimeLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('2026-01-15 18:30:00');
    expect(f.dateTimeZoneLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('2026-01-15 18:30:00 UTC');
    expect(f.timeLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('18:30:00');
    // The optional second argument is the format; without it the time is shown with seconds.
    expect(f.timeLabelForSelectedPropertyTz('2026-01-15 18:30:00', 'HH:mm')).toBe('18:30');
    expect(f.dateLabelForSelectedPropertyTz('2026-01-15 23:59:59')).toBe('2026-01-15');
    expect(f.dateForSelectedPropertyTz('2026-01-15 18:30:00')?.toISOString()).toBe('2026-01-15T18:30:00.000Z');
    expect(f.momentForSelectedPropertyTz('2026-01-15 18:30:00')?.format('HH:mm')).toBe('18:30');
  });

  // A blank time must give null and not a text such as "Invalid date", which a date library would
  // print.
  it.each([[null], [undefined], ['']])('gives null labels for a blank time (%p)', (time) => {
    const f = provided();
    expect(f.dateTimeLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.dateTimeZoneLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.timeLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.dateLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.momentForSelectedPropertyTz(time)).toBeNull();
  });

  it('finds nothing and never fails', async () => {
    const f = provided();
    // The lookup resolves to a pair of nulls, so callers can destructure the result without a
    // check.
    await expect(f.getPropertyAndEquipmentUuidsForPoint('1234')).resolves.toEqual([null, null]);
    // The failure comes back in the result's `error` field; the promise itself does not reject.
    await expect(f.fetchPropertyVals('p-1', 30)).resolves.toMatchObject({ data: null, error: expect.any(Error) });
    // An unknown section gives the text "none", unlike the null that `getComponent` gives for an
    // unknown component.
    expect(f.getSectionName('s-1')).toBe('none');
    expect(f.getComponent('c-1')).toBeNull();
    expect(f.activeRoutineUuid).toBeNull();
    // With no equipment selected a component is a sub-component when it has a parent.
    expect(f.calcIsSub({ uuid: 'c-1', parent_key: 12 })).toBe(true);
    expect(f.calcIsSub({ uuid: 'c-1', parent_key: null })).toBe(false);
  });
});

// The members of the context, in the order the screens know them by.
const MEMBERS = `favorites addFavorite removeFavorite noFavorites hasError isDownloading isFavorite
isReadingPropertyFromDisk setReadingPropertyFromDisk getPropertyAndEquipmentUuidsForPoint selectedProperty
selectProperty reloadSelectedPropertyFromDisk selectEquipment selectedEquipment selectedRoutine
getAllPointUuidsForEquipment addOfflineFavorite systemIdToName systemsSorted getSystemIdFromSystemTypeId
selectPoint selectedPoint showEquipment showRoutine showSurveysEquipment selectThisEquipment
refreshFavoritesCache updateFavorite showSubcomponent getComponent showComponent getComponentByKey
showComponents calcIsSub clearFavorites selectedEvaluation selectedReading selectEvaluation selectReading
calcTonaprintColor calcAnalysisIcon selectThisPoint calcEvalFontColor selectThisEvaluation selectThisReading
EvalNumLarge EvalNumSmall showRoutinesEquipment showRoutineComponents showRoutineComponent selectThisRoutine
selectRoutine updateRoutineForFavorite selectedFavorite selectFavorite activateRoutine activeRoutine
activeRoutineUuid showSheet getSheet selectedSheet showTask selectedTask selectThisTask selectedSection
showSection getSectionName selectThisSheet selectTask selectSheet selectSection previewSheet previewTask
selectedPropertyZoneCode selectedPropertyZoneTitle dateTimeLabelForSelectedPropertyTz dateForSelectedPropertyTz
dateTimeZoneLabelForSelectedPropertyTz timeLabelForSelectedPropertyTz dateLabelForSelectedPropertyTz
momentForSelectedPropertyTz fetchPropertyVals`.split(/\s+/);

describe('FavoritesContext over the stand-in', () => {
  const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
  const user = { ...guestUser, guest: false, id: 1001, uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01', company_id: 101 };
  const standIn = standInPerFile();
  beforeEach(() => {
    standIn.server.controls.reset();
    overrideSettings(settingsForPlatform(standIn.server.url));
  });

  it('loads the list for the user, downloads through the context and shows the progress to the list', async () => {
    // The list is written under the user's uuid before the provider mounts, so that it is there to
    // be loaded for that user.
    await FavoritesStore.writeAllCurrentUserToDisk(
      [{ uuid: 'x-1', property: { uuid: 'x-1', name: 'Made here' }, downloaded: true, id: null }],
      user.uuid,
    );
    const client = createGraphqlClient(getSettings());
    let value: FavoritesContextValue | undefined;
    const progress: string[] = [];
    function Probe() {
      value = useContext(FavoritesContext);
      const shown = useDownloadProgress(RIVERSIDE);
      // One entry is added for each render that has progress, so the same count may appear more
      // than once; only the last entry is checked.
      if (shown) progress.push(`${shown.done}/${shown.asked}`);
      return null;
    }
    render(
      <GraphqlClientProvider client={client}>
        <QueryContext.Provider value={createQueryRunners(client)}>
          <UserContext.Provider value={{ ...defaultUserContextValue, currentUser: user }}>
            <FavoritesProvider>
              <Probe />
            </FavoritesProvider>
          </UserContext.Provider>
        </QueryContext.Provider>
      </GraphqlClientProvider>,
    );
    await waitFor(() => expect(value!.favorites.map((record) => record.uuid)).toEqual(['x-1']));
    // Being in the list is not enough to be a favorite: `x-1` is among `favorites`, yet this
    // answer is false.
    expect(value!.isFavorite('x-1')).toBe(false);

    // The promise is kept and not awaited here, so that the test can look at the state while the
    // download is still running.
    let done: Promise<void> | undefined;
    act(() => {
      done = value!.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    });
    // The upper-case uuid shows that the match ignores case.
    expect(value!.isDownloading(RIVERSIDE.toUpperCase())).toBe(true);
    // Waiting inside `act` lets the state updates made during the download be applied before the
    // next checks.
    await act(() => done!);

    expect(value!.isDownloading(RIVERSIDE)).toBe(false);
    expect(value!.isFavorite(RIVERSIDE)).toBe(true);
    expect(value!.hasError(RIVERSIDE)).toBe(false);
    expect(value!.noFavorites).toBe(false);
    expect(progress.at(-1)).toBe('2/2');
    await act(async () => {
      await value!.selectFavorite(RIVERSIDE);
      await value!.selectProperty(RIVERSIDE);
    });
    expect(value!.selectedProperty?.uuid).toBe(RIVERSIDE);
    expect(value!.selectedFavorite).toMatchObject({ propertyUuid: RIVERSIDE });
  });

  describe('the selection through the context', () => {
    const WEEKLY_PUMPS = 'e1000000-0000-4000-8000-000000000001';
    const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
    const COOLING_FAN = 'f1000000-0000-4000-8000-000000000004';
    // Each sheet has the same uuid whatever its name, so two users can hold different copies of
    // one sheet. Calls that read only `.uuid` make no use of the name.
    const sheet = (name: string): Sheet => ({
      uuid: 'd3a1b2c4-0000-4000-8000-0000000005a1',
      name,
      sections: [],
      tasks: [],
    });
    const technician: SessionUser = {
      ...guestUser,
      guest: false,
      id: 1001,
      uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01',
      company_id: 101,
      sheets: [sheet('Pump checks')],
    };
    // Differs from the technician in id, uuid and sheet copy, and stays in the same company.
    const supervisor: SessionUser = {
      ...technician,
      id: 1002,
      uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b02',
      sheets: [sheet('Pump checks, supervisor copy')],
    };
    let service: SelectionService;
    let value: FavoritesContextValue;
    // A new service for each test keeps selections from leaking between tests. Within one test
    // every tree gets the same service, which is how a selection survives the provider being
    // mounted anew.
    beforeEach(() => {
      service = new SelectionService(new MemoryCrashReporter(false));
    });

    function Probe() {
      value = useContext(FavoritesContext);
      return null;
    }

    // Passing another user changes the provider's key, so React unmounts it and mounts a new one.
    // Passing the same user with another status leaves the key as it was.
    function tree(user: SessionUser, constantsUpdateStatus: number = UPDATE_STATUS.NOT_STARTED) {
      const client = createGraphqlClient(getSettings());
      return (
        <GraphqlClientProvider client={client}>
          <QueryContext.Provider value={createQueryRunners(client)}>
            <UserContext.Provider value={{ ...defaultUserContextValue, currentUser: user, constantsUpdateStatus }}>
              {/* Keyed by the user, as the app's per-user scope mounts it anew. */}
              <FavoritesProvider key={user.uuid} selection={service}>
                <Probe />
              </FavoritesProvider>
            </UserContext.Provider>
          </QueryContext.Provider>
        </GraphqlClientProvider>
      );
    }

    // Checks the result at once, so that a failed download shows up here and not as a puzzling
    // selection failure later. The numeric id is 1 for any property.
    async function downloaded(uuid: string, name: string) {
      await act(() => value.addFavorite(1, uuid, name));
      expect(value.isFavorite(uuid)).toBe(true);
    }

    it("has the members in the screens' order, inside the provider and outside it", () => {
      render(tree(technician));
      // `Object.keys` gives names in the order they were added and the array comparison respects
      // order, so a new member must take the same place in `MEMBERS`, in the provided value and in
      // the default value.
      expect(Object.keys(value)).toEqual(MEMBERS);
      expect(Object.keys(defaultFavoritesContextValue)).toEqual(MEMBERS);
    });

    it("follows the favorite's routine and each reload of the downloaded property", async () => {
      render(tree(technician));
      await waitFor(() => expect(value.noFavorites).toBe(true));
      await downloaded(RIVERSIDE, 'Riverside Water Plant');
      await act(async () => {
        // The routine is stored on the favorite first, then the favorite is selected, then the
        // property. The routine's uuid is checked only after all three.
        await value.updateRoutineForFavorite(RIVERSIDE, WEEKLY_PUMPS);
        await value.selectFavorite(RIVERSIDE);
        expect(value.activeRoutine).toBeNull();
        await value.selectProperty(RIVERSIDE);
      });
      expect(value.activeRoutineUuid).toBe(WEEKLY_PUMPS);
      // With a property selected the zone is the property's own and no longer the UTC fallback.
      expect(value.selectedPropertyZoneCode).toBe('America/Chicago');

      act(() => {
        value.selectEquipment(INTAKE_PUMP);
        value.selectSheet(sheet('').uuid);
      });
      await act(async () => {
        // The component is deleted straight through `Property`, not through the context, so the
        // reload that follows is what brings the change into the selection.
        await Property.deleteComponent({ uuid: RIVERSIDE }, { uuid: INTAKE_PUMP });
        await value.reloadSelectedPropertyFromDisk();
      });
      // The selected pump is gone from the reloaded property, so its selection is cleared. The
      // sheet belongs to the user and not to the property, so it stays selected.
      expect(value.selectedEquipment).toBeNull();
      expect(value.selectedProperty?.rootFigs?.map((fig) => fig.uuid)).toEqual([COOLING_FAN]);
      expect(value.selectedSheet?.name).toBe('Pump checks');
    });

    it("keeps the selection through a change of user, with the new user's copy of the sheet", async () => {
      const view = render(tree(technician));
      await downloaded(RIVERSIDE, 'Riverside Water Plant');
      await act(async () => {
        await value.selectProperty(RIVERSIDE);
        value.selectEquipment(COOLING_FAN);
        value.selectSheet(sheet('').uuid);
      });

      // The new key discards the technician's provider; what is still selected afterwards can only
      // come from the shared service.
      view.rerender(tree(supervisor));
      // The sheet's uuid stays selected but is looked up among the supervisor's own sheets, so the
      // name changes. It is waited for because it need not be there in the first render.
      await waitFor(() => expect(value.selectedSheet?.name).toBe('Pump checks, supervisor copy'));
      expect(value.selectedProperty?.uuid).toBe(RIVERSIDE);
      expect(value.selectedEquipment?.uuid).toBe(COOLING_FAN);
      // The list follows the user: the supervisor has downloaded nothing.
      expect(value.noFavorites).toBe(true);
      await act(async () => {
        // Reloading under the new user must keep the equipment, as the cooling fan is still part
        // of the property.
        await value.reloadSelectedPropertyFromDisk();
      });
      expect(value.selectedEquipment?.uuid).toBe(COOLING_FAN);

      // This user has no sheets, so the uuid that is still selected matches nothing and the
      // selected sheet becomes null.
      view.rerender(tree({ ...supervisor, uuid: 'c0ffee00-0000-4000-8000-000000000003', sheets: [] }));
      await waitFor(() => expect(value.selectedSheet).toBeNull());
    });

    it('loads the systems once the reference-data refresh completes', async () => {
      const view = render(tree(technician, UPDATE_STATUS.INCOMPLETE));
      // While the refresh is incomplete, a system id has no name and gives null.
      expect(value.systemIdToName(1)).toBeNull();
      // The user is the same, so the change of status is what has to start the loading of the
      // systems.
      view.rerender(tree(technician, UPDATE_STATUS.COMPLETE));
      await waitFor(() => expect(value.systemIdToName(1)).toBe('HVAC MOTOR DRIVEN FAN ASSEMBLY'));
      // The names come in alphabetical order, with "FAN" before "WATER" among the two HVAC
      // systems.
      expect(value.systemsSorted().map((system) => system.name)).toEqual([
        'BOOSTER PUMP SET',
        'HVAC MOTOR DRIVEN FAN ASSEMBLY',
        'HVAC WATER PUMP SYSTEM',
      ]);
    });

    it('finds the property and root fig of a scanned code over the large downloaded property', async () => {
      // Two properties are downloaded, so the lookup also has to tell which of them holds the
      // point.
      render(tree(technician));
      await downloaded(RIVERSIDE, 'Riverside Water Plant');
      await downloaded(LARGE_PROPERTY_UUID, LARGE_PROPERTY_NAME);
      // Reads the property from disk to take real point numbers from it. The indexes pick a root
      // fig well into the list and a component below it, so a search that stops early would miss
      // them.
      const large = (await Property.readFromDisk(LARGE_PROPERTY_UUID))!;
      const root = large.rootFigs![137];
      const componentPoint = root.allSubcomponents![7].pointInfos![1];
      // A point on a subcomponent gives the uuid of its root fig, not that of the component. The
      // number is turned into text because the lookup takes the code as a string.
      await expect(value.getPropertyAndEquipmentUuidsForPoint(String(componentPoint.num))).resolves.toEqual([
        LARGE_PROPERTY_UUID,
        root.uuid,
      ]);
      // A point on the root fig itself gives the same pair.
      await expect(value.getPropertyAndEquipmentUuidsForPoint(String(root.pointInfos![0].num))).resolves.toEqual([
        LARGE_PROPERTY_UUID,
        root.uuid,
      ]);
      // Plain objects inherit a `__proto__` property, so a lookup table that read inherited keys
      // would find something here; the code must count as unknown.
      await expect(value.getPropertyAndEquipmentUuidsForPoint('__proto__')).resolves.toEqual([null, null]);
      // Three hundred root figs over HTTP: more than the default five seconds when the suite runs in parallel.
    }, 60_000);
  });
});
