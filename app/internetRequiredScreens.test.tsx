/*
 * Mounts the real `RootNavigator` with stub screens swapped into the shared `screens` table, then
 * drives it by pressing buttons and by re-rendering with another connection flag. Each stub prints
 * the route names of its stack, so the tests read navigation state from plain text and count "No
 * Internet" alerts beside it. The table and the tab, history and alert state outlive a single
 * test, so they are set up before each one and the table is put back after it.
 */
import { useNavigationState, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AlertHost, clearAlerts, shownAlerts } from '../platform/alert/index.jest';
import { defaultUserContextValue, UserContext } from '../session/UserContext';
import { defaultUploadsContextValue, UploadsContext } from '../sync/UploadsContext';
import { resetActiveTab } from '../navigation/ActiveTab';
import { resetPageHistory } from '../navigation/PageHistory';
import { useInternetRequiredScreen } from '../navigation/useInternetRequiredScreen';
import { RootNavigator } from './RootNavigator';
import { screens, type ScreenComponent } from './screens';

// The hook inside the real root: real tabs, real Properties stack, the online flag as the uploads
// service publishes it.

type Nav = NavigationProp<ParamListBase>;

/**
 * `online` says whether the stub calls the hook, not whether there is a connection. It is fixed
 * when the stub is made, so a given component calls the same hooks on every draw.
 */
function stackScreen(next: string | null, online: boolean): ScreenComponent {
  return function StackScreen({ navigation, route }: { navigation: Nav; route: RouteProp<ParamListBase> }) {
    if (online) useInternetRequiredScreen(navigation); // eslint-disable-line react-hooks/rules-of-hooks -- fixed per component
    const stack = useNavigationState((state) => state.routes.map((r) => r.name).join(' > '));
    return (
      <View>
        <Text>
          {route.name} stack: {stack}
        </Text>
        {next ? (
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate(next)}>
            <Text>Open {next}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };
}

/**
 * A copy, because the tests change `screens` in place and a plain reference would change along
 * with it.
 */
const original = { ...screens };

/**
 * Re-rendering this same component with another `online` keeps the navigator mounted, so the open
 * stack survives the change of flag. Null stands for a connection not yet determined.
 */
function Root({ online }: { online: boolean | null }) {
  return (
    <UserContext.Provider value={{ ...defaultUserContextValue, isUserLoggedIn: true }}>
      <UploadsContext.Provider value={{ ...defaultUploadsContextValue, isInternetConnected: online }}>
        <RootNavigator />
        <AlertHost />
      </UploadsContext.Provider>
    </UserContext.Provider>
  );
}

/**
 * Waits on a real 50 ms timer inside `act`, so effects and navigation updates land before the next
 * assertion. Under fake timers it would hang.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * A string matches the whole text, so "Open AnalysisEquipment" does not also find "Open
 * AnalysisEquipments".
 */
const open = async (route: string) => {
  fireEvent.press(screen.getByText(`Open ${route}`));
  await settle();
};
const noInternetAlerts = () => shownAlerts().filter((shown) => shown.title === 'No Internet');
/**
 * Several open screens can print the same stack, hence `getAllByText`, which throws when none
 * does. The closing `$` keeps "Properties > Property" from matching a deeper stack.
 */
const stackShown = (stack: string) => screen.getAllByText(new RegExp(` stack: ${stack}$`));

let warn: jest.SpyInstance;
beforeEach(() => {
  resetActiveTab();
  resetPageHistory();
  clearAlerts();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `screenFor` prefers an entry in this table to the on-demand screen, so the stubs must be in
  // place before the first render.
  Object.assign(screens, {
    Properties: stackScreen('Property', false),
    Property: stackScreen('AnalysisEquipments', false),
    AnalysisEquipments: stackScreen('AnalysisEquipment', true),
    AnalysisEquipment: stackScreen('AnalysisPoints', true),
    AnalysisPoints: stackScreen(null, true),
  });
});
afterEach(() => {
  cleanup();
  // Assigning the originals alone would leave behind added keys such as `Property`, so the table
  // is emptied first.
  for (const key of Object.keys(screens)) delete screens[key as keyof typeof screens];
  Object.assign(screens, original);
  warn.mockRestore();
});

/**
 * Ends four screens deep, with the hook running in the top two, `AnalysisEquipments` and
 * `AnalysisEquipment`.
 */
async function drillDown(online: boolean | null) {
  const view = render(<Root online={online} />);
  await settle();
  await open('Property');
  await open('AnalysisEquipments');
  await open('AnalysisEquipment');
  return view;
}

describe('useInternetRequiredScreen', () => {
  it('a loss on the Properties tab leaves two open analysis screens with one navigation and one alert', async () => {
    const view = await drillDown(true);
    expect(stackShown('Properties > Property > AnalysisEquipments > AnalysisEquipment')).not.toHaveLength(0);

    view.rerender(<Root online={false} />);
    await settle();
    expect(screen.getByText('Property stack: Properties > Property')).toBeTruthy();
    // The pattern has no end anchor, so it covers both analysis screens.
    expect(screen.queryByText(/^AnalysisEquipment/)).toBeNull();
    expect(noInternetAlerts()).toEqual([
      expect.objectContaining({
        message:
          'The app has navigated back to the property screen because your device lost its internet connection on a screen that requires internet.',
      }),
    ]);
  });

  it('an undetermined flag leaves the screens in place', async () => {
    const view = await drillDown(true);
    view.rerender(<Root online={null} />);
    await settle();
    expect(stackShown('Properties > Property > AnalysisEquipments > AnalysisEquipment')).not.toHaveLength(0);
    expect(noInternetAlerts()).toHaveLength(0);
  });

  it('a loss on another tab changes nothing; a further analysis screen opened later on Properties leaves at once', async () => {
    const view = await drillDown(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Uploads' }));
    await settle();
    view.rerender(<Root online={false} />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Properties' }));
    await settle();
    expect(stackShown('Properties > Property > AnalysisEquipments > AnalysisEquipment')).not.toHaveLength(0);
    expect(noInternetAlerts()).toHaveLength(0);

    // `AnalysisPoints` mounts while the flag is already false, so the stack drops from five
    // screens to two, taking along the two that had stayed.
    await open('AnalysisPoints');
    expect(screen.getByText('Property stack: Properties > Property')).toBeTruthy();
    expect(noInternetAlerts()).toHaveLength(1);
  });

  it('opened while already offline, the screen leaves on its first draw', async () => {
    render(<Root online={false} />);
    await settle();
    // `drillDown` would not work here: `AnalysisEquipments` leaves at once, so its button to the
    // next screen is never there to press.
    await open('Property');
    await open('AnalysisEquipments');
    expect(screen.getByText('Property stack: Properties > Property')).toBeTruthy();
    expect(noInternetAlerts()).toHaveLength(1);
  });
});
