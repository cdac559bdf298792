/*
 * Checks the licence list with two tables: the app's generated one for order, lazy drawing and a
 * row's alert, and a hand-made one whose entries lack a website or a text. Since no sizes are
 * measured under Jest, the long-list test sends the layout and scroll events itself and then moves
 * the fake clock so that the next batch is drawn. What it expects of the generated table is taken
 * from that table's own keys and entries, so no package names are written here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { ports, screenHarness, until } from '../shared/testing/screenHarness';
import type { SoftwareLicense } from './SoftwareLicense';
import { SoftwareLicenseList, SoftwareLicenseScreen } from './SoftwareLicenseScreen';
import { SOFTWARE_LICENSES } from './softwareLicenses.generated';

// The licence list as the technician opens it from Settings: the app's own table, and a small
// table for the rows the real one need not hold.

const harness = screenHarness();
jest.setTimeout(30000);

/**
 * Builds a complete entry. `fields` is spread last, so a test overrides just what it needs, such
 * as an empty url.
 */
const license = (name: string, fields: Partial<SoftwareLicense> = {}): SoftwareLicense => ({
  ignore: false,
  name,
  version: '1.0.0',
  url: `https://example.com/${name}`,
  license: 'MIT',
  licenseText: `The ${name} licence.`,
  ...fields,
});

const SMALL = new Map<string, SoftwareLicense>([
  ['no-site', license('no-site', { url: '' })],
  ['no-text', license('no-text', { licenseText: '' })],
]);

/**
 * Has the shape of a screen, so the harness can show the small table under the usual route.
 */
function SmallTable({ navigation }: ScreenProps<'SoftwareLicense'>) {
  return <SoftwareLicenseList navigation={navigation} licenses={SMALL} />;
}

const KEYS = [...SOFTWARE_LICENSES.keys()];
const ROW = 'software-license-';
/**
 * Cuts the prefix off each id and looks the key up, so rows can be compared by their place in the
 * table. The closing hyphen in the pattern keeps out the list's own id, software-licenses.
 */
const drawnIndices = () =>
  screen.queryAllByTestId(/^software-license-/).map((row) => KEYS.indexOf(row.props.testID.slice(ROW.length)));
/**
 * An assumed height for the reported frames. With 1000 rows the content would be 60000 high and
 * the scroll to the end would go to 60000 - 800 = 59200.
 */
const ROW_HEIGHT = 60;
const SCREEN = { width: 400, height: 800 };

/**
 * What the phone's layout reports (Jest lays nothing out): the list's size, its content's
 * length and each drawn row's frame; then a scroll to the bottom.
 */
function layOutAndScrollToEnd() {
  const list = screen.getByTestId('software-licenses');
  const contentHeight = ROW_HEIGHT * KEYS.length;
  // The list's size and content length are sent before the scroll, as the list works out from them
  // which rows come into view.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  fireEvent(list, 'contentSizeChange', SCREEN.width, contentHeight);
  // Frames are sent for the rows drawn at this moment, a set that changes with scrolling. Row 3,
  // for example, is placed at y = 180.
  for (const index of drawnIndices()) {
    fireEvent(screen.getByTestId(ROW + KEYS[index]), 'layout', {
      nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: SCREEN.width, height: ROW_HEIGHT } },
    });
  }
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - SCREEN.height },
      contentSize: { width: SCREEN.width, height: contentHeight },
      layoutMeasurement: SCREEN,
    },
  });
}

describe('SoftwareLicenseScreen', () => {
  test('the app table in order under the hint, drawn lazily to its last row; a row shows its licence and opens its site', async () => {
    const shown = await harness.show('SoftwareLicense', SoftwareLicenseScreen, { user: {}, fakeTimers: true });
    expect(screen.getByText('Software Licenses')).toBeTruthy();
    expect(screen.getByText('Tap a row to see the full license')).toBeTruthy();
    // No layout has been reported yet, so this is the list's initial batch: 50 rows, indices 0 to
    // 49.
    expect(drawnIndices()).toEqual(Array.from({ length: 50 }, (_, i) => i));

    const first = SOFTWARE_LICENSES.get(KEYS[0])!;
    const firstRow = within(screen.getByTestId(ROW + KEYS[0]));
    expect(firstRow.getByText(first.name)).toBeTruthy();
    expect(firstRow.getByText(first.version)).toBeTruthy();
    fireEvent.press(screen.getByTestId(ROW + KEYS[0]));
    // An empty licence text is expected as undefined, so the alert has no message instead of a
    // blank one.
    expect(shown.alerts.open()).toEqual([
      expect.objectContaining({
        title: `${first.name} License`,
        message: first.licenseText || undefined,
        buttons: [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Open Website' })],
        cancelable: true,
      }),
    ]);
    shown.alerts.press('Open Website');
    // The link opens asynchronously and is waited for. Without a url there is nothing to wait for,
    // and the list of opened links must stay empty.
    if (first.url) await until(() => ports.linking.opened().length > 0);
    expect(ports.linking.opened()).toEqual(first.url ? [first.url] : []);

    // Batches of at most 200 new rows toward the bottom, rows far above it detached.
    const last = KEYS.length - 1;
    // Repeats until the last row is drawn. The limit inside ends the test if the list makes no
    // progress: 1000 rows would allow 1000 / 200 + 2 = 7 scrolls.
    for (let scrolls = 0; !drawnIndices().includes(last); scrolls += 1) {
      expect(scrolls).toBeLessThan(KEYS.length / 200 + 2);
      // Rows far away are detached while new ones are added, so the count alone would not tell how
      // many are new; the earlier indices are needed for that.
      const before = new Set(drawnIndices());
      layOutAndScrollToEnd();
      // The list draws its next batch on a timer of its own.
      await shown.advance(100);
      expect(drawnIndices().filter((index) => !before.has(index)).length).toBeLessThanOrEqual(200);
    }
    // The first screenful stays for a jump to the top; the middle of the table is not drawn.
    expect(drawnIndices().length).toBeLessThan(KEYS.length / 2);
    const lastRow = within(screen.getByTestId(ROW + KEYS[last]));
    expect(lastRow.getByText(SOFTWARE_LICENSES.get(KEYS[last])!.name)).toBeTruthy();

    // The long press comes first, while no call is recorded, and must add none. The plain press
    // after it goes back once.
    fireEvent(screen.getByLabelText('Back'), 'longPress');
    expect(shown.calls).toEqual([]);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(shown.calls).toEqual(['goBack']);
  });

  test('a row without a website says so; a row without a text shows its alert without a message', async () => {
    const shown = await harness.show('SoftwareLicense', SmallTable, { user: {} });
    fireEvent.press(screen.getByText('no-site'));
    expect(shown.alerts.open()[0]).toMatchObject({ title: 'no-site License', message: 'The no-site licence.' });
    shown.alerts.press('Open Website');
    // The licence alert closed with the press, so the notice is the one alert left open.
    expect(shown.alerts.open()).toEqual([
      expect.objectContaining({ title: 'No website specified', buttons: [expect.objectContaining({ text: 'OK' })] }),
    ]);
    shown.alerts.press('OK');
    expect(ports.linking.opened()).toEqual([]);

    fireEvent.press(screen.getByText('no-text'));
    const [noText] = shown.alerts.open();
    expect(noText.title).toBe('no-text License');
    expect(noText.message).toBeUndefined();
    expect(noText.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Website']);
    // Closes the alert without pressing a button, the other way out of a cancelable alert.
    shown.alerts.dismiss();
    expect(shown.alerts.open()).toEqual([]);
  });
});
