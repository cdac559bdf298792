/*
 * Exercises the shared UI kit the way a screen gets it: members are read from `UtilContext`,
 * rendered under a user and the provider, then scrolled, pressed or typed into. Page history,
 * raised alerts and the reference-data cache live outside the React tree, so hooks reset them
 * between tests. Alerts and files come from the platform's Jest versions, which let a test list
 * raised alerts, press their buttons and write a file for a row to show. A test that draws icons
 * waits for `settle` after `render` and before it reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { AlertHost, clearAlerts, pressAlertButton, shownAlerts } from '../platform/alert/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { defaultUserContextValue, UserContext, type SessionUser } from '../session/UserContext';
import { SystemConstant } from '../session/referenceData/SystemConstant';
import { resetPageHistory, PageHistory } from '../navigation/PageHistory';
import { DetailRow } from './DetailRow';
import { useDebounce } from './useDebounce';
import { UtilContext, UtilProvider } from './UtilContext';
import type { ScreenNavigation } from './returnToDashboard';

// Icons load their font asynchronously; let them settle before reading the screen.
async function settle() {
  // Even with an empty body, an awaited async `act` lets already resolved promises run and applies
  // the state updates they cause. It does not wait for timers or for longer chains of work.
  await act(async () => {});
}

/**
 * Spreads the default context value, so a test replaces the user and nothing else. Without a
 * second argument the row sees the default user, which carries no blacklist.
 */
function withUser(ui: React.ReactElement, currentUser: SessionUser = defaultUserContextValue.currentUser) {
  return (
    <UserContext.Provider value={{ ...defaultUserContextValue, currentUser }}>
      <UtilProvider>{ui}</UtilProvider>
    </UserContext.Provider>
  );
}

/**
 * Holds just these three functions behind a cast, so a header that starts using another navigation
 * member needs it added here. The mocks are shared by the tests, and none of them asserts on their
 * calls.
 */
const navigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  dispatch: jest.fn(),
} as unknown as ScreenNavigation;

// Unmounting a tree does not clear either of these. A page name left at `Settings` or an alert
// left open would otherwise reach the next test, and the exact comparisons of `shownAlerts()`
// would count it.
beforeEach(() => {
  resetPageHistory();
  clearAlerts();
});

describe('header title on scroll', () => {
  // Keeps `titleHidden` itself: the scroll view changes it through the setter and the header reads
  // the same value, so a scroll has to pass through this state to reach the header.
  function ScrollingScreen() {
    const { ScreenHeader, ScrollableView, ScreenTitle } = useContext(UtilContext);
    const [titleHidden, setTitleHidden] = useState(false);
    return (
      <>
        <ScreenHeader navigation={navigation} title="Pump House" titleHidden={titleHidden} />
        <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden} testID="page">
          <ScreenTitle title="Pump House" subtitle="12 Main St" />
        </ScrollableView>
      </>
    );
  }

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y } } });

  it('moves the title into the header past offset 6 and back at 0', async () => {
    render(withUser(<ScrollingScreen />));
    await settle();
    expect(screen.getAllByText('Pump House')).toHaveLength(1);

    // 6 is the boundary and still counts as not scrolled past. The single match is the large title
    // in the page, and the header has no bottom border of any width yet.
    scrollTo(6);
    expect(screen.getAllByText('Pump House')).toHaveLength(1);
    expect(screen.getByTestId('screen-header')).not.toHaveStyle({ borderBottomWidth: expect.any(Number) });

    // At 7 the title matches twice, because the large one stays mounted in the page while the
    // header draws its own.
    scrollTo(7);
    expect(screen.getAllByText('Pump House')).toHaveLength(2);
    expect(screen.getByTestId('screen-header')).toHaveStyle({ borderBottomColor: '#ccc' });

    scrollTo(0);
    expect(screen.getAllByText('Pump House')).toHaveLength(1);
  });
});

describe('ScreenHeader', () => {
  // The props ask for save, edit, refresh, delete and info at once, so the exact button list shows
  // that saving holds them back rather than that they were not requested.
  it('while saving an edit shows only the spinner, the generic button and Back', async () => {
    const { ScreenHeader } = defaultKit();
    render(
      withUser(
        <ScreenHeader
          navigation={navigation}
          editing
          isSaving
          showBackBtn
          save={jest.fn()}
          edit={jest.fn()}
          showRefreshButton
          refreshAction={jest.fn()}
          deleteAction={jest.fn()}
          showInfo
          genericAction={jest.fn()}
          genericActionLabel="Share"
        />,
      ),
    );
    await settle();
    // Buttons come in tree order, so the comparison fixes their order as well. The spinner is not
    // a button and is checked by its label.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Back', 'Share']);
    expect(screen.getByLabelText('Saving')).toBeTruthy();
  });

  it('Delete asks first and deletes only on the confirm button', async () => {
    const { ScreenHeader } = defaultKit();
    const deleteAction = jest.fn();
    render(withUser(<ScreenHeader navigation={navigation} deleteAction={deleteAction} deleteMsg="Remove the pump?" />));
    await settle();
    fireEvent.press(screen.getByLabelText('Delete'));
    // The array must hold exactly one alert, while `objectContaining` leaves its buttons out of
    // the comparison.
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Are you sure?', message: 'Remove the pump?', cancelable: true }),
    ]);
    pressAlertButton('Cancel');
    expect(deleteAction).not.toHaveBeenCalled();
    // The label finds the header's button, and `pressAlertButton` then answers the alert. One call
    // in total shows that the cancelled round added none.
    fireEvent.press(screen.getByLabelText('Delete'));
    pressAlertButton('Delete');
    expect(deleteAction).toHaveBeenCalledTimes(1);
  });
});

function defaultKit() {
  // The members are plain components; reading them through the provider is what screens do.
  let kit: React.ContextType<typeof UtilContext> | undefined;
  function Grab() {
    kit = useContext(UtilContext);
    return null;
  }
  // `render` runs `Grab` synchronously, so `kit` is assigned before this line ends; the `!` below
  // relies on that. The probe is unmounted at once, and the members are then used in a tree of the
  // test's own.
  render(withUser(<Grab />)).unmount();
  return kit!;
}

describe('the kit outside its provider', () => {
  it('gives nothing', () => {
    let seen: object | undefined;
    function Outside() {
      seen = useContext(UtilContext);
      return null;
    }
    // Rendered without `withUser` on purpose. The default value is an empty object, so
    // destructuring a member there gives undefined instead of throwing.
    render(<Outside />);
    expect(seen).toEqual({});
  });

  it('lists its members in order', () => {
    // String keys keep insertion order, so adding, removing or moving a member of the provider's
    // value means changing this list too.
    expect(Object.keys(defaultKit())).toEqual([
      'handleScroll',
      'ScreenHeader',
      'ScreenTitle',
      'ScrollableView',
      'ListScreenHeader',
      'EmptyListLabel',
      'calcSystemMeasurements',
      'KeyboardScrollableView',
      'RowCount',
      'DetailRow',
      'Banner',
      'alertUserToSaveChanges',
      'randInt',
      'PhotoListItem',
      'WarningLabel',
      'alertBeforeAction',
      'UppercaseTextInput',
      'useDebounce',
      'PermissionRestrictedRow',
    ]);
  });
});

describe('calcSystemMeasurements', () => {
  afterEach(() => {
    // The cache is a static field that outlives the test, so it is emptied for the tests that
    // follow.
    SystemConstant.cache = null;
  });

  it("lists a system type's measurements from the cache by name in natural order", () => {
    // Type 12 lists ids 40, 41 and 42. Plain text order would put `Bearing 10` before `Bearing 2`;
    // natural order compares 2 with 10. The expected result, 42, 41, 40, also differs from the
    // stored order.
    SystemConstant.cache = {
      lastRefreshDate: '2026-12-31 06:00:00',
      systems: {},
      systemMeasurements: { '12': [40, 41, 42] },
      measurements: {
        '40': { id: 40, name: 'Bearing 10' },
        '41': { id: 41, name: 'Bearing 2' },
        '42': { id: 42, name: 'Amps' },
      },
    } as unknown as typeof SystemConstant.cache;
    const { calcSystemMeasurements } = defaultKit();
    expect(calcSystemMeasurements(12)).toEqual([
      { id: 42, name: 'Amps' },
      { id: 41, name: 'Bearing 2' },
      { id: 40, name: 'Bearing 10' },
    ]);
    // A type may be given as a number or as text, and one without an entry yields an empty list.
    expect(calcSystemMeasurements('99')).toEqual([]);
  });
});

describe('DetailRow right side', () => {
  it.each([
    ['count 0', { count: 0 }, { text: null, plus: true }],
    ['count 3', { count: 3 }, { text: '3', plus: false }],
    ['no count', {}, { text: null, plus: false }],
    ['noPlus with count 0', { count: 0, noPlus: true }, { text: null, plus: false }],
  ])('%s', async (_label, props, expected) => {
    render(withUser(<DetailRow title="Points" {...props} />));
    await settle();
    // Compares presence in both directions, so a plus that appears where none is expected fails
    // too.
    expect(screen.queryByTestId('detail-row-plus') !== null).toBe(expected.plus);
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('RowCount shows the plus at 0 and the count otherwise', async () => {
    const { RowCount } = defaultKit();
    render(
      <>
        <RowCount count={0} />
        <RowCount count={12} />
      </>,
    );
    await settle();
    expect(screen.getByTestId('row-count-plus')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('blacklisted rows', () => {
  // The cast lets a test pass entries that lack a part.
  const company = (actionBlacklist: unknown) => ({ uuid: 'u-1', actionBlacklist }) as SessionUser;
  const logoutRow = <DetailRow title="Logout" testID="settings-logout" keyName="logout" />;

  it('hide on their page only, and follow the page as it changes', async () => {
    PageHistory.setCurrentPageName(undefined, 'Settings');
    render(withUser(logoutRow, company([{ page: 'Settings', testID: 'settings-logout' }])));
    await settle();
    expect(screen.queryByText('Logout')).toBeNull();

    // Nothing is rendered again by hand here: the row itself has to notice the page change and
    // come back.
    act(() => PageHistory.setCurrentPageName('Settings', 'Property'));
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('show for a user without a blacklist, and for entries missing a part', async () => {
    PageHistory.setCurrentPageName(undefined, 'Settings');
    const { rerender } = render(withUser(logoutRow));
    await settle();
    expect(screen.getByText('Logout')).toBeTruthy();
    // Both halves of a match are present, but in separate entries. An entry hides a row only when
    // its own page and testID both fit.
    rerender(withUser(logoutRow, company([{ page: 'Settings' }, { testID: 'settings-logout' }])));
    expect(screen.getByText('Logout')).toBeTruthy();
  });
});

describe('labels and photo rows', () => {
  it('EmptyListLabel draws its message only while its test holds', async () => {
    const { EmptyListLabel } = defaultKit();
    const { rerender } = render(<EmptyListLabel test={false} title="No equipment yet" />);
    // Null means that not even an empty container is drawn.
    expect(screen.toJSON()).toBeNull();
    rerender(<EmptyListLabel test title="No equipment yet" />);
    expect(screen.getByText('No equipment yet')).toBeTruthy();
  });

  it('PhotoListItem shows the stored photo of an item with one through its display address, else invites adding one', async () => {
    const { PhotoListItem } = defaultKit();
    await jestFiles.makeDirectory(`${jestFilesRoot()}/p-1/photos`);
    await jestFiles.writeBytes(`${jestFilesRoot()}/p-1/photos/pump`, new Uint8Array([0xff, 0xd8]));
    // The spy records calls and still runs the real `displayUri`, so the address checked below is
    // a genuine one.
    const shows = jest.spyOn(jestFiles, 'displayUri');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Item a has a stored file and b has no image. Items c and d have an image record, one without
    // a file behind it and one with a percent-encoded path, and they get neither a photo nor the
    // invitation to add one.
    render(
      <>
        <PhotoListItem
          item={{ uuid: 'a', image: { localPath: 'p-1/photos/pump', mimeType: 'image/jpeg' } }}
          title="Pump"
        />
        <PhotoListItem item={{ uuid: 'b' }} title="Fan" />
        <PhotoListItem item={{ uuid: 'c', image: { localPath: 'p-1/photos/gone' } }} title="Fan" />
        <PhotoListItem item={{ uuid: 'd', image: { localPath: '%2e%2e%2fpump' } }} title="Fan" />
      </>,
    );
    await settle();
    // `findBy` keeps retrying, because looking up the file can take longer than `settle` waits.
    expect(await screen.findByLabelText('Photo')).toBeTruthy();
    expect(screen.getAllByLabelText('Photo')).toHaveLength(1);
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: `file://${jestFilesRoot()}/p-1/photos/pump` });
    expect(shows).toHaveBeenCalledWith(`${jestFilesRoot()}/p-1/photos/pump`, 'image/jpeg');
    expect(shows).not.toHaveBeenCalledWith(expect.stringContaining('%'), undefined);
    expect(screen.getAllByTestId('photo-list-item-add')).toHaveLength(1);
    shows.mockRestore();
    warn.mockRestore();
  });
});

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('yields only the text that stayed unchanged for the delay', () => {
    const seen: string[] = [];
    function Search() {
      const [text, setText] = useState('');
      const debounced = useDebounce(text, 300);
      // Runs on every render but records a value only when it differs from the last one, so `seen`
      // is the sequence of debounced values.
      if (seen[seen.length - 1] !== debounced) seen.push(debounced);
      return (
        <>
          <TextInput accessibilityLabel="Search" value={text} onChangeText={setText} />
          <Text>query:{debounced}</Text>
        </>
      );
    }
    render(<Search />);
    const input = screen.getByLabelText('Search');
    fireEvent.changeText(input, 'p');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(input, 'pu');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(input, 'pum');
    // The last change comes at 200 ms, so the delay ends at 500. This stops at 499, where the
    // query is still empty, and one more millisecond yields `pum`; `p` and `pu` were each replaced
    // after 100.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByText('query:')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('query:pum')).toBeTruthy();
    expect(seen).toEqual(['', 'pum']);
  });
});

describe('confirmation alerts', () => {
  it('use their defaults when called with nothing', () => {
    const { alertBeforeAction, alertUserToSaveChanges } = defaultKit();
    alertBeforeAction();
    alertUserToSaveChanges();
    // Neither alert is answered, so both are still listed, in the order they were raised.
    expect(shownAlerts().map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['Are you sure?', 'Please confirm this action before proceeding.', ['Cancel', 'Confirm']],
      ['Save Changes', 'Touch "Save" in the top-right to proceed.', ['OK']],
    ]);
  });

  it('show as an in-app dialog that can be read, pressed and tapped outside', async () => {
    const action = jest.fn();
    const { alertBeforeAction } = defaultKit();
    render(<AlertHost />);
    // The alert is raised outside any React event, so `act` is needed for the mounted host to draw
    // it before the next line reads the screen.
    act(() => alertBeforeAction({ title: 'Remove?', action, confirmTxt: 'Remove' }));
    expect(screen.getByText('Remove?')).toBeTruthy();
    expect(screen.getByText('Please confirm this action before proceeding.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(screen.queryByText('Remove?')).toBeNull();
    expect(action).not.toHaveBeenCalled();

    act(() => alertBeforeAction({ title: 'Remove?', action, confirmTxt: 'Remove' }));
    // Searching by role and exact name picks the button, not the title `Remove?`. The press both
    // runs the action and closes the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Remove?')).toBeNull();
  });
});
