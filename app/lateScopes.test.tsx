/*
 * Runs the web version of the late scopes under Jest by handing `makeLateScopes` a mock fetch
 * function, so each test decides when the services arrive or fail. Changing the `user` of one
 * mounted tree plays signing in and out, and a probe inside the scope shows whether a provider is
 * above it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';

import { lateScopeProviders } from './lateScopeProviders';
import { makeLateScopes } from './lateScopes.web';
import { AREA_LOAD_FAILED } from './lazyScreens';
import { PerUserScope } from './PerUserScope';
import { defaultUserContextValue, UserContext, type SessionUser } from '../session/UserContext';
import { MachineLearningContext, defaultMachineLearningContextValue } from '../screens/property/MachineLearningContext';

// The web build's late scopes: the login screen's tree holds none of them, a signed-in user's the
// real services once fetched, and a fetch that fails says so with Try again.

const ALICE = { uuid: 'aaaaaaaa-0000-4000-8000-000000000001', email: 'alice@example.invalid' };
/**
 * The default session user, which the late scope takes as nobody signed in.
 */
const GUEST = { ...defaultUserContextValue.currentUser };

/**
 * Compares by identity: the default object comes through only while no provider is mounted above.
 */
function Probe() {
  const suggester = useContext(MachineLearningContext);
  return <Text>{suggester === defaultMachineLearningContextValue ? 'no service' : 'service'}</Text>;
}

/**
 * `Late` sits inside `PerUserScope` because it reads the scope owner from there. Call this once
 * per test: each call makes a new component type, which would remount everything.
 */
function treeOf(Late: ReturnType<typeof makeLateScopes>['scopes']['MachineLearningProvider']) {
  return function Tree({ user }: { user: SessionUser }) {
    return (
      <UserContext.Provider value={{ ...defaultUserContextValue, currentUser: user }}>
        <PerUserScope>
          <Late>
            <Probe />
          </Late>
        </PerUserScope>
      </UserContext.Provider>
    );
  };
}

describe('late per-user scopes on the web', () => {
  it('hold only their content while nobody is signed in, and the fetched service once someone is', async () => {
    const fetchProviders = jest.fn(async () => lateScopeProviders);
    const Tree = treeOf(makeLateScopes(fetchProviders).scopes.MachineLearningProvider);
    const view = render(<Tree user={GUEST} />);
    expect(screen.getByText('no service')).toBeTruthy();
    expect(fetchProviders).not.toHaveBeenCalled();
    view.rerender(<Tree user={ALICE} />);
    // `findByText` waits, since the first sign-in shows the loading view until the fetch resolves.
    expect(await screen.findByText('service')).toBeTruthy();
    view.rerender(<Tree user={GUEST} />);
    expect(screen.getByText('no service')).toBeTruthy();
    view.rerender(<Tree user={ALICE} />);
    // No waiting this time: the providers from the first fetch are kept in the `makeLateScopes`
    // closure, so the service is there on the first draw.
    expect(screen.getByText('service')).toBeTruthy();
    expect(fetchProviders).toHaveBeenCalledTimes(1);
  });

  it('says so when the services cannot be fetched, and fetches again on Try again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so only a second fetch can bring the service.
    const fetchProviders = jest
      .fn<Promise<typeof lateScopeProviders>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(lateScopeProviders);
    const Tree = treeOf(makeLateScopes(fetchProviders).scopes.MachineLearningProvider);
    render(<Tree user={ALICE} />);
    expect(await screen.findByText(AREA_LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('service')).toBeTruthy();
    // Exactly two: a failure does not refetch by itself, and it clears the pending promise,
    // without which the retry would get the same rejection again.
    expect(fetchProviders).toHaveBeenCalledTimes(2);
  });
});
