/*
 * Checks that state held inside PerUserScope dies with a change of user and survives any other
 * change to the user object. A small stateful component is rendered under a user context, and the
 * same view is rerendered with one user after another, so a lost selection can come only from the
 * scope remounting its children. A last test looks at the real list of services to see that the
 * per-user ones start at the right place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PerUserScope } from './PerUserScope';
import { FIRST_PER_USER_SCOPE, serviceScopes } from './serviceScopes';
import { startApp } from './startup';
import { defaultUserContextValue, UserContext, type SessionUser } from '../session/UserContext';

/** Stands for any per-user state: a selection, a form, a loaded queue. */
function Selection() {
  const [picked, setPicked] = useState('nothing');
  return (
    <Pressable onPress={() => setPicked('Pump 7')}>
      <Text>selected: {picked}</Text>
    </Pressable>
  );
}

/**
 * The tree has the same shape for every user, so React keeps the selection unless the scope's key
 * changes.
 */
function signedIn(user: SessionUser) {
  return (
    <UserContext.Provider value={{ ...defaultUserContextValue, currentUser: user }}>
      <PerUserScope>
        <Selection />
      </PerUserScope>
    </UserContext.Provider>
  );
}

const ALICE = { uuid: 'aaaaaaaa-0000-4000-8000-000000000001', email: 'alice@example.invalid' };
const BOB = { uuid: 'bbbbbbbb-0000-4000-8000-000000000002', email: 'bob@example.invalid' };
/**
 * The context's default user plays the logged-out state between two users.
 */
const GUEST = { ...defaultUserContextValue.currentUser };

describe('per-user services', () => {
  it("serves nothing of one user's state to the next, through a logout", () => {
    const view = render(signedIn(ALICE));
    fireEvent.press(screen.getByText('selected: nothing'));
    expect(screen.getByText('selected: Pump 7')).toBeTruthy();

    view.rerender(signedIn({ ...ALICE, company_name: 'renamed' }));
    // The scope lowercases the uuid before using it as key, so the same uuid in capitals is still
    // the same owner.
    view.rerender(signedIn({ ...ALICE, uuid: ALICE.uuid.toUpperCase() }));
    expect(screen.getByText('selected: Pump 7')).toBeTruthy();

    view.rerender(signedIn(GUEST));
    expect(screen.getByText('selected: nothing')).toBeTruthy();
    view.rerender(signedIn(BOB));
    expect(screen.getByText('selected: nothing')).toBeTruthy();

    fireEvent.press(screen.getByText('selected: nothing'));
    // Alice's first pick went when her subtree was unmounted; coming back under the same key
    // restores neither hers nor Bob's.
    view.rerender(signedIn(ALICE));
    expect(screen.getByText('selected: nothing')).toBeTruthy();
  });

  it('begins with the selection service, below the session and the recorder link', () => {
    const names = serviceScopes(startApp().client).map(([name]) => name);
    const first = names.indexOf(FIRST_PER_USER_SCOPE);
    // A missing first scope would give -1, which cannot be greater than any index, so this also
    // proves the name is in the list.
    expect(first).toBeGreaterThan(names.indexOf('UlvoProvider'));
    expect(names.slice(first)).toEqual(
      expect.arrayContaining(['FavoritesProvider', 'UploadsProvider', 'ReportProvider']),
    );
  });
});
