import { act, render, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { settingsForPlatform } from '../dev/lumora/devSettings';
import { installLoopbackFetch } from '../dev/lumora/loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../dev/lumora/server';
import { FavoritesStore } from '../model/FavoritesStore';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { GraphqlClientProvider } from '../session/GraphqlClientScope';
import { createGraphqlClient } from '../session/graphqlClient';
import { createQueryRunners, QueryContext } from '../session/QueryContext';
import { defaultUserContextValue, guestUser, UserContext } from '../session/UserContext';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from './FavoritesContext';
import { useDownloadProgress } from './useDownloadProgress';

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
    expect(f.timeLabelForSelectedPropertyTz('2026-01-15 18:30:00', 'HH:mm')).toBe('18:30');
    expect(f.dateLabelForSelectedPropertyTz('2026-01-15 23:59:59')).toBe('2026-01-15');
    expect(f.dateForSelectedPropertyTz('2026-01-15 18:30:00').toISOString()).toBe('2026-01-15T18:30:00.000Z');
    expect(f.momentForSelectedPropertyTz('2026-01-15 18:30:00')?.format('HH:mm')).toBe('18:30');
  });

  it.each([[null], [undefined], ['']])('gives null labels for a blank time (%p)', (time) => {
    const f = provided();
    expect(f.dateTimeLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.dateTimeZoneLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.timeLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.dateLabelForSelectedPropertyTz(time)).toBeNull();
    expect(f.momentForSelectedPropertyTz(time)).toBeNull();
  });

  it.each([
    [null, '#CCCCCC', '#333'],
    [5, '#33CB24', '#333'],
    [6, '#FFD700', '#333'],
    [15, '#FFD700', '#333'],
    [16, 'red', '#fff'],
    [25, 'red', '#fff'],
  ])('colours evaluation %p as %s with %s text', (value, colour, text) => {
    const f = provided();
    expect(f.calcTonaprintColor(value)).toBe(colour);
    expect(f.calcEvalFontColor(value)).toBe(text);
  });

  it('finds nothing and never fails', async () => {
    const f = provided();
    await expect(f.getPropertyAndEquipmentUuidsForPoint('1234')).resolves.toEqual([null, null]);
    await expect(f.fetchPropertyVals('p-1', 30)).resolves.toMatchObject({ data: null, error: expect.any(Error) });
    expect(f.getSectionName('s-1')).toBe('none');
    expect(f.getComponent('c-1')).toBeNull();
    expect(f.activeRoutineUuid).toBeNull();
    // With no equipment selected a component is a sub-component when it has a parent.
    expect(f.calcIsSub({ uuid: 'c-1', parent_key: 12 })).toBe(true);
    expect(f.calcIsSub({ uuid: 'c-1', parent_key: null })).toBe(false);
  });
});

describe('FavoritesContext over the stand-in', () => {
  const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
  const user = { ...guestUser, guest: false, id: 1001, uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01', company_id: 101 };
  let server: RunningPlatformServer;
  let restoreFetch: () => void;
  beforeAll(async () => {
    server = await startPlatformServer({ port: 0 });
    restoreFetch = installLoopbackFetch();
  });
  afterAll(async () => {
    restoreFetch();
    await server.close();
  });
  beforeEach(() => {
    server.controls.reset();
    overrideSettings(settingsForPlatform(server.url));
  });

  it('loads the list for the user, downloads through the context and shows the progress to the list', async () => {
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
    expect(value!.isFavorite('x-1')).toBe(false);

    let done: Promise<void> | undefined;
    act(() => {
      done = value!.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    });
    expect(value!.isDownloading(RIVERSIDE.toUpperCase())).toBe(true);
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
});
