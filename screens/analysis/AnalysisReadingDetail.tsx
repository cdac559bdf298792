/*
 * Turns one loaded reading into a column of rows. readingDetailRows decides which rows appear and
 * in what order from the reading and the user's two feature flags, and rowProps then maps each row
 * name to the props of a DetailRow, with the chart drawn separately. Rows that lead further hand
 * the loaded reading to the caller's open function, so this component does no navigation itself.
 * The hook at the end is meant for the screen that hosts the rows, because it needs that screen's
 * navigation events.
 */
import React, { useContext, useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { ValRecord } from '../../model/analysis/analysisRecords';
import { Val } from '../../model/analysis/Val';
import type { ReadingRecord } from '../../model/records';
import { WavPlayerContext } from '../../recorder/WavPlayerContext';
import { UserContext } from '../../session/UserContext';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { Colors } from '../../ui/Colors';
import { DetailRow, type DetailRowProps } from '../../ui/DetailRow';
import { Icon } from '../../ui/Icon';
import { ValHistoryChart } from '../shared/ValHistoryChart';
import {
  NAME_THRESHOLD,
  placeText,
  readingDetailRows,
  recordedTimeText,
  reviewTimeText,
  type ReadingDetailRow,
} from './analysisRules';
import { useMarkReviewed } from './useMarkReviewed';
import { useWavPlayerButton } from './useWavPlayerButton';

const redStopSign = require('../../assets/images/red-stop-sign.png');

type ReviewRoute =
  'AnalysisEval' | 'AnalysisReadingTags' | 'AnalysisTonaprint' | 'AnalysisTechNotes' | 'AnalysisRecNotes';

export interface AnalysisReadingDetailProps {
  reading: ValRecord;
  /**
   * Passed to useMarkReviewed together with the reading. The reading itself is held by the parent,
   * so a changed record shows here once the parent renders with it.
   */
  setReading: (reading: ValRecord) => void;
  /** Opens a review screen of the reading with the reading as loaded here. */
  open: (route: ReviewRoute, params: { reading: ReadingRecord }) => void;
}

/** The rows of one loaded reading, with its playback and the mark as reviewed. */
export function AnalysisReadingDetail({ reading, setReading, open }: AnalysisReadingDetailProps) {
  const user = useContext(UserContext);
  const { EvalNumSmall } = useContext(FavoritesContext);
  const player = useWavPlayerButton();
  const review = useMarkReviewed(reading, setReading);
  // Both flags come from the user context, so the choice of rows follows the signed-in user as
  // well as the reading.
  const rows = readingDetailRows(reading, {
    mlEnabled: user.mlEnabled,
    advancedAnalyticsEnabled: user.advancedAnalyticsEnabled,
  });
  const info = reading.point_info ?? null;
  // Returns a handler instead of opening at once, so it can be given straight to onPress. The
  // handler passes the whole loaded record, which lets the review screens start from its values
  // without loading it again.
  const openWith = (route: ReviewRoute) => () => open(route, { reading: reading as ReadingRecord });
  // Anything that is not a string, or is blank, becomes undefined and the row gets no subtitle.
  // For example "  " gives undefined, while " ok " is kept with its spaces.
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

  // An evaluation number that opens the evaluation; a summary that opens its review screen.
  const evaluationRow = (testID: string, title: string, evalNum: unknown): DetailRowProps => ({
    testID,
    title,
    rightElement: <EvalNumSmall evalNum={evalNum as number | null | undefined} />,
    onPress: openWith('AnalysisEval'),
  });
  const summaryRow = (testID: string, title: string, summary: unknown, route: ReviewRoute): DetailRowProps => ({
    testID,
    title,
    subtitle: text(summary),
    onPress: openWith(route),
  });

  /** Each row but the chart is a detail row; these are its props. */
  const rowProps = (row: Exclude<ReadingDetailRow, 'chart'>): DetailRowProps => {
    // There is no default case on purpose of type checking: with strict null checks, a new row
    // name without a case here leaves a path with no return value, which the declared return type
    // rejects.
    switch (row) {
      case 'timeAndPlace':
        return {
          testID: 'reading-time',
          title: recordedTimeText(reading.recorded_at as string | null | undefined),
          subtitle: text(placeText(info?.adam_fig_name, info?.fig_name, info?.measurement_id)),
          hideChevron: true,
          showTop: true,
        };
      case 'reviewRequired':
        return {
          title: 'Review Required',
          rightElement: <Image source={redStopSign} style={styles.stop} accessibilityLabel="Warning" />,
          hideChevron: true,
        };
      // This row and the next one open the same evaluation screen and differ in the number shown:
      // sig here, aiSig there.
      case 'evaluation':
        return evaluationRow('reading-evaluation', 'Evaluation', reading.sig);
      case 'verdara':
        return evaluationRow('reading-verdara', 'Verdara™', reading.aiSig);
      case 'visualInspection':
        return {
          title: 'Visual Inspection',
          rightElement: <Icon iconType="font-awesome" name="eye" size={22} color={Colors.grey1} />,
          hideChevron: true,
        };
      case 'kinetra':
        return { testID: 'reading-kinetra', title: 'Kinetra™', rightTitle: `${reading.v} KN`, hideChevron: true };
      case 'audio':
        // The player's props are spread last, so they win over the ones written before them if a
        // name occurs in both.
        return { testID: 'reading-audio', title: 'Audio', hideChevron: true, ...player(reading.wav, 'audio') };
      case 'tags':
        return summaryRow('reading-tags', 'Tags', Val.getTagNameList(reading), 'AnalysisReadingTags');
      case 'tonaprint':
        return summaryRow(
          'reading-tonaprint',
          'Tonaprint™',
          Val.getTonaprintList(reading, NAME_THRESHOLD),
          'AnalysisTonaprint',
        );
      case 'recommendedAction':
        return {
          testID: 'reading-actions',
          title: 'Recommended Action',
          subtitle: text(Val.getActionList(reading, NAME_THRESHOLD)),
          hideChevron: true,
        };
      case 'techNotes':
        return summaryRow('reading-tech-notes', 'Field Technician Notes', reading.desc, 'AnalysisTechNotes');
      case 'recNotes':
        return summaryRow('reading-rec-notes', 'Recommendations / Repairs', reading.rec, 'AnalysisRecNotes');
      // While the request runs, the spinner replaces the switch, so the user cannot toggle it a
      // second time before the answer arrives.
      case 'markReviewed':
        return {
          testID: 'reading-mark-reviewed',
          title: 'Marked as Reviewed',
          ...(review.busy
            ? { rightElement: <ActivityIndicator size="small" accessibilityLabel="Marking" /> }
            : { switchBtn: { value: review.switchOn, onValueChange: () => void review.onChange() } }),
          hideChevron: true,
        };
      case 'lastReviewed':
        return {
          testID: 'reading-last-reviewed',
          title: 'Last Reviewed',
          subtitle: reviewTimeText(reading.reviewed_at as string, user.currentUserCompanyTimeZoneCode()),
          hideChevron: true,
        };
    }
  };

  // The row name serves as the React key, so readingDetailRows must not return the same name
  // twice. The chart gets the point's info, which may be null, with this reading as its accent.
  return (
    <View>
      {rows.map((row) =>
        row === 'chart' ? (
          <ValHistoryChart key={row} point={info} accent={reading} />
        ) : (
          <DetailRow key={row} {...rowProps(row)} />
        ),
      )}
    </View>
  );
}

/** Stops the shared player whenever the screen loses focus, so no playback outlives it. */
export function useStopWavOnBlur(navigation: { addListener(event: 'blur', listener: () => void): () => void }) {
  const { stopWav } = useContext(WavPlayerContext);
  // addListener returns its own unsubscribe function, and the effect returns that as its cleanup.
  // The listener is therefore removed on unmount and replaced when navigation or stopWav changes,
  // without piling up.
  useEffect(() => navigation.addListener('blur', () => stopWav()), [navigation, stopWav]);
}

const styles = StyleSheet.create({ stop: { width: 25, height: 25 } });
