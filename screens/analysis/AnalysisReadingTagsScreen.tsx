/*
 * Lets the user change two tags of a reading, flagged and secondary noise, and save them together.
 * The automatic tags appear as check marks without a switch. Edits stay in local state until
 * saved: moving a switch turns on the editing mode of the header, whose save action calls onSave.
 * Success leaves the screen, and failure keeps it open with the edits intact.
 */
import React, { useRef, useState } from 'react';

import { Val } from '../../model/analysis/Val';
import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { alert } from '../../platform/alert';
import { isRecord } from '../../platform/values/isRecord';
import { TAG_DESCRIPTIONS } from '../../session/constants/helpTexts';
import { Shades } from '../../ui/Colors';
import { DescriptionsModal } from '../../ui/DescriptionsModal';
import { DetailRow } from '../../ui/DetailRow';
import { Icon } from '../../ui/Icon';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { REVIEW_NOT_SAVED, useReadingSave } from './useReadingSave';

const checkMark = (testID: string) => (
  <Icon iconType="font-awesome" name="check-circle" size={22} color={Shades.green} testID={testID} />
);

/** "37 KN > 20 KN (Baseline)" when the level is over a set, non-zero baseline; otherwise none. */
export function overbaselineSubtitle(v: unknown, pointBaseline: unknown): string | undefined {
  // A value that is not a record is treated like a missing baseline.
  const baseline = isRecord(pointBaseline) ? pointBaseline.baseline : undefined;
  if (baseline === null || baseline === undefined || Number(baseline) === 0) return undefined;
  // Written as a negated "greater than" so that a level or baseline that is not a number also ends
  // here, since comparisons with NaN are false. With baseline 20, a level of 37 passes, while 20
  // or "abc" gives no subtitle.
  if (!(Number(v) > Number(baseline))) return undefined;
  return `${String(v)} KN > ${String(baseline)} KN (Baseline)`;
}

/** The manual tags of one reading, with its automatic ones shown beside them. */
export function AnalysisReadingTagsScreen({ navigation, route }: ScreenProps<'AnalysisReadingTags'>) {
  useInternetRequiredScreen(navigation);
  const reading = route.params.reading;
  const save = useReadingSave(Val.updateConditions);
  // Read once when the screen mounts; later changes to the route's record would not move the
  // switch.
  const [flagged, setFlagged] = useState(() => Val.isFlagged(reading));
  // Until its switch moves, the reading's own value is sent back as it is (null included).
  const [secondaryNoise, setSecondaryNoise] = useState<boolean | null>(() =>
    reading.secondary_noise === undefined || reading.secondary_noise === null ? null : Boolean(reading.secondary_noise),
  );
  // Turned on by the first switch movement and not turned off again, even if the switch is moved
  // back to where it was.
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [titleHidden, setTitleHidden] = useState(false);
  // A ref next to the saving state, because a state change is not visible until the next render.
  // Two quick taps could both see saving as false, while the ref blocks the second at once.
  const busy = useRef(false);

  const onSave = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      // Both values are sent on each save, including the one the user did not touch.
      await save({
        uuid: String(reading.uuid),
        flagged,
        secondary_noise: secondaryNoise,
      });
    } catch (error) {
      // The lock is released on failure only, so the user can try again. After a success it stays
      // closed while the screen goes away, which prevents a second save during the transition.
      busy.current = false;
      setSaving(false);
      console.warn('Tags not saved', error instanceof Error ? error.message : error);
      alert.show(REVIEW_NOT_SAVED.title, REVIEW_NOT_SAVED.message);
      return;
    }
    // Placed after the try block, so it is reached once the save has resolved and not after an
    // error.
    navigation.goBack();
  };
  // Worked out separately from the test that shows the Overbaseline row. The row can therefore
  // appear without a subtitle, for instance when the reading carries the tag but has no baseline.
  const subtitle = overbaselineSubtitle(reading.v, reading.pointBaseline);

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Tags"
        titleHidden={titleHidden}
        editing={editing}
        isSaving={saving}
        hideEditBtn
        cancelAction={() => navigation.goBack()}
        save={() => void onSave()}
        showInfo
        infoAction={() => setPanelOpen(true)}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Tags" />
        {Val.hasAcceleratingKnTag(reading) ? (
          <DetailRow
            title="Accelerating KN"
            testID="tag-accelkn"
            rightElement={checkMark('accelkn-check')}
            hideChevron
          />
        ) : null}
        <DetailRow
          title="Flagged"
          testID="tag-flagged"
          hideChevron
          switchBtn={{
            value: flagged,
            onValueChange: (value) => {
              setFlagged(value);
              setEditing(true);
            },
          }}
        />
        {Val.hasOverbaselineTag(reading) ? (
          <DetailRow
            title="Overbaseline"
            testID="tag-overb"
            subtitle={subtitle}
            rightElement={checkMark('overb-check')}
            hideChevron
          />
        ) : null}
        <DetailRow
          title="Secondary Noise"
          testID="tag-secondary-noise"
          hideChevron
          switchBtn={{
            value: Boolean(secondaryNoise),
            // Once moved, the value is a boolean for good: switching from null to on and back to
            // off saves false, not null.
            onValueChange: (value) => {
              setSecondaryNoise(value);
              setEditing(true);
            },
          }}
        />
      </ScrollableView>
      <DescriptionsModal
        title="Tag Descriptions"
        visible={panelOpen}
        close={() => setPanelOpen(false)}
        navigation={navigation}
      >
        {Object.entries(TAG_DESCRIPTIONS).map(([title, text]) => (
          <DetailRow key={title} title={title} subtitle={text} hideChevron />
        ))}
      </DescriptionsModal>
    </SafeAreaScreen>
  );
}
