/*
 * Shows the report types the current user may request and, behind the info button, an overview
 * explaining them. The user and the export conditions come from context, `offeredReportTypes`
 * turns them into the rows, and a tap passes the chosen type to the `SendReport` screen. Nothing
 * is requested from here. The overview is a separate panel whose open state lives in the picker,
 * and its texts do not depend on the user.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { REPORT_DESCRIPTIONS } from '../../session/constants/helpTexts';
import { UserContext } from '../../session/UserContext';
import { Shades } from '../../ui/Colors';
import { DescriptionsModal } from '../../ui/DescriptionsModal';
import { DetailRow } from '../../ui/DetailRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { ReportContext } from './ReportContext';
import { offeredReportTypes } from './reportOffers';

/**
 * Exported so that the test can look for the exact text, double blanks included.
 */
export const OVERVIEW_INTRO =
  'This section allows a user to generate various reports directly from ORVANEAPP.  After pressing send, the Report Request is initiated and within minutes the report is sent to the users email that is logged into ORVANEAPP and to an additional company email address for backup.';

/**
 * Text for the reader only: the rating limit and the other conditions are not evaluated here, so
 * changing them does not change which points a report includes. The empty entries become blank
 * lines once joined.
 */
export const FLAGGED_DEFINITION = [
  'An inspection point will be included on a FLAGGED report when one of the following conditions are met in the most recent inspection:',
  '',
  '1. Evaluation Rating is >15 and the equipment condition icon is Red.',
  '2. The inspection point has been checked \u201cFlagged\u201d within Tags on the Point Inspection Page.',
  '3. Either a Field Technician or Recommendation/Repair comment has been added to the most recent inspection point.',
  '',
  'NOTE: Only point level inspection readings that have successfully uploaded to the Lumora Platform will appear on Reports.  This is confirmed on ORVANEAPP\u2019s Upload section with a gray cloud with a white check mark.',
].join('\n');

function ReportsOverview({
  visible,
  close,
  navigation,
}: {
  visible: boolean;
  close: () => void;
  navigation: ScreenNavigation;
}) {
  // The rows come straight from `REPORT_DESCRIPTIONS`, in its own order, whatever this user is
  // offered. Its titles are object keys and therefore unique, which makes them usable as React
  // keys.
  return (
    <DescriptionsModal title="Reports Overview" visible={visible} close={close} navigation={navigation}>
      <DetailRow title={OVERVIEW_INTRO} hideChevron />
      <DetailRow title="Flagged Inspection Point(s) Definition" subtitle={FLAGGED_DEFINITION} hideChevron />
      <Text style={styles.heading} role="heading">
        REPORT TYPES
      </Text>
      {Object.entries(REPORT_DESCRIPTIONS).map(([title, text]) => (
        <DetailRow key={title} keyName={title} title={title} subtitle={text} hideChevron />
      ))}
    </DescriptionsModal>
  );
}

/** The report types this user may request, and the overview of what each holds. */
export function ReportTypePickerScreen({ navigation }: ScreenProps<'ReportTypePicker'>) {
  const { currentUser } = useContext(UserContext);
  const { formattedReportType, EXPORT_REPORT_CONDITIONS } = useContext(ReportContext);
  // Shared by two components: the scroll view sets it and the header reads it, so the header can
  // react when the large title scrolls away.
  const [titleHidden, setTitleHidden] = useState(false);
  const [overviewOpen, setOverviewOpen] = useState(false);
  // Worked out on each render, so the rows follow a change of user or of export conditions without
  // an effect or a stored copy.
  const types = offeredReportTypes(currentUser, EXPORT_REPORT_CONDITIONS);
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Report Type"
        titleHidden={titleHidden}
        hideEditBtn
        showInfo
        infoAction={() => setOverviewOpen(true)}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Report Type" />
        {types.map((reportType) => (
          <DetailRow
            key={reportType}
            keyName={String(reportType)}
            testID={`report-type-${reportType}`}
            title={formattedReportType(reportType)}
            onPress={() => navigation.navigate('SendReport', { reportType })}
          />
        ))}
      </ScrollableView>
      <ReportsOverview visible={overviewOpen} close={() => setOverviewOpen(false)} navigation={navigation} />
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Shades.text,
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 8,
  },
});
