/*
 * Tests the equipment list through the screen harness. Each case hands `harness.show` a property
 * made of root figs, then reads the drawn rows by their test ids and the navigation calls the
 * harness recorded. The first case covers order, the photo invitation and opening a row; the
 * second covers an empty property and the plus button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FigRecord } from '../../model/records';
import { makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { screenHarness } from '../shared/testing/screenHarness';
import { EquipmentsScreen } from './EquipmentsScreen';

// The list through the screen harness: the tree stored and selected as the properties list does.

const harness = screenHarness();
const SITE = '0c6f1e2a-3b4c-4d5e-8f60-718293a4b5c6';

/**
 * The uuid fills both leading arguments of the fixture, and `fields` comes after the name, so a
 * case can add an image or override the name.
 */
const fig = (uuid: string, name: string | null, fields: Partial<FigRecord> = {}) =>
  makeRootFig(uuid, uuid, [], [], { name, ...fields });

/**
 * Row uuids in drawn order. With no rows the query gives an empty array instead of throwing, which
 * the empty case relies on.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^equipment-row-/).map((row) => row.props.testID.replace('equipment-row-', ''));

describe('EquipmentsScreen', () => {
  it('lists the root figs in natural order of name, blank names last, each opening its equipment', async () => {
    const shown = await harness.show('Equipments', EquipmentsScreen, {
      property: makeProperty(SITE, [
        fig('ahu-10', 'AHU-10'),
        fig('blank', null),
        fig('ahu-2', 'AHU-2'),
        fig('pump', 'pump 1', { image: { localPath: '/nowhere/photo.jpg' } }),
      ]),
    });
    expect(screen.getByText('All Equipment')).toBeTruthy();
    // Plain text order would put AHU-10 before AHU-2; here the digits compare as numbers, 2 before
    // 10.
    expect(rowIds()).toEqual(['ahu-2', 'ahu-10', 'pump', 'blank']);
    expect(screen.queryByText('No equipment configured for this property.')).toBeNull();
    // A fig without a photo invites adding one.
    expect(screen.getAllByTestId('photo-list-item-add')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('equipment-row-ahu-10'));
    // Lets promises started by the press settle before the calls are read.
    await act(async () => {});
    expect(shown.calls).toEqual(['push Equipment']);
    expect(shown.current().name).toBe('Equipment');
    expect(shown.favorites().selectedEquipment?.uuid).toBe('ahu-10');
  });

  it('shows the empty label for a property without equipment; the plus opens new equipment', async () => {
    const shown = await harness.show('Equipments', EquipmentsScreen, { property: makeProperty(SITE, []) });
    expect(screen.getByText('No equipment configured for this property.')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(shown.calls).toEqual(['navigate NewEquipment {}']);
  });
});
