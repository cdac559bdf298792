/*
 * Pins down how the screen's options, the property and the history ledger become the request sent
 * for a report. Most cases build an input from fixture options with a few changes and compare
 * selected fields, while others fix the exact field order or the whole e-mail part. The helpers
 * for name, comment, period and merging are tested directly, as is the limit on points that leads
 * to a warning. Time and sender are passed in as arguments, so no clock has to be set.
 */
import {
  buildItemReportInput,
  cleanHeaderComment,
  deepMerge,
  exceedsPointLimit,
  reportFirstName,
  reportPeriod,
  type ItemReportOptions,
} from './itemReportInput';
import { REPORT_TYPE, type ReportType } from './reportTypes';
import { ledgerOf, pointUuid, propertyWithPoints, reportOptions, routineOf } from './testing/reportFixtures';

/**
 * Given in UTC, so a period that ends now falls on 15 June in whatever zone the tests run.
 */
const NOW = new Date('2026-06-15T12:00:00Z');
/**
 * Lays the changes over a full set of fixture options, so a case names just what it is about.
 */
const build = (changes: Partial<ItemReportOptions> = {}) =>
  buildItemReportInput(reportOptions(changes), { noReplySender: 'no-reply@example.invalid', now: NOW });

const T = REPORT_TYPE;

describe('the item report input of each type', () => {
  // Points 0..19, of which 2 and 7 are inspected.
  const inspected = { historyLedger: ledgerOf([2, 7]) };
  // An empty ledger, meaning that no point has been inspected.
  const none = { historyLedger: {} };
  // Columns are the name, the type, the changed options, the expected fields and the e-mail
  // template. Null and an empty list differ: with nothing inspected, INSPECTION_ALL sends null and
  // hides the completion ratio, while INSPECTION_FLAGGED sends an empty list and keeps the ratio.
  // A date range brings the ratio back for INSPECTION_ALL and ANALYSIS_ALL. An expected undefined
  // means that the field must be absent, which is not the same as null.
  it.each<[string, ReportType, Partial<ItemReportOptions>, Record<string, unknown>, string]>([
    [
      'INSPECTION_ALL, some inspected',
      T.INSPECTION_ALL,
      inspected,
      {
        reportTemplate: 'non-orvane-report',
        showReadingInfoTable: true,
        pointUUIDList: [pointUuid(2), pointUuid(7)],
        showOnlyFlagged: false,
        hideCompletionRatio: false,
      },
      'flaggedItemReport',
    ],
    [
      'INSPECTION_ALL, none inspected',
      T.INSPECTION_ALL,
      none,
      { pointUUIDList: null, hideCompletionRatio: true },
      'flaggedItemReport',
    ],
    [
      'INSPECTION_ALL, none inspected, date range',
      T.INSPECTION_ALL,
      { ...none, showDateRangeSelection: true },
      { pointUUIDList: null, hideCompletionRatio: false },
      'flaggedItemReport',
    ],
    [
      'INSPECTION_FLAGGED, none inspected',
      T.INSPECTION_FLAGGED,
      none,
      { reportTemplate: 'non-orvane-report', pointUUIDList: [], showOnlyFlagged: true, hideCompletionRatio: false },
      'flaggedItemReport',
    ],
    [
      'PROPERTY_ALL',
      T.PROPERTY_ALL,
      inspected,
      {
        reportTemplate: 'non-orvane-report',
        pointUUIDList: null,
        showOnlyFlagged: false,
        hideCompletionRatio: true,
        showPointsWithNoReadings: true,
        showPointsWithNoReadingsAfterFiltering: true,
      },
      'flaggedItemReport',
    ],
    [
      'PROPERTY_FLAGGED',
      T.PROPERTY_FLAGGED,
      inspected,
      {
        reportTemplate: 'non-orvane-report',
        pointUUIDList: null,
        showOnlyFlagged: true,
        hideCompletionRatio: true,
        showPointsWithNoReadings: null,
      },
      'flaggedItemReport',
    ],
    [
      'ANALYSIS_ALL',
      T.ANALYSIS_ALL,
      inspected,
      { pointUUIDList: null, hideCompletionRatio: true, showOnlyFlagged: false },
      'flaggedItemReport',
    ],
    [
      'ANALYSIS_ALL, date range',
      T.ANALYSIS_ALL,
      { showDateRangeSelection: true },
      { hideCompletionRatio: false },
      'flaggedItemReport',
    ],
    [
      'ANALYSIS_FLAGGED',
      T.ANALYSIS_FLAGGED,
      inspected,
      { pointUUIDList: null, hideCompletionRatio: false, showOnlyFlagged: true, showReadingInfoTable: true },
      'flaggedItemReport',
    ],
    [
      'EQUIPMENT_OVERVIEW',
      T.EQUIPMENT_OVERVIEW,
      inspected,
      {
        reportTemplate: 'equipment-overview',
        showPointsWithNoReadings: true,
        showPointsWithNoReadingsAfterFiltering: true,
        pointUUIDList: null,
      },
      'equipmentReport',
    ],
    [
      'EQUIPMENT_DETAIL',
      T.EQUIPMENT_DETAIL,
      inspected,
      { reportTemplate: 'equipment-detail', showPointsWithNoReadings: true, showReadingInfoTable: undefined },
      'equipmentReport',
    ],
    [
      'NON_ORVANE_INSPECTION_ALL',
      T.NON_ORVANE_INSPECTION_ALL,
      { ...inspected, showComponentInfoRow: false, showCheckInfoTable: true, showReadingInfoTable: false },
      {
        reportTemplate: 'non-orvane-report',
        equipmentUUIDList: [],
        showOnlyFlagged: false,
        hideCompletionRatio: true,
        hideTags: false,
        showGraphs: false,
        showComponentInfoRow: false,
        showReadingInfoTable: false,
        showCheckInfoTable: true,
      },
      'flaggedItemReport',
    ],
    [
      'QR_CODE_PDF (the base alone)',
      T.QR_CODE_PDF,
      inspected,
      { reportTemplate: undefined, pointUUIDList: null, pointsComplete: 2, pointsTotal: 20 },
      'flaggedItemReport',
    ],
  ])('%s', (_name, reportType, changes, fields, template) => {
    const input = build({ reportType, ...changes });
    // Fields expected as undefined are taken out here because they are held to a stricter rule in
    // the loop below.
    expect(input.itemReportInput).toMatchObject(
      Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)),
    );
    // Demands that the key itself is missing. For QR_CODE_PDF this shows that the base has no
    // reportTemplate; for EQUIPMENT_DETAIL, that showReadingInfoTable is not added.
    for (const [field, value] of Object.entries(fields)) {
      if (value === undefined) expect(input.itemReportInput).not.toHaveProperty(field);
    }
    expect(input.emailInput.template).toBe(template);
  });

  it('sends the base fields in order, with the wire name, the negations and the blanks as null', () => {
    // The QR type adds nothing to the base, so its keys are the base fields and nothing else.
    const input = build({
      reportType: T.QR_CODE_PDF,
      showInspectionTime: false,
      showPrices: true,
      activeRoutine: null,
      activeRoutineUuid: null,
      workOrder: '',
      outputFilename: '',
    });
    // Object.keys lists text keys in the order they were added, so this comparison fails on a
    // moved field as well as on a missing or extra one. A new base field has to be entered here at
    // its place.
    expect(Object.keys(input.itemReportInput)).toEqual([
      'reportTypeName',
      'sendEmail',
      'propertyUUID',
      'pointUUIDList',
      'totalPointUUIDList',
      'equipmentUUIDList',
      'surveyId',
      'routineUUID',
      'ignoreSurveyDateRange',
      'pointsComplete',
      'pointsTotal',
      'hideCompletionRatio',
      'minimumCriticality',
      'showOnlyFlagged',
      'startTimestamp',
      'endTimestamp',
      'headerComment',
      'hideTechComments',
      'hideCustomerComments',
      'showOnlyAlphaReadings',
      'hideTags',
      'hideActions',
      'showPointsWithNoReadings',
      'showPointsWithNoReadingsAfterFiltering',
      'usePageBreaks',
      'useReportGuideInspectionAllReport',
      'useReportGuideInspectionFlaggedReport',
      'useReportGuidePropertyAllReport',
      'useReportGuideAnalysisAllReport',
      'useReportGuideAnalysisFlaggedReport',
      'useReportGuideEquipmentOverviewReport',
      'useReportGuideEquipmentDetailReport',
      'useReportGuideTechnicalInspectionReport',
      'useReportGuideQR',
      'showFilters',
      'showBelts',
      'showPointTable',
      'showAutoEvaluation',
      'hideTime',
      'hidePrices',
      'workOrder',
      'outputFilename',
    ]);
    // showInspectionTime false turns into hideTime true, and showPrices true into hidePrices
    // false. The empty work order and file name, and the missing routine, arrive as null.
    expect(input.itemReportInput).toMatchObject({
      reportTypeName: 'QR Code Report',
      sendEmail: true,
      hideTime: true,
      hidePrices: false,
      workOrder: null,
      outputFilename: null,
      routineUUID: null,
    });
    // Blank means the empty text alone. Two spaces are sent as they are, without trimming.
    expect(build({ workOrder: '  ', outputFilename: 'abc.pdf' }).itemReportInput).toMatchObject({
      workOrder: '  ',
      outputFilename: 'abc.pdf',
    });
  });

  it('counts only the active routine, and lists only its inspected points', () => {
    // Routine of points 0..2; 1 is inspected inside it, 9 outside it.
    const input = build({
      activeRoutine: routineOf([0, 1, 2]),
      activeRoutineUuid: 'e0000000-0000-4000-8000-000000000001',
      historyLedger: ledgerOf([1, 9]),
    });
    // The ledger holds points 1 and 9, the routine 0, 1 and 2. Point 1 is in both, so one point is
    // complete; the total is the routine's three, not the property's twenty.
    expect(input.itemReportInput).toMatchObject({
      pointsComplete: 1,
      pointsTotal: 3,
      pointUUIDList: [pointUuid(1)],
      routineUUID: 'e0000000-0000-4000-8000-000000000001',
    });
    // Without it, every point counts.
    expect(build({ historyLedger: ledgerOf([1, 9]) }).itemReportInput).toMatchObject({
      pointsComplete: 2,
      pointsTotal: 20,
    });
  });

  it('finds inspected points whatever the letter case of the tree', () => {
    const property = propertyWithPoints(2);
    // Changes the tree alone; the ledger keeps the uuid as the fixture writes it. A plain
    // comparison of the two spellings would find no inspected point. The property is altered in
    // place, so it is built for this case and not shared.
    property.rootFigs![0].pointInfos![0].uuid = pointUuid(0).toUpperCase();
    expect(build({ property, historyLedger: ledgerOf([0]) }).itemReportInput.pointsComplete).toBe(1);
  });

  it('the export keeps the base e-mail and its own fixed values, routine or comment notwithstanding', () => {
    // A routine, a comment and a tag choice are supplied on purpose, to show that the export's
    // fixed values win over them.
    const options = {
      reportType: T.QUIBELL_EXPORT,
      activeRoutine: routineOf([0]),
      activeRoutineUuid: 'e0000000-0000-4000-8000-000000000001',
      reportHeaderComment: 'Not for the export',
      hideTags: false,
    };
    const input = build(options);
    // hideTags was given as false and still leaves as null, and the counts are null although the
    // property has points. Showing the part, point and evaluation tables does not depend on the
    // options either.
    expect(input.itemReportInput).toMatchObject({
      routineUUID: null,
      sendEmail: false,
      sendJSONToCompany: true,
      headerComment: '',
      pointsComplete: null,
      pointsTotal: null,
      hideTags: null,
      hideActions: null,
      reportTemplate: 'reading-report',
      showPartTable: true,
      showPointTable: true,
      showAutoEvaluation: true,
    });
    // Compares the whole e-mail part, so an added field fails too. Copy and subject are present as
    // null, and the template is the one of the base.
    expect(input.emailInput).toEqual({
      from: 'no-reply@example.invalid',
      to: 'demo.technician@example.invalid',
      cc: null,
      subject: null,
      template: 'flaggedItemReport',
      context: {
        firstName: 'Dana',
        companyId: 101,
        userUuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01',
        reportType: 'Quibell Export',
      },
    });
  });

  it('sends empty texts for a user without company or uuid', () => {
    // Missing company and uuid become empty texts instead of undefined, which JSON would leave out
    // of the request altogether. The empty name falls back to the general one.
    const input = build({ user: { email: 'x@example.invalid', full_name: '' } });
    expect(input.emailInput.context).toMatchObject({ firstName: 'ORVANE USER', companyId: '', userUuid: '' });
  });
});

describe('first name, comment and period', () => {
  // The name is cut at the first space. A leading space leaves an empty first piece, so " Jane"
  // gets the same fallback as an empty or missing name.
  it.each([
    ['Jane Doe', 'Jane'],
    ['Jane', 'Jane'],
    ['', 'ORVANE USER'],
    [' Jane', 'ORVANE USER'],
    [null, 'ORVANE USER'],
    [undefined, 'ORVANE USER'],
  ])('full name %j sends %j', (fullName, firstName) => {
    expect(reportFirstName(fullName)).toBe(firstName);
  });

  // Three sequences are removed: a line feed, carriage return with line feed and tab, and carriage
  // return with tab. A lone carriage return or a lone tab stays. From a carriage return and line
  // feed without a tab just the line feed goes, which leaves the return in the text. No space is
  // put in, so "one", two line feeds and "two" become "onetwo".
  it.each([
    ['a\nb', 'ab'],
    ['a\r\n\tb', 'ab'],
    ['a\r\tb', 'ab'],
    ['a\r\nb', 'a\rb'],
    ['a\rb', 'a\rb'],
    ['a\tb', 'a\tb'],
    ['one\n\ntwo\n', 'onetwo'],
  ])('comment %j is sent as %j', (comment, sent) => {
    expect(cleanHeaderComment(comment)).toBe(sent);
  });

  // The day is read in UTC, and the time of day is then fixed: 00:00:00 for a start, 23:59:59 for
  // an end. A missing end falls back to the day of NOW. An empty expected start marks the rows
  // where no start was given.
  it.each<[string, Date | null, Date | null, string, string]>([
    // Local midnight in Berlin (UTC+2 in summer) is the evening before in UTC.
    ['Berlin midnight', new Date('2026-06-01T00:00:00+02:00'), null, '2026-05-31 00:00:00', '2026-06-15 23:59:59'],
    // Local midnight in Chicago (UTC-5 in summer) is the same UTC day.
    ['Chicago midnight', new Date('2026-06-01T00:00:00-05:00'), null, '2026-06-01 00:00:00', '2026-06-15 23:59:59'],
    // The end of a Chicago day is the next UTC day.
    ['Chicago end of day', null, new Date('2026-06-10T23:59:59-05:00'), '', '2026-06-11 23:59:59'],
    ['an unreadable end counts as none', null, new Date(NaN), '', '2026-06-15 23:59:59'],
  ])('%s', (_name, start, end, startText, endText) => {
    const period = reportPeriod(start, end, NOW);
    // Without a start the period begins around the turn of 2000. Two days are accepted because the
    // UTC day of that default depends on the zone of the machine.
    if (startText) expect(period.startTimestamp).toBe(startText);
    else expect(period.startTimestamp).toMatch(/^(1999-12-31|2000-01-01) 00:00:00$/);
    expect(period.endTimestamp).toBe(endText);
  });
});

describe('deepMerge', () => {
  it('merges records field by field, replaces everything else, and keeps the base order', () => {
    const base = { a: 1, nested: { x: 1, y: [1, 2], z: { deep: true } }, list: [1], b: 'b' };
    // Covers the kinds of change in one go: x is untouched, the list y is replaced and not joined,
    // null takes the place of the record z, and w is new.
    const merged = deepMerge(base, { nested: { y: [3], z: null, w: 4 }, list: [2], b: null, c: 'new' });
    expect(merged).toEqual({ a: 1, nested: { x: 1, y: [3], z: null, w: 4 }, list: [2], b: null, c: 'new' });
    // Replaced keys keep their position and new ones go to the end, on the top level and inside
    // the nested record. The field order of a request built by merging rests on this.
    expect(Object.keys(merged)).toEqual(['a', 'nested', 'list', 'b', 'c']);
    expect(Object.keys(merged.nested as object)).toEqual(['x', 'y', 'z', 'w']);
    // The base is not changed.
    expect(base.nested).toEqual({ x: 1, y: [1, 2], z: { deep: true } });
  });
});

describe('the point limit', () => {
  // Built once and shared by the cases with 2000 points, because a tree of that size is costly to
  // repeat; the cases must not change it.
  const big = propertyWithPoints(2000);
  // The limit is crossed above 750: 750 passes, 751 warns. Of the types listed, ANALYSIS_ALL and
  // PROPERTY_ALL are measured, and the others pass even with 2000 points. An active routine is
  // counted in place of the property, so 20 points out of 2000 pass while 800 warn.
  it.each<[string, ReportType, number, number[] | null, boolean]>([
    ['ANALYSIS_ALL, 751 points', T.ANALYSIS_ALL, 751, null, true],
    ['ANALYSIS_ALL, 750 points', T.ANALYSIS_ALL, 750, null, false],
    ['PROPERTY_ALL, 751 points', T.PROPERTY_ALL, 751, null, true],
    ['PROPERTY_ALL, 750 points', T.PROPERTY_ALL, 750, null, false],
    ['PROPERTY_ALL, routine of 20 in 2000', T.PROPERTY_ALL, 2000, Array.from({ length: 20 }, (_, i) => i), false],
    ['PROPERTY_ALL, routine of 800 in 2000', T.PROPERTY_ALL, 2000, Array.from({ length: 800 }, (_, i) => i), true],
    ['INSPECTION_ALL, 2000', T.INSPECTION_ALL, 2000, null, false],
    ['INSPECTION_FLAGGED, 2000', T.INSPECTION_FLAGGED, 2000, null, false],
    ['PROPERTY_FLAGGED, 2000', T.PROPERTY_FLAGGED, 2000, null, false],
    ['ANALYSIS_FLAGGED, 2000', T.ANALYSIS_FLAGGED, 2000, null, false],
    ['EQUIPMENT_OVERVIEW, 2000', T.EQUIPMENT_OVERVIEW, 2000, null, false],
    ['NON_ORVANE_INSPECTION_ALL, 2000', T.NON_ORVANE_INSPECTION_ALL, 2000, null, false],
  ])('%s', (_name, reportType, points, routine, warns) => {
    const property = points === 2000 ? big : propertyWithPoints(points);
    // A null routine is passed on as null, meaning none is active; a list of indexes becomes a
    // routine of those points. The ledger stays empty, so the outcome rests on type, property and
    // routine.
    expect(
      exceedsPointLimit({ reportType, property, historyLedger: {}, activeRoutine: routine && routineOf(routine) }),
    ).toBe(warns);
  });
});
