// The report service as the screens get it (ReportProvider under the real query service), asking
// the stand-in platform over loopback HTTP; what the platform received is read from its outbox.
import { render, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { settingsForPlatform } from '../../dev/lumora/devSettings';
import type { ReportOutboxEntry } from '../../dev/lumora/resolvers/reports';
import { standInPerFile } from '../../dev/lumora/testing/standInPerFile';
import { clearAlerts, dismissNewestAlert, pressAlertButton, shownAlerts } from '../../platform/alert/index.jest';
import { keyValueStore } from '../../platform/keyValueStore';
import { getSettings, overrideSettings } from '../../platform/settings/Settings';
import { GraphqlClientProvider } from '../../session/GraphqlClientScope';
import { createGraphqlClient } from '../../session/graphqlClient';
import { QueryProvider } from '../../session/QueryContext';
import { ASYNC_STORAGE_KEY_XOI_INTEGRATION } from '../../session/workOrderLink';
import type { ItemReportOptions } from './itemReportInput';
import { ReportContext, ReportProvider, type ReportContextValue } from './ReportContext';
import { sendItemReportWithHandOver, type UrlOpener } from './reportHandOver';
import { REPORT_NOT_REQUESTED_MESSAGE, REPORT_NOT_REQUESTED_TITLE } from './ReportService';
import { REPORT_TYPE } from './reportTypes';
import {
  KNOWN_PROPERTY_UUID,
  ledgerOf,
  pointUuid,
  propertyWithPoints,
  reportOptions,
  routineOf,
} from './testing/reportFixtures';

const standIn = standInPerFile();
const T = REPORT_TYPE;
/**
 * The settings allow this host and `STORED_LINK` is built on it, so the stored link is accepted by
 * default. The refused links further down are variations of the same address.
 */
const RETURN_HOST = 'vision.example.com';
const STORED_LINK = `https://${RETURN_HOST}/api/step?wjob_id=4711`;

/**
 * `Capture` reassigns this whenever it renders, so tests read `service` at the moment of the call.
 * A copy taken at describe level would still be undefined, because nothing has rendered by then.
 */
let service: ReportContextValue;

beforeAll(() => {
  overrideSettings({ ...settingsForPlatform(standIn.server.url), workOrderReturnHosts: RETURN_HOST });
});

beforeEach(async () => {
  standIn.server.controls.reset();
  // A new client and a new provider tree for each test keep requests still in flight, and the
  // service's own queue of identical requests, from reaching into the next test.
  const client = createGraphqlClient(getSettings());
  // A context value can be read only inside a component below the provider. This one renders
  // nothing and just passes the value out to the tests.
  const Capture = () => {
    service = useContext(ReportContext);
    return null;
  };
  render(
    <GraphqlClientProvider client={client}>
      <QueryProvider>
        <ReportProvider>
          <Capture />
        </ReportProvider>
      </QueryProvider>
    </GraphqlClientProvider>,
  );
});

/**
 * The added `input` shape fits item reports only. A QR-code entry carries its three fields
 * directly in `input`, so that test matches the whole entry instead of reading `itemReportInput`.
 */
type Entry = ReportOutboxEntry & {
  input: { itemReportInput: Record<string, unknown>; emailInput: Record<string, unknown> };
};
const outbox = () => standIn.server.controls.reportOutbox() as Entry[];
/**
 * Lists the alerts still held, in the order they were shown. Answering an alert takes it off the
 * list, which is why the warning is missing from the expectations made after "Process Anyway".
 */
const alertTexts = () => shownAlerts().map(({ title, message }) => [title, message]);
const SENT = ['Report request sent', 'Please wait a few minutes while the report generates and is sent to your email.'];
/**
 * Shown once the user has confirmed a report over the point limit. Reports within the limit get
 * the "few minutes" text above.
 */
const SENT_LATER = [
  'Report request sent',
  'Please wait up to 15 minutes while the report generates and is sent to your email.',
];
const NOT_REQUESTED = [REPORT_NOT_REQUESTED_TITLE, REPORT_NOT_REQUESTED_MESSAGE];

/**
 * The service resolves when it hands a request over, not when the platform has it, so an entry may
 * turn up a little later. The wait ends as soon as the count is reached; an extra request arriving
 * after that goes unnoticed here.
 */
async function outboxOf(count: number): Promise<Entry[]> {
  await waitFor(() => expect(outbox()).toHaveLength(count));
  return outbox();
}

/** Lets pending requests and their answers finish, so "nothing was sent" is a real observation. */
async function settle(): Promise<void> {
  // `waitFor` succeeds at the first match, so an expected count of zero would pass at once, before
  // a stray request could land. A fixed pause of 150 ms gives it time to show up.
  await new Promise((resolve) => setTimeout(resolve, 150));
}

/**
 * Writes the JSON shape the return-link reader expects, under the key it reads. Tests that pass
 * another address go through the same storage path as the accepted link.
 */
const storeLink = (url = STORED_LINK) =>
  keyValueStore.setItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION, JSON.stringify({ deeplinkReturnURL: url }));

/**
 * The address is recorded before the optional throw, so `opened` lists attempts, including failed
 * ones.
 */
function recordingOpener(fail = false): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openUrl: async (url) => {
      opened.push(url);
      if (fail) throw new Error('no app for this address');
    },
  };
}

describe('the service in the app', () => {
  it('offers its members in order, with the tables and the export condition from the settings', () => {
    // Comparing arrays makes the order of the keys count as well, so adding, removing or moving a
    // member of the context value fails here.
    expect(Object.keys(service)).toEqual([
      'generateItemReport',
      'generateQRCodeReport',
      'formattedReportType',
      'REPORT_TYPE',
      'REPORT_TYPE_DESC',
      'READING_REPORT_TYPES',
      'ANALYSIS_REPORT_TYPES',
      'EQUIPMENT_REPORT_TYPES',
      'EXPORT_REPORT_TYPES',
      'EXPORT_REPORT_CONDITIONS',
      'NON_ORVANE_REPORT_TYPES',
    ]);
    expect(service.formattedReportType(T.NON_ORVANE_INSPECTION_ALL)).toBe('Technical Inspection Report');
    expect(service.REPORT_TYPE_DESC[T.EQUIPMENT_DETAIL]).toBe('Property Equipment Details');
    expect(service.EXPORT_REPORT_CONDITIONS[T.QUIBELL_EXPORT]).toEqual({
      companyGroupUUID: getSettings().exportCompanyGroupUuid,
    });
    expect(getSettings().exportCompanyGroupUuid).toBe('7a2e4c1d-5b3f-4e8a-9c6d-0e1f2a3b4c32');
  });
});

describe('the point limit', () => {
  const warning = [
    'Too many points to report',
    'Selected options result in a report with too many points which may slow or prevent building the report. Please consider using a routine to reduce the point count below 750.',
  ];

  // The limit itself is still allowed: 750 points give the plain confirmation, and 751 is the
  // first count that brings up the warning.
  it.each([
    ['ANALYSIS_ALL', T.ANALYSIS_ALL],
    ['PROPERTY_ALL', T.PROPERTY_ALL],
  ])('%s: 751 points warn and send nothing until "Process Anyway"; 750 go straight out', async (_name, type) => {
    // Not awaited on purpose. The promise stays pending until a button of the warning is pressed,
    // so an `await` here would hang the test.
    const requested = service.generateItemReport(
      reportOptions({ reportType: type, property: propertyWithPoints(751) }),
    );
    await waitFor(() => expect(alertTexts()).toEqual([warning]));
    expect(shownAlerts()[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Process Anyway']);
    await settle();
    expect(outbox()).toHaveLength(0);
    pressAlertButton('Process Anyway');
    await expect(requested).resolves.toBe(true);
    // The warning left the list when its button was pressed, and the confirmation shown after it
    // is the one that speaks of 15 minutes.
    expect(alertTexts()).toEqual([SENT_LATER]);
    expect((await outboxOf(1))[0].input.itemReportInput).toMatchObject({ pointsTotal: 751 });

    // Clears the alerts but not the outbox, so the second half sees its own confirmation alone
    // while the expected request count rises to 2.
    clearAlerts();
    await expect(
      service.generateItemReport(reportOptions({ reportType: type, property: propertyWithPoints(750) })),
    ).resolves.toBe(true);
    expect(alertTexts()).toEqual([SENT]);
    await outboxOf(2);
  });

  it('"Cancel" and a tap outside send nothing and say so to the caller', async () => {
    // The two ways out reach the service by different callbacks, the button's `onPress` and the
    // alert's `onDismiss`. Both must resolve false; if one did not, the caller would wait forever.
    for (const close of [() => pressAlertButton('Cancel'), dismissNewestAlert]) {
      const requested = service.generateItemReport(
        reportOptions({ reportType: T.PROPERTY_ALL, property: propertyWithPoints(751) }),
      );
      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      close();
      await expect(requested).resolves.toBe(false);
    }
    await settle();
    expect(outbox()).toHaveLength(0);
    expect(shownAlerts()).toHaveLength(0);
  });

  it('with an active routine only its points count: 20 of 2000 pass, 800 of 2000 warn', async () => {
    // The property alone is far over the limit, so a pass with 20 routine points shows that the
    // routine's count replaces the property's count. With 800 routine points the limit applies
    // again.
    const property = propertyWithPoints(2000);
    const routine = (count: number) => ({
      activeRoutine: routineOf(Array.from({ length: count }, (_, i) => i)),
      activeRoutineUuid: 'e0000000-0000-4000-8000-000000000001',
    });
    await service.generateItemReport(reportOptions({ reportType: T.PROPERTY_ALL, property, ...routine(20) }));
    expect(alertTexts()).toEqual([SENT]);
    expect((await outboxOf(1))[0].input.itemReportInput).toMatchObject({ pointsTotal: 20 });

    clearAlerts();
    // The warning is left unanswered, so this promise never settles and no request follows. Hence
    // `void` instead of `await`.
    void service.generateItemReport(reportOptions({ reportType: T.PROPERTY_ALL, property, ...routine(800) }));
    await waitFor(() => expect(alertTexts()).toEqual([warning]));
  });

  it('other types never warn, whatever the number of points', async () => {
    const property = propertyWithPoints(2000);
    // The order matters: the report type names expected from the outbox below are listed in the
    // same sequence.
    const types = [
      T.INSPECTION_ALL,
      T.INSPECTION_FLAGGED,
      T.PROPERTY_FLAGGED,
      T.ANALYSIS_FLAGGED,
      T.EQUIPMENT_OVERVIEW,
      T.EQUIPMENT_DETAIL,
      T.QUIBELL_EXPORT,
      T.NON_ORVANE_INSPECTION_ALL,
    ];
    // Each call is awaited before the next, and a true result means no warning held it up,
    // although the property has 2000 points.
    for (const reportType of types) {
      await expect(service.generateItemReport(reportOptions({ reportType, property }))).resolves.toBe(true);
    }
    expect(alertTexts()).toEqual(types.map(() => SENT));
    // Each call is a request of its own.
    expect((await outboxOf(types.length)).map((entry) => entry.input.itemReportInput.reportTypeName)).toEqual([
      'All Inspection Points',
      'Flagged Inspection Points',
      'Flagged Property Points',
      'Flagged Analysis Points',
      'Property Equipment Overview',
      'Property Equipment Details',
      'Quibell Export',
      'Technical Inspection Report',
    ]);
  });
});

describe('what the platform receives', () => {
  it('the same request twice is two requests, though the client merges identical ones in flight', async () => {
    // The first call resolves before its answer is in, so the second can start while the first is
    // still in flight. The service holds an identical request back until then; without that the
    // client would merge the two and the outbox would stop at 1.
    const options = reportOptions();
    await service.generateItemReport(options);
    await service.generateItemReport(options);
    await outboxOf(2);
  });

  // The columns are name, changed options, expected item fields and expected e-mail fields. With
  // nothing inspected the point list is null for all points but empty for flagged ones. In the
  // routine row the ledger holds points 1 and 9 and the routine 0, 1 and 2, so just point 1
  // counts: 1 of 3. The dates follow the UTC day: midnight at +02:00 on 1 April is 22:00 on 31
  // March, and 23:59:59 at -05:00 on 30 April is already 1 May. The start then gets 00:00:00 and
  // the end 23:59:59.
  it.each<[string, Partial<ItemReportOptions>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'INSPECTION_ALL, none inspected',
      { reportType: T.INSPECTION_ALL, historyLedger: {} },
      { pointUUIDList: null, hideCompletionRatio: true, reportTemplate: 'non-orvane-report' },
      { template: 'flaggedItemReport' },
    ],
    [
      'INSPECTION_ALL, none inspected, with the date range',
      { reportType: T.INSPECTION_ALL, historyLedger: {}, showDateRangeSelection: true },
      { pointUUIDList: null, hideCompletionRatio: false },
      {},
    ],
    [
      'INSPECTION_FLAGGED, none inspected',
      { reportType: T.INSPECTION_FLAGGED, historyLedger: {} },
      { pointUUIDList: [], showOnlyFlagged: true },
      {},
    ],
    [
      'a routine: its counts only',
      {
        reportType: T.INSPECTION_ALL,
        activeRoutine: routineOf([0, 1, 2]),
        activeRoutineUuid: 'e0000000-0000-4000-8000-000000000001',
        historyLedger: ledgerOf([1, 9]),
      },
      { pointsComplete: 1, pointsTotal: 3, pointUUIDList: [pointUuid(1)] },
      {},
    ],
    [
      'the export over a routine',
      {
        reportType: T.QUIBELL_EXPORT,
        activeRoutine: routineOf([0]),
        activeRoutineUuid: 'e0000000-0000-4000-8000-000000000001',
        reportHeaderComment: 'not for the export',
      },
      { routineUUID: null, sendEmail: false, sendJSONToCompany: true, headerComment: '', pointsTotal: null },
      {
        from: 'no-reply@example.invalid',
        to: 'demo.technician@example.invalid',
        template: 'flaggedItemReport',
        context: {
          firstName: 'Dana',
          companyId: 101,
          userUuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01',
          reportType: 'Quibell Export',
        },
      },
    ],
    ['EQUIPMENT_OVERVIEW', { reportType: T.EQUIPMENT_OVERVIEW }, {}, { template: 'equipmentReport' }],
    ['EQUIPMENT_DETAIL', { reportType: T.EQUIPMENT_DETAIL }, {}, { template: 'equipmentReport' }],
    [
      'a comment of two lines, two first names, no work order, no link',
      {
        reportHeaderComment: 'a\nb',
        user: { email: 'jane@example.invalid', full_name: 'Jane Doe' },
        workOrder: '',
      },
      { headerComment: 'ab', workOrder: null, outputFilename: null },
      { context: { firstName: 'Jane', companyId: '', userUuid: '', reportType: 'All Inspection Points' } },
    ],
    [
      'an empty name',
      { user: { email: 'jane@example.invalid', full_name: '' } },
      {},
      { context: { firstName: 'ORVANE USER' } },
    ],
    [
      'a name beginning with a blank',
      { user: { email: 'jane@example.invalid', full_name: ' Jane' } },
      {},
      { context: { firstName: 'ORVANE USER' } },
    ],
    [
      'a Berlin local midnight start and a Chicago end of day',
      {
        startDate: new Date('2026-04-01T00:00:00+02:00'),
        endDate: new Date('2026-04-30T23:59:59-05:00'),
      },
      { startTimestamp: '2026-03-31 00:00:00', endTimestamp: '2026-05-01 23:59:59' },
      {},
    ],
  ])('%s', async (_name, changes, itemFields, emailFields) => {
    await service.generateItemReport(reportOptions(changes));
    const [entry] = await outboxOf(1);
    expect(entry.kind).toBe('itemReport');
    expect(entry.receivedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Compares just the fields a row names, so an empty object in the table places no demand on
    // that part. Null is still told apart from an empty list or a missing field.
    expect(entry.input.itemReportInput).toMatchObject(itemFields);
    expect(entry.input.emailInput).toMatchObject(emailFields);
  });

  it('the QR-code request: its three fields, its own alert, even with a link waiting', async () => {
    // A waiting link can silence the confirmation of an item report. The QR-code path never reads
    // it, so the alert must still appear and the link must still be stored at the end.
    await storeLink();
    await service.generateQRCodeReport({
      property: propertyWithPoints(3),
      outputComponentQRCodes: true,
      destinationEmail: 'demo.technician@example.invalid',
    });
    expect(alertTexts()).toEqual([
      ['QR Code request sent', 'Please wait a few minutes while the report generates and is sent to your email.'],
    ]);
    const [entry] = await outboxOf(1);
    expect(entry).toMatchObject({
      kind: 'qrCodes',
      input: {
        propertyUUID: KNOWN_PROPERTY_UUID,
        outputComponents: true,
        destinationEmail: 'demo.technician@example.invalid',
      },
    });
    expect(await keyValueStore.getItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION)).not.toBeNull();
  });
});

describe('a request that fails', () => {
  const property = propertyWithPoints(5);
  // The faults are functions so that they are armed inside the test. Armed while the table is
  // built, they would be wiped by the reset in `beforeEach`.
  it.each<[string, () => void]>([
    ['a GraphQL error', () => standIn.server.controls.graphqlErrorNext(1)],
    ['an HTTP 500', () => standIn.server.controls.failNext(1, 500)],
    ['no answer at all', () => standIn.server.controls.setOffline(true)],
  ])('%s: the confirmation is followed by "could not be requested"', async (_name, fault) => {
    fault();
    try {
      await service.generateItemReport(reportOptions({ property }));
      // The confirmation comes before the request is sent, and the call resolves without waiting
      // for the answer. The second alert therefore arrives some time after the `await` above has
      // finished.
      await waitFor(() => expect(alertTexts()).toEqual([SENT, NOT_REQUESTED]));
    } finally {
      // Runs even when an expectation fails, so the platform does not stay offline because of one
      // broken case.
      standIn.server.controls.setOffline(false);
    }
  });

  it('a QR-code request that fails is followed up the same way', async () => {
    standIn.server.controls.graphqlErrorNext(1);
    await service.generateQRCodeReport({ property, outputComponentQRCodes: false, destinationEmail: 'a@b.invalid' });
    await waitFor(() => expect(alertTexts()).toEqual([['QR Code request sent', expect.any(String)], NOT_REQUESTED]));
  });

  it('the platform refuses an unknown property and a field it does not know', async () => {
    await service.generateItemReport(reportOptions({ property: propertyWithPoints(2, 'not-a-property') }));
    await waitFor(() => expect(alertTexts()).toEqual([SENT, NOT_REQUESTED]));
    // Goes around the service, which builds its input from fixed fields and so could not send
    // `colour`.
    const answer = await fetch(standIn.server.graphqlUrl, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/graphql',
        'x-api-key': getSettings().apiKey,
        'Access-Control-Allow-Origin': '*',
      },
      body: JSON.stringify({
        query: 'query sendQRCodes($input: QRCodePDFOptionsInput!) { generateAndSendQRCodes(input: $input) }',
        variables: { input: { propertyUUID: KNOWN_PROPERTY_UUID, outputComponents: false, colour: 'red' } },
      }),
    });
    const body = (await answer.json()) as { errors?: { message: string }[] };
    expect(body.errors?.[0].message).toMatch(/colour/);
    // Neither refused request was recorded, so an outbox entry stands for a request the platform
    // accepted, not merely one that arrived.
    expect(outbox()).toHaveLength(0);
  });
});

describe('the return link to the work-order app', () => {
  // The groups have 12, 4, 4 and 12 hex digits, unlike the 8-4-4-4-12 layout of a standard UUID,
  // so a plain UUID would not match.
  const FILE_NAME = /^[0-9a-f]{12}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.pdf$/;

  // Runs the real hand-over with the real service and wraps its three outward calls, so that
  // `steps` shows the order in which they happen and which of them never happen.
  function handOver(options: Partial<ItemReportOptions>, opener: UrlOpener, steps: string[]) {
    // The hand-over decides the file name itself, so the fixture's own `outputFilename` is taken
    // out before the options go in.
    const { outputFilename: _unused, ...rest } = reportOptions(options);
    return sendItemReportWithHandOver(rest, {
      generateItemReport: (given) => {
        steps.push('generateItemReport');
        return service.generateItemReport(given);
      },
      opener: {
        openUrl: (url) => {
          steps.push('open');
          return opener.openUrl(url);
        },
      },
      leaveForProperties: () => steps.push('leaveForProperties'),
    });
  }

  const storedLink = () => keyValueStore.getItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION);

  it('names a file, sends it without an alert, leaves, opens the link with the payload and removes it', async () => {
    await storeLink();
    const opener = recordingOpener();
    const steps: string[] = [];
    await expect(handOver({}, opener, steps)).resolves.toBe('handedOver');
    // The request goes first because the link will point at its file, and the screen is left
    // before the other app opens.
    expect(steps).toEqual(['generateItemReport', 'leaveForProperties', 'open']);
    // An accepted link together with a file name makes the service skip its confirmation, because
    // the user is about to leave the app.
    expect(shownAlerts()).toHaveLength(0);
    expect(await storedLink()).toBeNull();

    const [url] = opener.opened;
    // The stored link already has a query string, so the payload is joined with `&` and the link's
    // own `wjob_id` stays untouched.
    expect(url.startsWith(`${STORED_LINK}&payload=`)).toBe(true);
    const payload = decodeURIComponent(url.slice(`${STORED_LINK}&payload=`.length));
    const { value } = JSON.parse(payload) as { value: string };
    const [entry] = await outboxOf(1);
    const fileName = entry.input.itemReportInput.outputFilename as string;
    expect(fileName).toMatch(FILE_NAME);
    // The file name in the address must be the one sent in the request; otherwise the work-order
    // app would be given the address of a PDF that is never produced.
    expect(value).toBe(`${getSettings().reportStoreAddress}/orvane-reports/email-reports/${fileName}`);
    // Only letters, digits and -_.!~*'() stay unencoded in the payload.
    expect(url.slice(`${STORED_LINK}&payload=`.length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    // The address handed over leads to the PDF the platform keeps.
    const pdf = await fetch(value);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  // Each link departs from the accepted one in a single respect: host, a longer host that starts
  // with the allowed one, scheme or port. Comparing just the beginning of the address would let
  // the second one through.
  it.each([
    ['another host', `https://evil.example.com/api/step?wjob_id=4711`],
    ['a host that only begins like the allowed one', `https://${RETURN_HOST}.evil.example.com/step?wjob_id=1`],
    ['plain http', `http://${RETURN_HOST}/api/step?wjob_id=4711`],
    ['another port', `https://${RETURN_HOST}:8443/api/step?wjob_id=4711`],
  ])('a stored link on %s is removed unopened, and the report goes out as without one', async (_name, link) => {
    await storeLink(link);
    const opener = recordingOpener();
    const steps: string[] = [];
    await expect(handOver({}, opener, steps)).resolves.toBe('requested');
    // Without an accepted link there is no hand-over: the user stays on the screen, the
    // confirmation is shown and the request carries no file name.
    expect(steps).toEqual(['generateItemReport']);
    expect(opener.opened).toEqual([]);
    expect(await storedLink()).toBeNull();
    expect(alertTexts()).toEqual([SENT]);
    expect((await outboxOf(1))[0].input.itemReportInput.outputFilename).toBeNull();
  });

  it('a stored value that is no link is removed too', async () => {
    // The JSON breaks off after the colon and cannot be parsed. The report must still go out, and
    // the value is removed so that it does not come up again with the next report.
    await keyValueStore.setItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION, '{"deeplinkReturnURL":');
    await expect(handOver({}, recordingOpener(), [])).resolves.toBe('requested');
    expect(await storedLink()).toBeNull();
    // Its request lands before the next test starts counting.
    await outboxOf(1);
  });

  it('a failed open keeps the link for the next report', async () => {
    await storeLink();
    const steps: string[] = [];
    await expect(handOver({}, recordingOpener(true), steps)).resolves.toBe('openFailed');
    // The opener throws after the screen has been left, so the report is already requested by
    // then. Only the link survives, for another try.
    expect(steps).toEqual(['generateItemReport', 'leaveForProperties', 'open']);
    expect(await storedLink()).not.toBeNull();
    await outboxOf(1);
  });

  it('with too many points the hand-over waits: "Cancel" keeps screen and link, "Process Anyway" sends then hands over', async () => {
    await storeLink();
    // At 751 points this report type needs confirmation, which puts the warning between the
    // request call and the hand-over.
    const big = { reportType: T.ANALYSIS_ALL, property: propertyWithPoints(751) };
    const cancelled: string[] = [];
    const first = handOver(big, recordingOpener(), cancelled);
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    // While the warning is open just the service has been called. Leaving the screen at this point
    // would take the user away from a question that is still unanswered.
    expect(cancelled).toEqual(['generateItemReport']);
    pressAlertButton('Cancel');
    await expect(first).resolves.toBe('notRequested');
    expect(cancelled).toEqual(['generateItemReport']);
    expect(await storedLink()).not.toBeNull();

    // The link kept by the cancelled attempt is used again here; it is not stored a second time.
    const opener = recordingOpener();
    const steps: string[] = [];
    const second = handOver(big, opener, steps);
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(steps).toEqual(['generateItemReport']);
    pressAlertButton('Process Anyway');
    await expect(second).resolves.toBe('handedOver');
    // Over the limit the confirmation is shown even though a hand-over follows, unlike the silent
    // case within the limit.
    expect(alertTexts()).toEqual([SENT_LATER]);
    expect(steps).toEqual(['generateItemReport', 'leaveForProperties', 'open']);
    expect(await storedLink()).toBeNull();
    // A single entry for two attempts shows that the cancelled one sent nothing.
    const [entry] = await outboxOf(1);
    expect(opener.opened[0]).toContain(encodeURIComponent(entry.input.itemReportInput.outputFilename as string));
  });
});
