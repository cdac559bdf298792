/*
 * Exercises the harness through two small components that stand in for real screens. Dashboard
 * prints the selection it finds in context and hands its state setter to an editor route, so one
 * test can follow login, download, selection, navigation and hand-back. The other tests cover a
 * user value given directly and an alert opened from another alert's button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useContext, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { ScreenProps } from '../../../navigation/routes';
import { alert } from '../../../platform/alert';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { screenHarness } from './screenHarness';

// The harness itself: the logged-in user at the stand-in, a seeded download with its selection,
// setters called back for an editor, and every alert kept.

const harness = screenHarness();
// show() may wait up to 15 s for the session's start-up, beyond Jest's default limit of five
// seconds.
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const INTAKE = 'f1000000-0000-4000-8000-000000000001';

function Dashboard({ navigation }: ScreenProps<'Property'>) {
  const { selectedProperty, selectedEquipment } = useContext(FavoritesContext);
  const [name, setName] = useState('RIVERSIDE');
  return (
    <>
      <Text>property: {selectedProperty?.name}</Text>
      <Text>equipment: {selectedEquipment?.uuid}</Text>
      <Text>name: {name}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('PropertyName', { name, setName })}>
        <Text>Name</Text>
      </Pressable>
    </>
  );
}

describe('the screen harness', () => {
  it('logs the demo technician in at the stand-in, downloads a seeded property and selects it', async () => {
    const shown = await harness.show('Property', Dashboard, {
      seededProperty: RIVERSIDE,
      select: { equipment: INTAKE },
    });
    const data = harness.standIn.server.controls.data as unknown as { loginSessions: { user_id: number }[] };
    expect(data.loginSessions.map((row) => row.user_id)).toEqual([1001]);
    expect(shown.user()).toMatchObject({ isUserLoggedIn: true, currentUser: { full_name: 'Dana Demo' } });
    expect(screen.getByText('property: Riverside Water Plant')).toBeTruthy();
    expect(screen.getByText(`equipment: ${INTAKE}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    // JSON.stringify drops functions, so setName is missing here; the harness keeps it in moves,
    // where handBack finds it.
    expect(shown.calls).toEqual(['navigate PropertyName {"name":"RIVERSIDE"}']);
    // Dashboard stays mounted beneath the editor, so its state takes the new name before the pop.
    await shown.handBack('PropertyName', 'setName', 'RIVERSIDE WEST');
    shown.systemBack();
    expect(await screen.findByText('name: RIVERSIDE WEST')).toBeTruthy();
  });

  it('the fast path gives a user value without any login', async () => {
    // The spread is shallow: this currentUser replaces the seeded technician whole, leaving no id.
    const shown = await harness.show('Property', Dashboard, { user: { currentUser: { uuid: 'u-1' } as never } });
    expect(harness.sent('Login')).toEqual([]);
    expect(shown.user().currentUser.uuid).toBe('u-1');
  });

  it('keeps every alert shown, closed ones too', async () => {
    function Asker() {
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => alert.show('First', 'one', [{ text: 'Next', onPress: () => alert.show('Second', 'two') }])}
        >
          <Text>Ask</Text>
        </Pressable>
      );
    }
    // An empty object is still truthy, so this skips login and keeps the technician defaults.
    const shown = await harness.show('Search', Asker, { user: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    shown.alerts.press('Next');
    expect(shown.alerts.titles()).toEqual(['First', 'Second']);
    // First closed when its button was pressed, so only the recorder still has it.
    expect(shown.alerts.open().map((open) => open.title)).toEqual(['Second']);
  });
});
