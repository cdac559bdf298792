/*
 * Lets a technician rate one reading from the route and sends the rating to the platform. The
 * rating starts from the reading, changes only on screen as it is picked, and is sent on save. The
 * screen goes back once the save has succeeded, while a failure keeps it open with the rating in
 * place. The criticality beside it belongs to the fig and is not changed here.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Val } from '../../model/analysis/Val';
import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { alert } from '../../platform/alert';
import { isRecord } from '../../platform/values/isRecord';
import { DescriptionsModal } from '../../ui/DescriptionsModal';
import { DetailRow } from '../../ui/DetailRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScrollableView } from '../../ui/ScrollableView';
import { Images } from '../shared/Images';
import { clampToScale } from './EvalScale';
import { RatingBody } from './RatingBody';
import { REVIEW_NOT_SAVED, useReadingSave } from './useReadingSave';

/** A fig without a criticality counts at the system default. */
export const DEFAULT_CRITICALITY = 5;

/**
 * Each text is also its row's React key, so no two may be the same.
 */
const SCALE_TEXTS = [
  'Orvane’s Evaluation Scale is based on multiplying two values ( X * Y) together. Both axis values range between 1 to 5.',
  'X = Equipment Criticality level. The system default is set at 5.',
  'Y = Current Inspection Rating. This is determined by using either Orvane’s Verdara™ which uses patented machine learning algorithms to analyze the sound recording KN level and TP characteristics; or can be set by a technician.',
];

/** The technician's rating of one reading, saved to the platform. */
export function AnalysisEvalScreen({ navigation, route }: ScreenProps<'AnalysisEval'>) {
  useInternetRequiredScreen(navigation);
  const reading = route.params.reading;
  // A reading without a usable point_info still opens: the empty object leaves fig_criticality
  // undefined, and the default of 5 applies.
  const pointInfo = isRecord(reading.point_info) ? reading.point_info : {};
  const criticality = clampToScale(pointInfo.fig_criticality, DEFAULT_CRITICALITY);
  // On the reading itself, criticality is the rating, the Y of the scale, while fig_criticality
  // above is the X. It is read only at the first render, so a later render does not undo a choice.
  const [rating, setRating] = useState(() => clampToScale(reading.criticality, 1));
  const [edited, setEdited] = useState(false);
  const [saving, setSaving] = useState(false);
  const [scaleOpen, setScaleOpen] = useState(false);
  const [titleHidden, setTitleHidden] = useState(false);
  // A ref changes at once, where the saving state waits for the next render; two quick taps could
  // otherwise both send.
  const busy = useRef(false);
  const save = useReadingSave(Val.submitEval);

  const onSave = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await save({ uuid: String(reading.uuid), criticality: rating });
    } catch (error) {
      // Released only on failure, so that the technician can try again.
      busy.current = false;
      setSaving(false);
      console.warn('Rating not saved', error instanceof Error ? error.message : error);
      alert.show(REVIEW_NOT_SAVED.title, REVIEW_NOT_SAVED.message);
      return;
    }
    // busy stays set after a success, so a tap while the screen is closing sends nothing more.
    navigation.goBack();
  };

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Evaluation"
        titleHidden={titleHidden}
        editing={edited}
        isSaving={saving}
        hideEditBtn
        cancelAction={() => navigation.goBack()}
        save={() => void onSave()}
        showInfo={!edited}
        infoAction={() => setScaleOpen(true)}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <RatingBody
          title="Evaluation"
          rating={rating}
          criticality={criticality}
          onRate={(next) => {
            // Any pick counts as an edit, even of the rating already set, and takes the info
            // button away.
            setRating(next);
            setEdited(true);
          }}
        />
      </ScrollableView>
      <DescriptionsModal
        title="Evaluation Scale"
        visible={scaleOpen}
        close={() => setScaleOpen(false)}
        navigation={navigation}
        testID="evaluation-scale"
      >
        <Image
          source={{ uri: Images.CriticalityGraph }}
          style={styles.graph}
          resizeMode="contain"
          testID="criticality-graph"
        />
        {SCALE_TEXTS.map((text) => (
          <DetailRow key={text} title={text} hideChevron />
        ))}
      </DescriptionsModal>
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  graph: { width: '100%', aspectRatio: 1.15 },
});
