import React, { useContext, useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { ValRecord } from '../../model/analysis/analysisRecords';
import { Val } from '../../model/analysis/Val';
import type { ReadingRecord } from '../../model/records';
import { WavPlayerContext } from '../../recorder/WavPlayerContext';
import { UserContext } from '../../session/UserContext';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { Colors } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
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

const redStopSign = require('../../assets/images/red-stop-sign.png');

type ReviewRoute =
  'AnalysisEval' | 'AnalysisReadingTags' | 'AnalysisTonaprint' | 'AnalysisTechNotes' | 'AnalysisRecNotes';

export interface AnalysisReadingDetailProps {
  reading: ValRecord;
  setReading: (reading: ValRecord) => void;
  /** Opens a review screen of the reading with the reading as loaded here. */
  open: (route: ReviewRoute, params: { reading: ReadingRecord }) => void;
}

/** The rows of one loaded reading, with its playback and the mark as reviewed. */
export function AnalysisReadingDetail({ reading, setReading, open }: AnalysisReadingDetailProps) {
  const user = useContext(UserContext);
  const { EvalNumSmall } = useContext(FavoritesContext);
  const { toggleWav, isWavPlaying } = useContext(WavPlayerContext);
  const review = useMarkReviewed(reading, setReading);
  const rows = readingDetailRows(reading, {
    mlEnabled: user.mlEnabled,
    advancedAnalyticsEnabled: user.advancedAnalyticsEnabled,
  });
  const info = reading.point_info ?? null;
  const wav = reading.wav && typeof reading.wav === 'object' ? (reading.wav as Record<string, unknown>) : null;
  const playing = wav !== null && isWavPlaying(wav);
  const openWith = (route: ReviewRoute) => () => open(route, { reading: reading as ReadingRecord });
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

  const draw = (row: ReadingDetailRow): React.ReactNode => {
    switch (row) {
      case 'chart':
        return <ValHistoryChart key={row} point={info} accent={reading} />;
      case 'timeAndPlace':
        return (
          <DetailRow
            key={row}
            testID="reading-time"
            title={recordedTimeText(reading.recorded_at as string | null | undefined)}
            subtitle={text(placeText(info?.adam_fig_name, info?.fig_name, info?.measurement_id))}
            hideChevron
            showTop
          />
        );
      case 'reviewRequired':
        return (
          <DetailRow
            key={row}
            title="Review Required"
            rightElement={<Image source={redStopSign} style={styles.stop} accessibilityLabel="Warning" />}
            hideChevron
          />
        );
      case 'evaluation':
        return (
          <DetailRow
            key={row}
            testID="reading-evaluation"
            title="Evaluation"
            rightElement={<EvalNumSmall evalNum={reading.sig as number | null | undefined} />}
            onPress={openWith('AnalysisEval')}
          />
        );
      case 'verdara':
        return (
          <DetailRow
            key={row}
            testID="reading-verdara"
            title="Verdara™"
            rightElement={<EvalNumSmall evalNum={reading.aiSig as number | null | undefined} />}
            onPress={openWith('AnalysisEval')}
          />
        );
      case 'visualInspection':
        return (
          <DetailRow
            key={row}
            title="Visual Inspection"
            rightElement={<Icon iconType="font-awesome" name="eye" size={22} color={Colors.grey1} />}
            hideChevron
          />
        );
      case 'kinetra':
        return (
          <DetailRow key={row} testID="reading-kinetra" title="Kinetra™" rightTitle={`${reading.v} KN`} hideChevron />
        );
      case 'audio':
        return (
          <DetailRow
            key={row}
            testID="reading-audio"
            title="Audio"
            rightElement={
              <Icon
                iconType="font-awesome"
                name={playing ? 'stop-circle' : 'play-circle'}
                size={28}
                color={Colors.standardBtnBlue}
                testID={playing ? 'audio-stop' : 'audio-play'}
              />
            }
            hideChevron
            onPress={() => {
              if (wav) void toggleWav(wav, true);
            }}
          />
        );
      case 'tags':
        return (
          <DetailRow
            key={row}
            testID="reading-tags"
            title="Tags"
            subtitle={text(Val.getTagNameList(reading))}
            onPress={openWith('AnalysisReadingTags')}
          />
        );
      case 'tonaprint':
        return (
          <DetailRow
            key={row}
            testID="reading-tonaprint"
            title="Tonaprint™"
            subtitle={text(Val.getTonaprintList(reading, NAME_THRESHOLD))}
            onPress={openWith('AnalysisTonaprint')}
          />
        );
      case 'recommendedAction':
        return (
          <DetailRow
            key={row}
            testID="reading-actions"
            title="Recommended Action"
            subtitle={text(Val.getActionList(reading, NAME_THRESHOLD))}
            hideChevron
          />
        );
      case 'techNotes':
        return (
          <DetailRow
            key={row}
            testID="reading-tech-notes"
            title="Field Technician Notes"
            subtitle={text(reading.desc)}
            onPress={openWith('AnalysisTechNotes')}
          />
        );
      case 'recNotes':
        return (
          <DetailRow
            key={row}
            testID="reading-rec-notes"
            title="Recommendations / Repairs"
            subtitle={text(reading.rec)}
            onPress={openWith('AnalysisRecNotes')}
          />
        );
      case 'markReviewed':
        return review.busy ? (
          <DetailRow
            key={row}
            testID="reading-mark-reviewed"
            title="Marked as Reviewed"
            rightElement={<ActivityIndicator size="small" accessibilityLabel="Marking" />}
            hideChevron
          />
        ) : (
          <DetailRow
            key={row}
            testID="reading-mark-reviewed"
            title="Marked as Reviewed"
            switchBtn={{ value: review.switchOn, onValueChange: () => void review.onChange() }}
            hideChevron
          />
        );
      case 'lastReviewed':
        return (
          <DetailRow
            key={row}
            testID="reading-last-reviewed"
            title="Last Reviewed"
            subtitle={reviewTimeText(reading.reviewed_at as string, user.currentUserCompanyTimeZoneCode())}
            hideChevron
          />
        );
    }
  };

  return <View>{rows.map(draw)}</View>;
}

/** Stops the shared player whenever the screen loses focus, so no playback outlives it. */
export function useStopWavOnBlur(navigation: { addListener(event: 'blur', listener: () => void): () => void }) {
  const { stopWav } = useContext(WavPlayerContext);
  useEffect(() => navigation.addListener('blur', () => stopWav()), [navigation, stopWav]);
}

const styles = StyleSheet.create({ stop: { width: 25, height: 25 } });
