import { act, fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { REPORT_DEMO_USERS } from '../../dev/lumora/reportSeed';
import type { ReportOutboxEntry } from '../../dev/lumora/resolvers/reports';
import type { PropertyRecord } from '../../model/records';
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { getSettings } from '../../platform/settings/Settings';
import { ASYNC_STORAGE_KEY_XOI_INTEGRATION } from '../../session/workOrderLink';
import { ports, screenHarness, until, type ShowOptions } from '../shared/testing/screenHarness';
import { REPORT_TYPE, type ReportType } from './reportTypes';
import { NO_INTERNET_MESSAGE, NO_WORK_ORDER_MESSAGE, SendReportScreen } from './SendReportScreen';
import { propertyWithPoints, routineOf } from './testing/reportFixtures';

const harness = screenHarness();
// Forty seconds per test, because the cases wait in real time for answers and some settle more
// than once.
jest.setTimeout(40000);

const T = REPORT_TYPE;
// Noon on 2026-06-15 on the phone's clock.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
// The screen works out its dates from this clock while rendering, so the time has to be set before
// show() is called. Noon keeps the local day at 15 June whatever the zone of the machine.
beforeEach(() => clock.setNow(NOW.getTime()));
afterEach(() => clock.setNow(null));

/**
 * A cast for the compiler with no check at run time. It fits item reports; the QR request carries
 * other input fields and is matched on those in its own case.
 */
type Entry = ReportOutboxEntry & {
  input: { itemReportInput: Record<string, unknown>; emailInput: Record<string, unknown> };
};
const outbox = () => harness.standIn.server.controls.reportOutbox() as Entry[];
/**
 * Waits for at least the given count but then demands exactly that count, so one request too many
 * fails on the length instead of running into a timeout. A surplus request that lands later is not
 * caught here, which is why the double tap case settles and looks again. The entries come oldest
 * first: index 1 is the second request.
 */
async function outboxOf(count: number): Promise<Entry[]> {
  await until(() => outbox().length >= count);
  expect(outbox()).toHaveLength(count);
  return outbox();
}
/** Real time for answers to land, so "nothing was sent" is an observation. */
const settle = () => until(() => false, 200).catch(() => undefined);

/** The UTC day a local date-time names: what the platform's period text carries. */
const utcDay = (date: Date) => date.toISOString().slice(0, 10);

/**
 * Builds a 20-point property on each call. The changes replace whole top-level fields; nothing is
 * merged inside routines, for example.
 */
const SITE = (changes: Partial<PropertyRecord> = {}): PropertyRecord => ({ ...propertyWithPoints(20), ...changes });

/**
 * The spread order matters: a case may replace the property through its options, while the params
 * come last so that the report type given here wins.
 */
function show(reportType: ReportType, options: Omit<ShowOptions<'SendReport'>, 'params'> = {}) {
  return harness.show('SendReport', SendReportScreen, {
    property: SITE(),
    ...options,
    params: { reportType },
  });
}

/**
 * Labels in the order the switches are rendered, so comparing this list checks the order of the
 * rows as well as their presence.
 */
const switches = () => screen.UNSAFE_queryAllByType(Switch).map((node) => node.props.accessibilityLabel as string);
/**
 * Returns before the request is made. The offline and work order checks run ahead of the first
 * await in the screen, so their alerts can be asserted on the next line; anything about the outbox
 * has to be awaited.
 */
const send = () => fireEvent.press(screen.getByLabelText('Send'));
const toggle = (label: string, value: boolean) => fireEvent(screen.getByLabelText(label), 'valueChange', value);
const SENT = 'Report request sent';

describe('what the request screen shows per type', () => {
  const READING = ['Select Date Range', 'Tonaprint™'];
  // Kept apart from the head because the rows between the two differ: inspection types put Verdara
  // there, analysis types put Recommended Actions before it.
  const READING_TAIL = [
    'Duplicate Readings',
    'Field Technician Notes',
    'Recommendations / Repairs',
    'Show Inspection Time',
    'Condense Pages',
    'Report Guide',
  ];
  const INSPECTION_BANNER = 'You are viewing the Ulvo Inspection status.';
  const ANALYSIS_BANNER = 'You are online and analyzing the most recent data for this property.';
  // Columns are the name in the title, the type, the expected banner or null, and the switches in
  // order. The default user must have both the ML and the advanced analytics feature, otherwise
  // the Tonaprint and Verdara rows would be missing. The export expects an empty list because the
  // screen builds no rows for it.
  it.each<[string, ReportType, string | null, string[]]>([
    ['Inspection All', T.INSPECTION_ALL, INSPECTION_BANNER, [...READING, 'Show Verdara™', ...READING_TAIL]],
    [
      'Analysis Flagged',
      T.ANALYSIS_FLAGGED,
      ANALYSIS_BANNER,
      [...READING, 'Show Recommended Actions', 'Show Verdara™', ...READING_TAIL],
    ],
    [
      'Technical Inspection',
      T.NON_ORVANE_INSPECTION_ALL,
      INSPECTION_BANNER,
      [
        'Select Date Range',
        'Show Recommended Actions',
        'Show Component Info',
        'Show Orvane Inspections',
        'Show Tasking Sheet Inspections',
        'Field Technician Notes',
        'Recommendations / Repairs',
        'Show Inspection Time',
        'Condense Pages',
        'Report Guide',
      ],
    ],
    [
      'Equipment Overview',
      T.EQUIPMENT_OVERVIEW,
      null,
      ['Points', 'Filters', 'Belts', 'Show Prices', 'Condense Pages', 'Report Guide'],
    ],
    ['QR Code', T.QR_CODE_PDF, null, ['Generate Component QR Codes', 'Report Guide']],
    ['Quibell Export', T.QUIBELL_EXPORT, null, []],
  ])('%s: its banner and its switches', async (name, type, banner, expected) => {
    await show(type);
    expect(screen.getByText(`Report Type - ${name} Report`)).toBeTruthy();
    // Looks for both banners in each case, so the wrong one showing fails too, and a null
    // expectation means that neither may appear.
    for (const text of [INSPECTION_BANNER, ANALYSIS_BANNER]) {
      expect(screen.queryByText(text) !== null).toBe(text === banner);
    }
    expect(switches()).toEqual(expected);
    const commented = type !== T.QR_CODE_PDF && type !== T.QUIBELL_EXPORT;
    expect(screen.queryByText('Report Comment') !== null).toBe(commented);
  });

  it('the routine banner shows over an active routine, but not for the QR type', async () => {
    const routine = routineOf([0, 1]);
    const property = SITE({ routines: [routine] });
    const text = 'Report only contains equipment on "Weekly" Routine.';
    // The screen is mounted twice in one test, with the routine activated after mounting so that
    // the banner has to follow the context change.
    for (const type of [T.EQUIPMENT_DETAIL, T.QR_CODE_PDF]) {
      const shown = await show(type, { user: {}, property });
      await act(async () => shown.favorites().activateRoutine(String(routine.uuid)));
      expect(screen.queryByText(text) !== null).toBe(type !== T.QR_CODE_PDF);
      // Without this the first screen would still be mounted when the second is queried, and its
      // banner could be found in the QR round.
      shown.result.unmount();
    }
  });

  it('the "Report Type" row and Cancel go back to the picker without sending', async () => {
    const shown = await show(T.INSPECTION_ALL);
    fireEvent.press(screen.getByText('Report Type - Inspection All Report'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(shown.calls).toEqual(['goBack', 'goBack']);
    // A request started by mistake would reach the outbox only after a while, so the check for
    // emptiness waits first.
    await settle();
    expect(outbox()).toHaveLength(0);
  });
});

describe('sending', () => {
  it('the defaults go out with their negations; each switch changes only its own option', async () => {
    await show(T.INSPECTION_ALL);
    send();
    const first = (await outboxOf(1))[0].input.itemReportInput;
    // Most switches are worded positively while the request often carries the opposite. Technician
    // notes on gives hideTechComments false, condensed pages on gives usePageBreaks false, and
    // duplicate readings off gives showOnlyAlphaReadings true. The empty work order goes out as
    // null, the empty comment as an empty text.
    expect(first).toMatchObject({
      hideTags: false,
      hideActions: false,
      showAutoEvaluation: false,
      showOnlyAlphaReadings: true,
      hideTechComments: false,
      hideCustomerComments: false,
      hideTime: false,
      usePageBreaks: false,
      useReportGuideInspectionAllReport: false,
      showPointTable: false,
      showFilters: true,
      showBelts: true,
      hidePrices: false,
      headerComment: '',
      workOrder: null,
      outputFilename: null,
    });
    // The screen stays open after a send and keeps its options, so the second request starts from
    // the same state with five switches flipped. hideActions and hideTechComments are expected
    // unchanged to show that a toggle does not spill over into its neighbours.
    toggle('Duplicate Readings', true);
    toggle('Tonaprint™', false);
    toggle('Condense Pages', false);
    toggle('Report Guide', true);
    toggle('Show Inspection Time', false);
    send();
    const second = (await outboxOf(2))[1].input.itemReportInput;
    expect(second).toMatchObject({
      showOnlyAlphaReadings: false,
      hideTags: true,
      usePageBreaks: true,
      useReportGuideInspectionAllReport: true,
      hideTime: true,
      hideActions: false,
      hideTechComments: false,
    });
  });

  it('the export sends with the default options and a comment row nowhere', async () => {
    // Uses the export demo user. The type has no switches to set, so the options in the request
    // are the ones the screen opened with.
    const shown = await show(T.QUIBELL_EXPORT, { login: REPORT_DEMO_USERS.export });
    send();
    const [entry] = await outboxOf(1);
    expect(entry.input.itemReportInput).toMatchObject({ reportTypeName: 'Quibell Export', sendJSONToCompany: true });
    expect(shown.alerts.titles()).toEqual([SENT]);
  });

  it("QR: to the user's own e-mail, with component codes when asked; the screen and a stored link stay", async () => {
    // The link is stored beforehand to show that the QR path leaves it alone: that branch returns
    // before the hand-over is reached, so nothing is opened and the same text is still in the
    // store at the end.
    const link = JSON.stringify({ deeplinkReturnURL: 'https://localhost/api/step?wjob_id=1' });
    await keyValueStore.setItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION, link);
    const shown = await show(T.QR_CODE_PDF);
    toggle('Generate Component QR Codes', true);
    toggle('Report Guide', true);
    send();
    const [entry] = await outboxOf(1);
    expect(entry).toMatchObject({
      kind: 'qrCodes',
      input: {
        propertyUUID: SITE().uuid,
        outputComponents: true,
        destinationEmail: 'demo.technician@example.invalid',
      },
    });
    expect(shown.alerts.titles()).toEqual(['QR Code request sent']);
    expect(shown.calls).toEqual([]);
    expect(ports.linking.opened()).toEqual([]);
    expect(await keyValueStore.getItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION)).toBe(link);
  });

  it.each([
    ['an item type', T.INSPECTION_ALL],
    ['the QR type', T.QR_CODE_PDF],
  ])('offline, "Send" on %s says "No Internet" and sends nothing', async (_name, type) => {
    // One item type and the QR type are enough here, because the connection check stands before
    // the branch that separates them.
    const shown = await show(type, { user: {}, online: false });
    send();
    expect(shown.alerts.all).toEqual([{ title: 'No Internet', message: NO_INTERNET_MESSAGE, buttons: ['OK'] }]);
    await settle();
    expect(outbox()).toHaveLength(0);
  });

  it('a work-order user must give a work order for reading types, sent in lower case', async () => {
    const shown = await show(T.INSPECTION_FLAGGED, { login: REPORT_DEMO_USERS.workOrder });
    send();
    // The alert stops the request, so the outbox holds exactly one entry at the end, the one sent
    // after a work order was given.
    expect(shown.alerts.all).toEqual([
      { title: 'No Work Order Provided', message: NO_WORK_ORDER_MESSAGE, buttons: ['OK'] },
    ]);
    fireEvent.press(screen.getByText('Work Order'));
    // The recorded params show just the text; the setter passed beside it is a function and has no
    // JSON form.
    expect(shown.calls).toEqual(['navigate ReportWorkOrder {"workOrder":""}']);
    // Plays the editor's part by calling the setter from the route params. The editor hands back
    // ABC as typed, and the lower-casing happens in the request screen, so both the row and the
    // request show abc.
    await shown.handBack('ReportWorkOrder', 'setWorkOrder', 'ABC');
    await shown.systemBack();
    expect(screen.getByText('abc')).toBeTruthy();
    send();
    expect((await outboxOf(1))[0].input.itemReportInput.workOrder).toBe('abc');
  });

  it('a work-order user is not asked on equipment types and sees no work order row', async () => {
    // Equipment types are neither reading nor technical, and both the row and the check on Send
    // depend on that.
    const shown = await show(T.EQUIPMENT_OVERVIEW, { login: REPORT_DEMO_USERS.workOrder });
    expect(screen.queryByText('Work Order')).toBeNull();
    send();
    await outboxOf(1);
    expect(shown.alerts.titles()).toEqual([SENT]);
  });

  it("the comment comes back from its editor, shows as the row's subtitle and goes out on one line", async () => {
    const shown = await show(T.ANALYSIS_ALL, { user: {} });
    fireEvent.press(screen.getByText('Report Comment'));
    await shown.handBack('ReportComment', 'setComment', 'Belt worn\nreplace soon');
    await shown.systemBack();
    expect(screen.getByText('Belt worn\nreplace soon')).toBeTruthy();
    send();
    // The line feed is dropped without a space in its place, joining "worn" and "replace". It
    // happens while the request is built; the screen state keeps the comment as typed, so the row
    // still shows two lines.
    expect((await outboxOf(1))[0].input.itemReportInput.headerComment).toBe('Belt wornreplace soon');
    await shown.handBack('ReportComment', 'setComment', '');
    expect(screen.queryByText('Belt worn\nreplace soon')).toBeNull();
  });
});

describe('the three dates', () => {
  const endOfToday = new Date(2026, 5, 15, 23, 59, 59, 999);
  const period = (entry: Entry) => [
    entry.input.itemReportInput.startTimestamp,
    entry.input.itemReportInput.endTimestamp,
  ];

  // The default start is the later of two days: ninety days back, or the day before the property
  // was created. From 15 June 2026 ninety days back is 17 March, which applies to the old
  // property; the one created on 5 June starts on 4 June. Months in the Date constructor count
  // from zero, so 2 is March.
  it.each([
    ['a year old: ninety days back', '2025-06-10 08:00:00', new Date(2026, 2, 17)],
    ['10 days old: the day before its creation', '2026-06-05 08:00:00', new Date(2026, 5, 4)],
  ])('untouched, a property %s', async (_name, createdAt, start) => {
    await show(T.INSPECTION_ALL, { user: {}, property: SITE({ created_at: createdAt }) });
    send();
    // The expected day is computed, not typed, because it depends on the zone of the machine:
    // local midnight of 17 March falls on 16 March in UTC when the zone lies east of it.
    expect(period((await outboxOf(1))[0])).toEqual([`${utcDay(start)} 00:00:00`, `${utcDay(endOfToday)} 23:59:59`]);
  });

  it('the range on shows both dates; off again puts the start at the day before creation', async () => {
    const shown = await show(T.ANALYSIS_ALL, { user: {}, property: SITE({ created_at: '2025-06-10 08:00:00' }) });
    expect(screen.queryByText('Start Date')).toBeNull();
    toggle('Select Date Range', true);
    expect(screen.getByText('2026-03-17')).toBeTruthy();
    expect(screen.getByText('2026-06-15')).toBeTruthy();
    fireEvent.press(screen.getByText('Start Date'));
    await shown.systemBack();
    fireEvent.press(screen.getByText('End Date'));
    // The first two navigations in the order of the presses, start before end.
    const [start, end] = shown.moves.map((move) => move.params ?? {});
    expect(start).toMatchObject({
      inputDate: new Date(2026, 2, 17),
      minDate: new Date(2025, 5, 9),
      defaultDate: endOfToday,
      isStart: true,
    });
    // The start picker gets no upper bound, whereas the end picker stops at the end of today.
    expect(start.maxDate).toBeUndefined();
    expect(end).toMatchObject({ inputDate: endOfToday, minDate: new Date(2025, 5, 9), maxDate: endOfToday });
    // An end before the start is sent as chosen.
    await shown.handBack('ReportDate', 'setInputDate', new Date(2026, 0, 20, 15, 0));
    await shown.systemBack();
    expect(screen.getByText('2026-01-20')).toBeTruthy();
    send();
    const first = (await outboxOf(1))[0];
    // The chosen 20 January at 15:00 is widened to the end of that local day before its UTC day is
    // taken. The end lies before the start of 17 March, and the request carries both as they are.
    expect(period(first)).toEqual([
      `${utcDay(new Date(2026, 2, 17))} 00:00:00`,
      `${utcDay(new Date(2026, 0, 20, 23, 59, 59, 999))} 23:59:59`,
    ]);
    expect(first.input.itemReportInput.hideCompletionRatio).toBe(false);

    // Switching off does not restore the opening state. The start moves from 17 March 2026 to 9
    // June 2025, the earliest day, and the end chosen above gives way to today. For this type the
    // completion ratio is hidden again as well.
    toggle('Select Date Range', false);
    send();
    const second = (await outboxOf(2))[1];
    expect(period(second)).toEqual([`${utcDay(new Date(2025, 5, 9))} 00:00:00`, `${utcDay(endOfToday)} 23:59:59`]);
    expect(second.input.itemReportInput.hideCompletionRatio).toBe(true);
  });
});

describe('handing the report back to the work-order app', () => {
  // The address already has a query, so the payload is expected to follow with an ampersand.
  const RETURN = 'https://localhost/api/step?wjob_id=4711';
  const FILE_NAME = /^[0-9a-f]{12}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.pdf$/;
  const storeLink = (url = RETURN) =>
    keyValueStore.setItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION, JSON.stringify({ deeplinkReturnURL: url }));
  const storedLink = () => keyValueStore.getItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION);

  it('sends without its alert, leaves for the Properties stack, opens the return address with the payload, removes the link', async () => {
    await storeLink();
    const shown = await show(T.INSPECTION_ALL, { user: {} });
    send();
    const [entry] = await outboxOf(1);
    // The request reaches the outbox before the address is opened, so the opening needs its own
    // wait.
    await until(() => ports.linking.opened().length === 1);
    const fileName = entry.input.itemReportInput.outputFilename as string;
    expect(fileName).toMatch(FILE_NAME);
    expect(shown.calls).toEqual(['navigate Property {}', 'popToTop']);
    const [opened] = ports.linking.opened();
    expect(opened.startsWith(`${RETURN}&payload=`)).toBe(true);
    const payload = opened.slice(`${RETURN}&payload=`.length);
    // The file name in the payload must be the one sent as outputFilename, since that name is what
    // ties the work-order app's address to the generated report. The address is wrapped in JSON
    // and then URI-encoded as a whole.
    expect(payload).toBe(
      encodeURIComponent(
        JSON.stringify({ value: `${getSettings().reportStoreAddress}/orvane-reports/email-reports/${fileName}` }),
      ),
    );
    // Gives a late alert time to show up and the link time to be removed.
    await settle();
    expect(shown.alerts.titles()).toEqual([]);
    expect(await storedLink()).toBeNull();
  });

  it('a double tap while the first is being decided hands over once', async () => {
    await storeLink();
    const shown = await show(T.INSPECTION_ALL, { user: {} });
    // Both presses happen in the same tick, before a render could disable anything. The second has
    // to be stopped by the flag the first one set.
    send();
    send();
    await outboxOf(1);
    await until(() => ports.linking.opened().length === 1);
    await settle();
    expect(outbox()).toHaveLength(1);
    expect(ports.linking.opened()).toHaveLength(1);
    expect(shown.calls).toEqual(['navigate Property {}', 'popToTop']);
  });

  it('a link on a host not allowed is removed unopened; the report goes out as without one', async () => {
    await storeLink('https://vision.example.com/api/step?wjob_id=4711');
    const shown = await show(T.INSPECTION_ALL, { user: {} });
    send();
    const [entry] = await outboxOf(1);
    // With the link dropped there is no file to name, so the request looks like an ordinary one
    // and its usual alert is back.
    expect(entry.input.itemReportInput.outputFilename).toBeNull();
    expect(shown.alerts.titles()).toEqual([SENT]);
    expect(shown.calls).toEqual([]);
    expect(ports.linking.opened()).toEqual([]);
    expect(await storedLink()).toBeNull();
  });

  it('a failed open keeps the link for the next report', async () => {
    await storeLink();
    // Has to be armed before the press. The screen still leaves for the Properties stack, so the
    // two navigation calls mark the point where the opening has been attempted.
    ports.linking.failNext();
    const shown = await show(T.INSPECTION_ALL, { user: {} });
    send();
    await outboxOf(1);
    await until(() => shown.calls.length === 2);
    await settle();
    expect(ports.linking.opened()).toEqual([]);
    expect(shown.alerts.titles()).toEqual([]);
    expect(await storedLink()).not.toBeNull();
  });

  it('too many points: Cancel keeps screen and link; "Process Anyway" says fifteen minutes, sends, then hands over', async () => {
    await storeLink();
    // 751 points is one above the limit, and this is one of the types measured against it.
    const shown = await show(T.ANALYSIS_ALL, { user: {}, property: propertyWithPoints(751) });
    send();
    await until(() => shown.alerts.open().length === 1);
    expect(shown.alerts.titles()).toEqual(['Too many points to report']);
    shown.alerts.press('Cancel');
    await settle();
    expect(outbox()).toHaveLength(0);
    expect(shown.calls).toEqual([]);
    expect(await storedLink()).not.toBeNull();

    // Sending again after Cancel also shows that the guard against double taps was released when
    // the first attempt ended.
    send();
    await until(() => shown.alerts.open().length === 1);
    shown.alerts.press('Process Anyway');
    // Three alerts by now: the warning answered with Cancel, the warning answered with Process
    // Anyway, and the notice about the wait. Unlike a normal hand-over, the notice is shown here.
    await until(() => shown.alerts.all.length === 3);
    expect(shown.alerts.all[2]).toEqual({
      title: SENT,
      message: 'Please wait up to 15 minutes while the report generates and is sent to your email.',
      buttons: ['OK'],
    });
    await outboxOf(1);
    await until(() => ports.linking.opened().length === 1);
    expect(shown.calls).toEqual(['navigate Property {}', 'popToTop']);
    await settle();
    expect(await storedLink()).toBeNull();
  });
});
