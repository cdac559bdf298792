import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useContext, useEffect, useState } from 'react';

import { FavoritesStore } from '../../model/FavoritesStore';
import { Property } from '../../model/Property';
import type { FigRecord, PropertyRecord } from '../../model/records';
import { makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { defaultUserContextValue, guestUser, UserContext, type SessionUser } from '../../session/UserContext';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from '../../sync/FavoritesContext';
import { SelectionService } from '../../sync/selection/SelectionService';
import { EquipmentsScreen } from './EquipmentsScreen';
import { selectionViews } from '../../ui/selectionViews';
import { screenProps } from '../shared/testing/screenHarness';

// The list over the real favorites service: the tree stored, selected as the properties list does.

const SITE = '0c6f1e2a-3b4c-4d5e-8f60-718293a4b5c6';
const USER = 'user-1001';
const technician: SessionUser = { ...guestUser, guest: false, id: 1001, uuid: USER, company_id: 101 };

const calls: string[] = [];
const navigation = {
  isFocused: () => true,
  addListener: () => () => undefined,
  navigate: (route: string, params?: object) => calls.push(`navigate ${route} ${JSON.stringify(params)}`),
  push: (route: string, params?: object) => calls.push(`push ${route}${params ? ` ${JSON.stringify(params)}` : ''}`),
  goBack: () => calls.push('goBack'),
  dispatch: () => undefined,
} as unknown as React.ComponentProps<typeof EquipmentsScreen>['navigation'];

const fig = (uuid: string, name: string | null, fields: Partial<FigRecord> = {}) =>
  makeRootFig(uuid, uuid, [], [], { name, ...fields });

let favorites: () => FavoritesContextValue;

async function open(tree: PropertyRecord) {
  await Property.writeToDisk(tree);
  await FavoritesStore.writeAllCurrentUserToDisk(
    [{ uuid: tree.uuid, property: { uuid: tree.uuid, name: tree.name ?? '' }, downloaded: true, id: 5 }],
    USER,
  );
  const seen: { favorites?: FavoritesContextValue; show?: () => void } = {};
  function Stage({ expose }: { expose: (values: typeof seen) => void }) {
    const value = useContext(FavoritesContext);
    const [shown, setShown] = useState(false);
    useEffect(() => {
      expose({ favorites: value, show: () => setShown(true) });
    });
    return shown ? <EquipmentsScreen {...screenProps('Equipments', navigation)} /> : null;
  }
  render(
    <UserContext.Provider value={{ ...defaultUserContextValue, currentUser: technician, isUserLoggedIn: true }}>
      <FavoritesProvider selection={new SelectionService({ setTag: () => undefined })} views={selectionViews}>
        <Stage expose={(values) => Object.assign(seen, values)} />
      </FavoritesProvider>
    </UserContext.Provider>,
  );
  await waitFor(() => expect(seen.favorites!.favorites).toHaveLength(1));
  await act(async () => {
    await seen.favorites!.selectFavorite(tree.uuid);
    await seen.favorites!.selectProperty(tree.uuid);
  });
  await act(async () => seen.show!());
  favorites = () => seen.favorites!;
}

const rowIds = () =>
  screen.queryAllByTestId(/^equipment-row-/).map((row) => row.props.testID.replace('equipment-row-', ''));

beforeEach(() => {
  calls.length = 0;
});

describe('EquipmentsScreen', () => {
  it('lists the root figs in natural order of name, blank names last, each opening its equipment', async () => {
    await open(
      makeProperty(SITE, [
        fig('ahu-10', 'AHU-10'),
        fig('blank', null),
        fig('ahu-2', 'AHU-2'),
        fig('pump', 'pump 1', { image: { localPath: '/nowhere/photo.jpg' } }),
      ]),
    );
    expect(screen.getByText('All Equipment')).toBeTruthy();
    expect(rowIds()).toEqual(['ahu-2', 'ahu-10', 'pump', 'blank']);
    expect(screen.queryByText('No equipment configured for this property.')).toBeNull();
    // A fig without a photo invites adding one.
    expect(screen.getAllByTestId('photo-list-item-add')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('equipment-row-ahu-10'));
    expect(calls).toEqual(['push Equipment']);
    expect(favorites().selectedEquipment?.uuid).toBe('ahu-10');
  });

  it('shows the empty label for a property without equipment; the plus opens new equipment', async () => {
    await open(makeProperty(SITE, []));
    expect(screen.getByText('No equipment configured for this property.')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(calls).toEqual(['navigate NewEquipment {}']);
  });
});
