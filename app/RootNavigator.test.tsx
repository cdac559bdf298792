import { useNavigationState, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AlertHost, clearAlerts, shownAlerts } from '../platform/alert/index.jest';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { defaultUserContextValue, UserContext } from '../session/UserContext';
import { defaultUploadsContextValue, UploadsContext } from '../sync/UploadsContext';
import type { ScreenNavigation } from '../ui/returnToDashboard';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useUnsavedChangesGuard } from '../ui/useUnsavedChangesGuard';
import { ActiveTab, resetActiveTab } from '../navigation/ActiveTab';
import { PageHistory, resetPageHistory } from '../navigation/PageHistory';
import { RootNavigator } from './RootNavigator';
import { propertiesRoutes, settingsRoutes, type AppRouteName } from '../navigation/routes';
import { screens } from './screens';

type Nav = NavigationProp<ParamListBase>;
/**
 * The key is both the button's label and the text that press() looks for, so labels must be unique
 * among the mounted screens.
 */
type Actions = Record<string, (navigation: Nav) => void>;
/** Stand-in screens take any route: they only name it and act. */
type ScreenComponent = React.ComponentType<{ navigation: Nav; route: RouteProp<ParamListBase> }>;

/** A stand-in screen: its route name as heading and one button per action. */
function actionScreen(actions: Actions, useExtra?: (navigation: Nav) => void): ScreenComponent {
  return function ActionScreen({ navigation, route }: { navigation: Nav; route: RouteProp<ParamListBase> }) {
    useExtra?.(navigation);
    // Gives the enclosing stack's routes from bottom to top, for example "Properties > Property",
    // so a test can tell a pop from a push.
    const stack = useNavigationState((state) => state.routes.map((r) => r.name).join(' > '));
    return (
      <View>
        <Text role="heading">{route.name}</Text>
        <Text>stack: {stack}</Text>
        <Text>{JSON.stringify(route.params ?? {})}</Text>
        {Object.entries(actions).map(([label, run]) => (
          <Pressable key={label} accessibilityRole="button" onPress={() => run(navigation)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

/**
 * Copied before any test changes the table, as overrides are written into the shared object
 * itself.
 */
const original = { ...screens };
function overrideScreens(overrides: Partial<Record<AppRouteName, ScreenComponent>>) {
  // Changes the table in place, so tests call this before renderRoot.
  Object.assign(screens, overrides);
}

/**
 * Login state and upload count come in through the contexts, so a test can log out by rerendering
 * with another prop and keep the same navigator.
 */
function Root({ loggedIn, pending = 0 }: { loggedIn: boolean; pending?: number }) {
  return (
    <UserContext.Provider value={{ ...defaultUserContextValue, isUserLoggedIn: loggedIn }}>
      <UploadsContext.Provider value={{ ...defaultUploadsContextValue, pendingUploadCount: pending }}>
        <RootNavigator />
        <AlertHost />
      </UploadsContext.Provider>
    </UserContext.Provider>
  );
}

/** Lets the navigation kit finish: some of its reactions wait for the next animation frame. */
async function settle() {
  await act(async () => {
    // A real pause of 50 ms gives animation-frame callbacks time to run; an empty act would flush
    // only promises and effects.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * Each rendering block takes the navigator down inside act in its own afterEach: the library's
 * clean-up first waits a turn outside act, where the tab view's 32 ms timer could fire.
 */
const takeDownAfterEach = () => afterEach(() => cleanup());

async function renderRoot(loggedIn: boolean, pending = 0) {
  const view = render(<Root loggedIn={loggedIn} pending={pending} />);
  // Flushes the effects and promises that follow mounting, so the first route and tab are recorded
  // before a test looks.
  await act(async () => {});
  return view;
}

/**
 * Keeps the order in which breadcrumbs were left, which the tests compare as whole lists.
 */
const messages = (category: string) =>
  crashReporter.breadcrumbs.filter((b) => b.category === category).map((b) => b.message);
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Gives undefined when no tab is selected, hence the optional chaining where it is used.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const press = (label: string) => fireEvent.press(screen.getByText(label));
/** The heading of the screen on top: hidden screens stay mounted, so take the visible one. */
const shownRoute = () => screen.getAllByRole('heading').map((h) => h.props.children as string);

let warn: jest.SpyInstance;
// These records live in modules, so without the resets one test's pages, alerts and breadcrumbs
// would show up in the next.
beforeEach(() => {
  crashReporter.reset();
  resetActiveTab();
  resetPageHistory();
  clearAlerts();
  // The tab routes share their names with their stacks' first routes, as the app always had them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Emptying the table first also removes keys a test added; assigning the originals alone would
  // leave those behind.
  for (const key of Object.keys(screens)) delete screens[key as keyof typeof screens];
  Object.assign(screens, original);
  warn.mockRestore();
});

describe('route table', () => {
  it('registers each route once per stack, first route first', () => {
    expect(propertiesRoutes).toHaveLength(121);
    // A set drops duplicates, so an equal size means that no name occurs twice.
    expect(new Set(propertiesRoutes).size).toBe(121);
    expect(settingsRoutes).toHaveLength(33);
    expect(new Set(settingsRoutes).size).toBe(33);
    expect(propertiesRoutes[0]).toBe('Properties');
    expect(settingsRoutes[0]).toBe('Settings');
  });
});

describe('login gate', () => {
  takeDownAfterEach();

  it('logged out shows only Login, filed under the Properties tab', async () => {
    await renderRoot(false);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Enter email to login')).toBeTruthy();
    expect(PageHistory.getCurrentPageName()).toBe('Login');
    // Login is filed under the active tab, which after the reset is Properties, although no tab
    // bar is shown.
    expect(PageHistory.getPageHistory()).toEqual({ Properties: ['Login'] });
    expect(messages('navigation')).toHaveLength(1);
    // Only the end is fixed: a navigation breadcrumb reads "from > to", and here the target is
    // what counts.
    expect(messages('navigation')[0]).toMatch(/ > Login$/);
  });

  it('logged in shows the four tabs in display order, Properties focused', async () => {
    await renderRoot(true);
    expect(tabLabels()).toEqual(['Properties', 'Ulvo Connect', 'Uploads', 'Settings']);
    expect(selectedTab()?.props.accessibilityLabel).toBe('Properties');
    expect(ActiveTab.getActiveTab()).toBe(0);
    // Looks for the message among whatever start-up left, without fixing how many there are.
    expect(messages('tab-navigation')).toContain('Changed Tab to Properties');
    expect(PageHistory.getCurrentPageName()).toBe('Properties');
  });

  it('a logout from the Settings tab shows Login and files it under Settings', async () => {
    const view = await renderRoot(true);
    pressTab('Settings');
    await act(async () => {});
    // The same view is rerendered, so the logout happens in a running navigator with Settings as
    // its active tab.
    view.rerender(<Root loggedIn={false} />);
    await act(async () => {});
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The active tab outlives the tab bar: it still says Settings, which is why Login joins that
    // tab's history.
    expect(ActiveTab.getActiveTab()).toBe(3);
    expect(PageHistory.getPageHistory().Settings).toEqual(['Settings', 'Login']);
  });
});

describe('tab presses', () => {
  takeDownAfterEach();

  it('Uploads from Properties: two breadcrumbs, and its route filed under Uploads', async () => {
    await renderRoot(true);
    // Drops the breadcrumbs of start-up so that the lists below hold just what the press causes.
    // The page history is kept.
    crashReporter.reset();
    pressTab('Uploads');
    await act(async () => {});
    // A press that changes the tab leaves the message twice; pressing the tab already in focus
    // leaves it once, as the next test shows.
    expect(messages('tab-navigation')).toEqual(['Changed Tab to Uploads', 'Changed Tab to Uploads']);
    // The index is not the place in the bar: Uploads is drawn third but has index 1, while
    // Settings is drawn fourth and has index 3.
    expect(ActiveTab.getActiveTab()).toBe(1);
    expect(PageHistory.getPageHistory().Uploads).toEqual(['Uploads']);
    expect(messages('navigation')).toEqual(['Properties > Uploads']);
    // The crash context carries the history of both tabs, including the Properties entry made
    // before the reset.
    expect(crashReporter.contexts.pageHistory).toEqual({ Properties: ['Properties'], Uploads: ['Uploads'] });
  });

  it('re-pressing Properties keeps the stack, but still leaves a breadcrumb', async () => {
    overrideScreens({
      Properties: actionScreen({ 'Open point': (nav) => nav.navigate('ShowPoint', { component: { uuid: 'f-1' } }) }),
      ShowPoint: actionScreen({}),
    });
    await renderRoot(true);
    press('Open point');
    await act(async () => {});
    expect(PageHistory.getCurrentPageName()).toBe('ShowPoint');
    crashReporter.reset();

    pressTab('Properties');
    // Waits longer than an empty act, so a return to the first route that came a frame late would
    // be caught.
    await settle();
    expect(PageHistory.getCurrentPageName()).toBe('ShowPoint');
    expect(messages('tab-navigation')).toEqual(['Changed Tab to Properties']);
    // The focused route has not changed, so the press counts as a tab event and not as navigation.
    expect(messages('navigation')).toEqual([]);
  });

  it('re-pressing Settings returns its stack to Settings', async () => {
    overrideScreens({
      Settings: actionScreen({ 'Open task': (nav) => nav.navigate('SheetTask') }),
      SheetTask: actionScreen({}),
    });
    await renderRoot(true);
    pressTab('Settings');
    await act(async () => {});
    press('Open task');
    await act(async () => {});
    expect(PageHistory.getCurrentPageName()).toBe('SheetTask');

    pressTab('Settings');
    await settle();
    expect(PageHistory.getCurrentPageName()).toBe('Settings');
    // The history is a log and not a copy of the stack: going back to Settings adds a third entry
    // instead of removing SheetTask.
    expect(PageHistory.getPageHistory().Settings).toEqual(['Settings', 'SheetTask', 'Settings']);
  });
});

describe('route changes', () => {
  takeDownAfterEach();

  it('a state change that keeps the focused name adds no breadcrumb or history entry', async () => {
    overrideScreens({
      Properties: actionScreen({
        'Open component': (nav) => nav.navigate('Component', { component: { uuid: 'c-1' } }),
      }),
      Component: actionScreen({
        'Update params': (nav) => nav.setParams({ component: { uuid: 'c-1', name: 'renamed' } }),
        'Open subcomponent': (nav) =>
          (nav as unknown as { push: Nav['navigate'] }).push('Component', { component: { uuid: 'c-2' } }),
      }),
    });
    await renderRoot(true);
    press('Open component');
    await act(async () => {});
    crashReporter.reset();
    // Taken once Component is open, so the later comparison covers only the parameter change and
    // the push.
    const before = PageHistory.getPageHistory().Properties.length;

    press('Update params');
    await act(async () => {});
    expect(screen.getByText(/renamed/)).toBeTruthy();
    press('Open subcomponent');
    await act(async () => {});

    // Proves that the second Component really opened, so the unchanged history below is not the
    // result of a press that did nothing.
    expect(screen.getByText(/"uuid":"c-2"/)).toBeTruthy();
    // Both moves end on a route named Component, and an equal name is not recorded again even when
    // the parameters or the screen differ.
    expect(messages('navigation')).toEqual([]);
    expect(PageHistory.getPageHistory().Properties).toHaveLength(before);
  });

  // The first name is the route opened, the second the entry in the screens table whose component
  // it must show.
  it.each([
    ['ShowEquipment', 'Equipment'],
    ['SubcomponentsOrPoints', 'Equipment'],
    ['ShowComponent', 'Component'],
    ['SurveyFormEditVarchar', 'SurveyFormEditText'],
  ])('"%s" shows the screen built for "%s"', async (route, builtFor) => {
    overrideScreens({
      Properties: actionScreen({ Open: (nav) => nav.navigate(route, { component: { uuid: 'c-1' } }) }),
      [builtFor]: actionScreen({ 'Shared screen': () => undefined }),
    });
    await renderRoot(true);
    press('Open');
    await act(async () => {});
    expect(shownRoute()).toContain(route);
    expect(screen.getByText('Shared screen')).toBeTruthy();
  });
});

describe('long press on Back', () => {
  takeDownAfterEach();

  // Uses the real header, since the long press under test belongs to its Back button.
  const withHeader: ScreenComponent = ({ navigation }: { navigation: Nav }) => (
    <ScreenHeader navigation={navigation as unknown as ScreenNavigation} />
  );

  it('on the Properties tab returns to the dashboard already in the stack', async () => {
    overrideScreens({
      Properties: actionScreen({ 'Open dashboard': (nav) => nav.navigate('Property') }),
      Property: actionScreen({ 'Open point': (nav) => nav.navigate('ShowPoint', { component: {} }) }),
      ShowPoint: withHeader,
    });
    await renderRoot(true);
    press('Open dashboard');
    await act(async () => {});
    press('Open point');
    await act(async () => {});
    fireEvent(screen.getByLabelText('Back'), 'longPress');
    await act(async () => {});
    expect(PageHistory.getCurrentPageName()).toBe('Property');
    // Returning is logged as a fresh visit, so Property appears twice here.
    expect(PageHistory.getPageHistory().Properties).toEqual(['Properties', 'Property', 'ShowPoint', 'Property']);
    // The stack tells what the history cannot: ShowPoint was popped and the existing Property
    // reused, not a second one pushed on top.
    expect(screen.getByText('stack: Properties > Property')).toBeTruthy();
  });

  // Outside the Properties tab there is no dashboard to look for, so the long press goes all the
  // way down to Settings.
  it('on another tab returns the stack to its first route', async () => {
    overrideScreens({
      Settings: actionScreen({ 'Open task': (nav) => nav.navigate('SheetTask') }),
      SheetTask: withHeader,
    });
    await renderRoot(true);
    pressTab('Settings');
    await act(async () => {});
    press('Open task');
    await act(async () => {});
    fireEvent(screen.getByLabelText('Back'), 'longPress');
    await act(async () => {});
    expect(PageHistory.getCurrentPageName()).toBe('Settings');
    expect(screen.getByText('stack: Settings')).toBeTruthy();
  });
});

describe('uploads badge', () => {
  takeDownAfterEach();

  // Null stands for no badge at all, so a count of zero must not be drawn as "0".
  it.each([
    [0, null],
    [4, '4'],
  ])('with %p pending uploads shows %p', async (pending, badge) => {
    await renderRoot(true, pending);
    if (badge === null) expect(screen.queryByTestId('tab-badge')).toBeNull();
    // The tab bar draws its icon twice (focused and not) and fades between them.
    else for (const shown of screen.getAllByTestId('tab-badge')) expect(shown).toHaveTextContent(badge);
  });
});

describe('unsaved-changes guard', () => {
  takeDownAfterEach();

  // The guard runs as the edit screen's extra hook with its flag fixed to true, so the screen
  // counts as edited from the moment it opens.
  function setUpEditScreen() {
    overrideScreens({
      Properties: actionScreen({
        'Edit property': (nav) => nav.navigate('EditProperty', { property: { uuid: 'p-1' } }),
      }),
      EditProperty: actionScreen(
        { 'Edit name': (nav) => nav.navigate('PropertyName', { setName: () => {} }), Back: (nav) => nav.goBack() },
        (navigation) => useUnsavedChangesGuard(navigation, true),
      ),
    });
  }

  it('pressing another tab returns to Properties with the alert, the edit screen unchanged', async () => {
    setUpEditScreen();
    await renderRoot(true);
    press('Edit property');
    await act(async () => {});

    pressTab('Uploads');
    await act(async () => {});
    // The press on Uploads does not stick: focus is back on Properties, and the active tab index
    // agrees.
    expect(selectedTab()?.props.accessibilityLabel).toBe('Properties');
    expect(ActiveTab.getActiveTab()).toBe(0);
    // The edit screen is still on top of its stack, so the user returns to the edits and not to
    // the list.
    expect(PageHistory.getCurrentPageName()).toBe('EditProperty');
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Unsaved Changes',
        message: 'You have unsaved edits on this page. Please save or cancel before navigating off this screen.',
      }),
    ]);
    // The alert was not just recorded: the host rendered beside the navigator shows it.
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
  });

  it('moves inside the Properties stack pass unhindered', async () => {
    setUpEditScreen();
    await renderRoot(true);
    press('Edit property');
    await act(async () => {});
    // Going back closes the edit screen, yet the selected tab stays Properties, so the guard
    // raises nothing.
    press('Back');
    await act(async () => {});
    expect(PageHistory.getCurrentPageName()).toBe('Properties');

    press('Edit property');
    await act(async () => {});
    press('Edit name');
    await act(async () => {});
    expect(PageHistory.getCurrentPageName()).toBe('PropertyName');
    // Alerts are cleared only before each test, so this one check covers both the way back and the
    // step to PropertyName.
    expect(shownAlerts()).toEqual([]);
  });

  // The same kind of move inside a stack that passes in Properties is stopped here: leaving
  // PreviewSheet for SheetSections counts as leaving the edits.
  it('in the Settings stack any loss of focus with edits goes to Properties', async () => {
    overrideScreens({
      Settings: actionScreen({ 'Preview sheet': (nav) => nav.navigate('PreviewSheet') }),
      PreviewSheet: actionScreen({ 'Open sections': (nav) => nav.navigate('SheetSections') }, (navigation) =>
        useUnsavedChangesGuard(navigation, true),
      ),
    });
    await renderRoot(true);
    pressTab('Settings');
    await act(async () => {});
    press('Preview sheet');
    await act(async () => {});
    press('Open sections');
    await act(async () => {});
    // The user ends on the Properties tab although the edited screen belongs to Settings.
    expect(selectedTab()?.props.accessibilityLabel).toBe('Properties');
    expect(shownAlerts().map((a) => a.title)).toEqual(['Unsaved Changes']);
  });

  // The counterpart with the flag false: the guard is mounted but has nothing to protect, so the
  // tab change must stand and no alert may appear.
  it('without unsaved edits lets the tab change happen', async () => {
    overrideScreens({
      Properties: actionScreen({ 'Edit property': (nav) => nav.navigate('EditProperty', { property: {} }) }),
      EditProperty: actionScreen({}, (navigation) => useUnsavedChangesGuard(navigation, false)),
    });
    await renderRoot(true);
    press('Edit property');
    await act(async () => {});
    pressTab('Uploads');
    await act(async () => {});
    expect(selectedTab()?.props.accessibilityLabel).toBe('Uploads');
    expect(shownAlerts()).toEqual([]);
  });
});
