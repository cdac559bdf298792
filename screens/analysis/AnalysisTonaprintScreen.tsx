/*
 * Shows what the platform heard in one reading: the spectrogram picture, the reference recordings,
 * the life remaining and the list of matched signatures. The reading arrives in the route
 * parameters and its loosely typed fields are narrowed before anything is drawn. One flag,
 * `describing`, switches the whole page between figures and explanations: the header's edit action
 * sets it, and Back clears it before a second Back leaves the screen. Two account settings from
 * `UserContext` decide independently whether the signature parts and the life-remaining parts
 * appear. The spectrogram loads on its own through `useSpectrogram`, so the rows do not wait for
 * it.
 */
import React, { useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ValUpload } from '../../model/ValUpload';
import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { isRecord } from '../../platform/values/isRecord';
import { UserContext } from '../../session/UserContext';
import { Colors, Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { Icon } from '../../ui/Icon';
import { STYLES } from '../../ui/modeBanners';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { ColorblindPhoto, Photo } from '../shared/photos/Photo';
import {
  CONFIDENCE_LEGEND,
  confidenceText,
  LEGEND_PARTS,
  LIFE_REMAINING_EXPLANATION,
  lifeRemainingText,
  NO_SPECTROGRAM,
  NO_TONAPRINT_NOTICE,
  SCORE_LEGEND,
  SPECTROGRAM_FAILED,
  TRAINING_NOTICE,
  twoDecimals,
} from './tonaprintTexts';
import { useSpectrogram } from './useSpectrogram';

/**
 * The comparison with this limit is strict: a `pr` of exactly 0.001 is left out, while 0.002 is
 * listed.
 */
const LISTED_ABOVE = 0.001;

/**
 * The shape is asserted by a cast, not checked, so the fields stay optional and nullable. The
 * filter below proves `pr` alone; name and description are therefore read with `?.`, and `score`
 * is passed on as unknown.
 */
interface SignatureEntry {
  signature?: { name?: string | null; desc?: string | null } | null;
  pr?: number | null;
  score?: unknown;
}

/**
 * These two icons tie the figures to the legend: the same function draws the mark beside a value
 * and beside its explanation. Size 18 serves the rows, and 12 fits inside the legend's running
 * sentence.
 */
const target = (size = 18) => <Icon iconType="material" name="track-changes" size={size} color={Shades.text} />;
const ballot = (size = 18) => <Icon iconType="material" name="how-to-vote" size={size} color={Shades.text} />;

/**
 * The nested `Text` keeps the small raised mark on the same line as the words. The title is used
 * twice, over the figure and over its explanation, so both stay alike.
 */
function LifeRemainingTitle() {
  return (
    <Text style={styles.rowTitle}>
      Life Remaining<Text style={styles.raised}>KN</Text>
    </Text>
  );
}

/**
 * A centred message in the alert box style, shared by the training notice and the notice for an
 * empty signature list.
 */
function Notice({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={STYLES.advancedAnalysisAlertBox} testID={testID}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** The platform's sound-pattern analysis of one reading. */
export function AnalysisTonaprintScreen({ navigation, route }: ScreenProps<'AnalysisTonaprint'>) {
  useInternetRequiredScreen(navigation);
  const reading = route.params.reading;
  const { advancedAnalyticsEnabled, lifeRemainingEnabled, colorblindMode } = useContext(UserContext);
  // `uri` can be read only once `state` has been narrowed to 'shown'. The picture is hidden while
  // describing, but the spinner and the failed or missing message stay visible in both views.
  const spectrogram = useSpectrogram(reading);
  const [describing, setDescribing] = useState(false);
  const [titleHidden, setTitleHidden] = useState(false);
  // Used for one decision: such a reading gets no "Reference Audio" row, even when its point has
  // recordings.
  const visual = ValUpload.isNod(reading);
  const normal = !describing;
  // A missing or non-array list becomes empty. The order of the tests matters: `isRecord` removes
  // null entries before `pr` is read, and the `typeof` test removes null and text values. That is
  // what makes the later cast `entry.pr as number` hold. The platform's order is kept.
  const signatures = (Array.isArray(reading.signatures) ? (reading.signatures as SignatureEntry[]) : []).filter(
    (entry) => isRecord(entry) && typeof entry.pr === 'number' && entry.pr > LISTED_ABOVE,
  );
  // Anything other than a record is replaced by an empty object, so `references` falls back to an
  // empty list and its row is left out instead of the lookup failing.
  const pointInfo = isRecord(reading.point_info) ? reading.point_info : {};
  const references = Array.isArray(pointInfo.referenceSoundFiles) ? pointInfo.referenceSoundFiles : [];

  // Life remaining follows its own setting, so it can appear together with the training notice.
  // The empty-list notice needs the description view; in the figures view an empty list simply
  // draws no rows. Signature keys include the index because names may be missing or repeated. A
  // description made of spaces counts as absent, so the row keeps its title alone. In the
  // description view the right-hand figures give way to that text.
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Tonaprint™"
        titleHidden={titleHidden}
        backAction={() => (describing ? setDescribing(false) : navigation.goBack())}
        hideEditBtn={describing}
        edit={() => setDescribing(true)}
        editTitle=" "
        editIcon={advancedAnalyticsEnabled ? 'info-outline' : undefined}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Tonaprint™" />
        {spectrogram.state === 'shown' && normal ? (
          <View testID="spectrogram">
            {colorblindMode ? <ColorblindPhoto uri={spectrogram.uri} /> : <Photo uri={spectrogram.uri} />}
          </View>
        ) : null}
        {spectrogram.state === 'loading' ? (
          <ActivityIndicator size="large" style={styles.spinner} testID="spectrogram-loading" />
        ) : null}
        {spectrogram.state === 'failed' || spectrogram.state === 'missing' ? (
          <Text style={styles.message} testID="spectrogram-message">
            {spectrogram.state === 'failed' ? SPECTROGRAM_FAILED : NO_SPECTROGRAM}
          </Text>
        ) : null}
        {!advancedAnalyticsEnabled ? <Notice text={TRAINING_NOTICE} testID="training-notice" /> : null}
        {normal && advancedAnalyticsEnabled && !visual && references.length > 0 ? (
          <DetailRow
            title="Reference Audio"
            testID="reference-audio-row"
            rightTitle={references.length}
            onPress={() => navigation.navigate('ReferenceAudio', { referenceSoundFiles: references, reading })}
          />
        ) : null}
        {normal && lifeRemainingEnabled ? (
          <DetailRow
            title={<LifeRemainingTitle />}
            testID="life-remaining"
            rightTitle={lifeRemainingText(reading.plr)}
            hideChevron
          />
        ) : null}
        {advancedAnalyticsEnabled && describing && signatures.length === 0 ? (
          <Notice text={NO_TONAPRINT_NOTICE} testID="no-tonaprint-notice" />
        ) : null}
        {advancedAnalyticsEnabled
          ? signatures.map((entry, index) => (
              <DetailRow
                key={`${entry.signature?.name ?? ''}-${index}`}
                testID={`signature-${index}`}
                title={entry.signature?.name ?? ''}
                subtitle={describing && entry.signature?.desc?.trim() ? entry.signature.desc : undefined}
                hideChevron
                rightElement={
                  normal ? (
                    <View style={styles.values}>
                      {target()}
                      <Text style={styles.value}>{confidenceText(entry.pr as number)}</Text>
                      {ballot()}
                      <Text style={styles.value}>{twoDecimals(entry.score)}</Text>
                    </View>
                  ) : undefined
                }
              />
            ))
          : null}
        {normal && advancedAnalyticsEnabled ? (
          <View style={styles.legend} testID="icon-descriptions">
            <Text style={styles.rowTitle}>Icon Descriptions</Text>
            <View style={styles.legendLine}>
              {target()}
              <Text style={styles.legendText}>{CONFIDENCE_LEGEND}</Text>
            </View>
            <View style={styles.legendLine}>
              {ballot()}
              <Text style={styles.legendText}>{SCORE_LEGEND}</Text>
            </View>
            <Text style={styles.legendText}>
              {LEGEND_PARTS[0]}
              {target(12)}
              {LEGEND_PARTS[1]}
              {ballot(12)}
              {LEGEND_PARTS[2]}
            </Text>
          </View>
        ) : null}
        {normal && lifeRemainingEnabled ? (
          <DetailRow title={<LifeRemainingTitle />} subtitle={LIFE_REMAINING_EXPLANATION} hideChevron />
        ) : null}
      </ScrollableView>
    </SafeAreaScreen>
  );
}

/**
 * `legendText` takes the remaining width so that long explanations wrap beside their icon instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 30 },
  message: { padding: 15, color: Shades.textMid, textAlign: 'center' },
  noticeText: { color: Shades.white, paddingVertical: 6, textAlign: 'center' },
  rowTitle: { fontSize: 16, color: Shades.text },
  raised: { fontSize: 9, lineHeight: 14, color: Shades.text },
  values: { flexDirection: 'row', alignItems: 'center' },
  value: { marginHorizontal: 4, color: Colors.standardBtnBlue },
  legend: { padding: 15 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  legendText: { flex: 1, marginLeft: 8, marginTop: 8, color: Shades.text },
});
