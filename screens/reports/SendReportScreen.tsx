/*
 * Holds the options of one report request, shows the rows that apply to its type and sends the
 * result. One state object feeds the rows and the request; the editor screens for comment, work
 * order and dates write into it through setters passed as route params. The groups derived from
 * the report type decide both which rows appear and which path a send takes. QR codes go straight
 * to the report service, while other types pass through the hand-over, which gets the service
 * call, the link opener and a way to leave this screen.
 */
import React, { useContext, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { clock } from '../../platform/clock';
import { linking } from '../../platform/linking';
import { errorText } from '../../platform/values/errorText';
import { CurrentUserStore } from '../../session/CurrentUserStore';
import { UserContext } from '../../session/UserContext';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { SwitchRow } from '../../ui/forms/FormRows';
import { HEADERS, STYLES } from '../../ui/modeBanners';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { ReportContext } from './ReportContext';
import { sendItemReportWithHandOver } from './reportHandOver';
import { REPORT_GUIDE_BY_TITLE, reportGroups, type ReportGuideOption } from './reportOffers';
import { reportDates, type ReportDates } from './reportRequestDates';
import { dayOf, endOfDay, startOfDay } from './reportDates';

export const NO_INTERNET_MESSAGE =
  'Sending a report requires an internet connection. Please connect to WiFi or Cellular Data and retry.';
export const NO_WORK_ORDER_MESSAGE =
  'A Work Order is required in order to relate the Work Order to the generated report.';

const LOG = 'SendReport:';

/** The options the screen holds, each at its default when the screen opens. */
function defaultOptions(dates: ReportDates) {
  // Options are worded as things to show, and send() turns several into hide flags, so a true here
  // can leave as false: condensePages true becomes usePageBreaks false. An empty comment or work
  // order means none was given; the rows and the check on Send compare with the empty text.
  return {
    comment: '',
    workOrder: '',
    componentQrCodes: false,
    dateRange: false,
    startDate: dates.defaultStart,
    endDate: dates.endOfToday,
    tonaprint: true,
    recommendedActions: true,
    verdara: false,
    componentInfo: true,
    orvaneInspections: true,
    taskingSheetInspections: true,
    duplicateReadings: false,
    technicianNotes: true,
    recommendations: true,
    inspectionTime: true,
    points: false,
    filters: true,
    belts: true,
    prices: true,
    condensePages: true,
    guides: {
      useReportGuideInspectionAllReport: false,
      useReportGuideInspectionFlaggedReport: false,
      useReportGuidePropertyAllReport: false,
      useReportGuideAnalysisAllReport: false,
      useReportGuideAnalysisFlaggedReport: false,
      useReportGuideEquipmentOverviewReport: false,
      useReportGuideEquipmentDetailReport: false,
      useReportGuideTechnicalInspectionReport: false,
      useReportGuideQR: false,
    } as Record<ReportGuideOption, boolean>,
  };
}

/**
 * Derived from the defaults, so an option added there is known to the setters and rows without a
 * second declaration.
 */
type Options = ReturnType<typeof defaultOptions>;
/**
 * Keeps the option names whose value is a boolean: tonaprint maps to itself, comment maps to never
 * and drops out of the union. A switch row for a text or a date therefore does not compile.
 */
type SwitchName = {
  [K in keyof Options]: Options[K] extends boolean ? K : never;
}[keyof Options];

function Banner({ text, box }: { text: string; box: object }) {
  return (
    <View style={box}>
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

/** The options of one report type, sent through the report service; hands over to a waiting work-order app. */
export function SendReportScreen({ navigation, route }: ScreenProps<'SendReport'>) {
  const { reportType } = route.params;
  const { currentUser, isUserLoggedIn, mlEnabled, advancedAnalyticsEnabled } = useContext(UserContext);
  const { selectedProperty, activeRoutine, activeRoutineUuid } = useContext(FavoritesContext);
  const { historyLedger, isInternetConnected } = useContext(UploadsContext);
  const report = useContext(ReportContext);
  // Shared by the scroll view, which receives the setter, and the header, which just reads it.
  const [titleHidden, setTitleHidden] = useState(false);
  // A second tap while the first is still being decided would name a second file for the same
  // work-order link; later taps send further requests as usual.
  const deciding = useRef(false);
  // Computed again on each render, while the options take their dates from the first one. A screen
  // left open past midnight keeps its chosen dates, but the picker limits and the reset in
  // setDateRange follow the new day once it renders again.
  const dates = reportDates(selectedProperty?.created_at, new Date(clock.now()));
  const [options, setOptions] = useState<Options>(() => defaultOptions(dates));
  const groups = reportGroups(reportType);
  const title = report.formattedReportType(reportType);
  // Apart from QR, the guide option is found by the title text. A title without an entry in the
  // table gives undefined, and the guide row is then left out, so changing the wording of a title
  // can make the row vanish.
  const guide: ReportGuideOption | undefined = groups.qr
    ? 'useReportGuideQR'
    : REPORT_GUIDE_BY_TITLE[title as keyof typeof REPORT_GUIDE_BY_TITLE];
  const readingOrTechnical = groups.reading || groups.technical;
  const workOrderUser = CurrentUserStore.isWorkOrderUser(currentUser);

  // Merges into the latest state, not into the options of the render that created the setter. The
  // editor screens call setters made when they were opened, and those must not undo changes made
  // since.
  const set = <K extends keyof Options>(name: K, value: Options[K]) => setOptions((was) => ({ ...was, [name]: value }));
  // The label doubles as the React key, so labels have to be unique among the rows shown together.
  const switchRow = (label: string, name: SwitchName) => (
    <SwitchRow key={label} label={label} value={options[name]} onValueChange={(value) => set(name, value)} />
  );
  const guideRow = () =>
    guide ? (
      <SwitchRow
        key="Report Guide"
        label="Report Guide"
        value={options.guides[guide]}
        onValueChange={(value) => set('guides', { ...options.guides, [guide]: value })}
      />
    ) : null;

  // Turning the range on keeps the dates as they are. Turning it off goes back to the earliest
  // day, not to the opening default: for a property created on 10 June 2025 and a clock at 15 June
  // 2026, the start moves from 17 March 2026 to 9 June 2025. The dates are sent in both positions.
  const setDateRange = (on: boolean) =>
    setOptions((was) =>
      on
        ? { ...was, dateRange: true }
        : { ...was, dateRange: false, startDate: dates.earliest, endDate: dates.endOfToday },
    );

  const send = async () => {
    // Compares with false on purpose: while the connection state is not known to be down, the
    // request goes ahead.
    if (isInternetConnected === false) {
      alert.show('No Internet', NO_INTERNET_MESSAGE);
      return;
    }
    if (!selectedProperty) {
      console.warn(LOG, 'no property selected; nothing sent');
      return;
    }
    // QR requests end here, before the work order check and the hand-over, so a stored work-order
    // link plays no part in them. A user without an e-mail text is passed on with an empty one.
    if (groups.qr) {
      await report.generateQRCodeReport({
        property: selectedProperty,
        outputComponentQRCodes: options.componentQrCodes,
        destinationEmail: typeof currentUser.email === 'string' ? currentUser.email : '',
      });
      return;
    }
    if (readingOrTechnical && workOrderUser && options.workOrder === '') {
      alert.show('No Work Order Provided', NO_WORK_ORDER_MESSAGE);
      return;
    }
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render. The flag is set after the checks above because their early returns do not pass
    // through the finally block that clears it; set sooner, one offline tap would block later
    // sends.
    if (deciding.current) return;
    deciding.current = true;
    try {
      // The guides are spread in whole, so the flags of other report types go along too, still at
      // false because their rows do not appear here.
      await sendItemReportWithHandOver(
        {
          property: selectedProperty,
          user: currentUser,
          historyLedger,
          reportHeaderComment: options.comment,
          reportType,
          hideTechComments: !options.technicianNotes,
          hideCustomerComments: !options.recommendations,
          showOnlyAlphaReadings: !options.duplicateReadings,
          hideTags: !options.tonaprint,
          hideActions: !options.recommendedActions,
          usePageBreaks: !options.condensePages,
          ...options.guides,
          showFilters: options.filters,
          showBelts: options.belts,
          showPointTable: options.points,
          showAutoEvaluation: options.verdara,
          showComponentInfoRow: options.componentInfo,
          showReadingInfoTable: options.orvaneInspections,
          showCheckInfoTable: options.taskingSheetInspections,
          activeRoutine,
          activeRoutineUuid,
          startDate: options.startDate,
          endDate: options.endDate,
          showDateRangeSelection: options.dateRange,
          showInspectionTime: options.inspectionTime,
          showPrices: options.prices,
          workOrder: options.workOrder,
        },
        {
          generateItemReport: report.generateItemReport,
          opener: linking,
          // A callback lets the hand-over choose the moment to leave. A report without a link does
          // not call it, and the screen stays open.
          leaveForProperties: () => {
            navigation.navigate('Property', {});
            navigation.popToTop();
          },
        },
      );
    } catch (error) {
      // The service shows its own alerts; this only keeps a store fault from escaping the button.
      console.warn(LOG, 'the report was not sent', errorText(error));
    } finally {
      // Runs after success, failure and a cancelled warning alike, so the next tap can send again.
      deciding.current = false;
    }
  };

  const routineName = activeRoutine && typeof activeRoutine.name === 'string' ? activeRoutine.name : null;
  // The order of the pushes is the order on screen. A type that is neither QR nor commented, such
  // as the export, leaves the list empty.
  const rows: React.ReactNode[] = [];
  if (groups.qr) {
    rows.push(switchRow('Generate Component QR Codes', 'componentQrCodes'), guideRow());
  } else if (groups.commented) {
    rows.push(
      <DetailRow
        key="comment"
        testID="report-row-comment"
        title="Report Comment"
        subtitle={options.comment === '' ? undefined : options.comment}
        onPress={() =>
          navigation.navigate('ReportComment', {
            comment: options.comment,
            // The editor calls this while the request screen is still mounted beneath it, so the
            // row shows the new text on return.
            setComment: (comment) => set('comment', comment),
          })
        }
      />,
    );
    if (readingOrTechnical && isUserLoggedIn && workOrderUser) {
      rows.push(
        <DetailRow
          key="workOrder"
          testID="report-row-work-order"
          title="Work Order"
          subtitle={options.workOrder === '' ? undefined : options.workOrder}
          onPress={() =>
            navigation.navigate('ReportWorkOrder', {
              workOrder: options.workOrder,
              // A missing value counts as empty, which makes Send ask for a work order again. ABC
              // is stored as abc, so row and request agree.
              setWorkOrder: (workOrder) => set('workOrder', (workOrder ?? '').toLowerCase()),
            })
          }
        />,
      );
    }
    if (readingOrTechnical) {
      rows.push(
        <SwitchRow key="range" label="Select Date Range" value={options.dateRange} onValueChange={setDateRange} />,
      );
      if (options.dateRange) {
        rows.push(
          <DetailRow
            key="start"
            testID="report-row-start-date"
            title="Start Date"
            rightTitle={dayOf(options.startDate)}
            onPress={() =>
              navigation.navigate('ReportDate', {
                inputDate: options.startDate,
                // The picker may hand back a time within the day; the start is moved to local
                // midnight so that the whole first day counts.
                setInputDate: (date) => set('startDate', startOfDay(date)),
                minDate: dates.earliest,
                defaultDate: dates.endOfToday,
                isStart: true,
              })
            }
          />,
          <DetailRow
            key="end"
            testID="report-row-end-date"
            title="End Date"
            rightTitle={dayOf(options.endDate)}
            onPress={() =>
              navigation.navigate('ReportDate', {
                inputDate: options.endDate,
                // The whole chosen day: its local midnight would leave the day out east of UTC.
                setInputDate: (date) => set('endDate', endOfDay(date)),
                minDate: dates.earliest,
                maxDate: dates.endOfToday,
              })
            }
          />,
        );
      }
    }
    // Hiding a row does not change its option. Without the ML feature tonaprint stays true, and
    // hideTags is passed on as false.
    if (groups.reading && mlEnabled) rows.push(switchRow('Tonaprint\u2122', 'tonaprint'));
    if ((groups.analysis || groups.technical) && mlEnabled) {
      rows.push(switchRow('Show Recommended Actions', 'recommendedActions'));
    }
    // Off by default, so a user without advanced analytics sends showAutoEvaluation as false.
    if (groups.reading && advancedAnalyticsEnabled) rows.push(switchRow('Show Verdara\u2122', 'verdara'));
    if (groups.technical) {
      rows.push(
        switchRow('Show Component Info', 'componentInfo'),
        switchRow('Show Orvane Inspections', 'orvaneInspections'),
        switchRow('Show Tasking Sheet Inspections', 'taskingSheetInspections'),
      );
    }
    if (groups.reading) rows.push(switchRow('Duplicate Readings', 'duplicateReadings'));
    if (readingOrTechnical) {
      rows.push(
        switchRow('Field Technician Notes', 'technicianNotes'),
        switchRow('Recommendations / Repairs', 'recommendations'),
        switchRow('Show Inspection Time', 'inspectionTime'),
      );
    }
    // Point tables start switched off, filters, belts and prices on.
    if (groups.equipment) {
      rows.push(
        switchRow('Points', 'points'),
        switchRow('Filters', 'filters'),
        switchRow('Belts', 'belts'),
        switchRow('Show Prices', 'prices'),
      );
    }
    // Shared by the commented types and placed last. The guide row may be null, which React skips.
    rows.push(switchRow('Condense Pages', 'condensePages'), guideRow());
  }

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Reports"
        titleHidden={titleHidden}
        editing
        hideEditBtn
        saveTitle="Send"
        save={() => void send()}
        cancelAction={() => navigation.goBack()}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        {readingOrTechnical ? (
          groups.analysis ? (
            <Banner text={HEADERS.analysis} box={STYLES.analysisBox} />
          ) : (
            <Banner text={HEADERS.inspection} box={STYLES.inspectionBox} />
          )
        ) : null}
        {routineName !== null && !groups.export && !groups.qr ? (
          <Banner text={`Report only contains equipment on "${routineName}" Routine.`} box={STYLES.routineBox} />
        ) : null}
        <ScreenTitle title="Reports" />
        <DetailRow testID="report-row-type" title={`Report Type - ${title}`} onPress={() => navigation.goBack()} />
        {rows}
      </ScrollableView>
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  bannerText: { color: Shades.white, paddingVertical: 8, textAlign: 'center' },
});
