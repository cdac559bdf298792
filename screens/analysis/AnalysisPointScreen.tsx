/*
 * Draws the page of one point: a history chart, a line with its place, and a list of its readings.
 * The data comes from useAnalysisPointQuery, which is given nothing but the navigation object, so
 * the point is not taken from the route's parameters. A tap on a reading pushes the reading screen
 * with that record, and that screen loads the reading again by its id. The other half is a static
 * help panel whose open state lives in the screen and is passed down with its close callback.
 * HistoryMark, ColourRow and Kn are small drawing helpers for these two halves.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ReadingRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { Shades } from '../../ui/Colors';
import { calcTonaprintColor } from '../../ui/evaluationColors';
import { DescriptionsModal } from '../../ui/DescriptionsModal';
import { DetailRow } from '../../ui/DetailRow';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { Images } from '../shared/Images';
import { ValHistoryChart } from '../shared/ValHistoryChart';
import { AnalysisFrame } from './AnalysisFrame';
import type { HistoryRow } from './analysisRules';
import { useAnalysisPointQuery } from './useAnalysisPointQuery';

/**
 * The path has to stay a plain string literal, because the React Native bundler resolves image
 * requires while bundling. The result is passed to Image directly, unlike the pictures of the help
 * panel, which are wrapped as a uri.
 */
const redStopSign = require('../../assets/images/red-stop-sign.png');

/** The selected point: its trend, its place and its readings in the platform's order. */
export function AnalysisPointScreen({ navigation }: ScreenProps<'AnalysisPoint'>) {
  // Each history entry pairs the raw reading with a prepared row: the row supplies texts, colour,
  // mark and comment icon, while the raw reading goes on to the next screen. When loading has
  // ended without a point, the frame shows its title and banner with no content below. A reading
  // without a uuid takes its list position as key, so such keys shift if the order changes.
  const { loading, point, history, place } = useAnalysisPointQuery(navigation);
  const [panelOpen, setPanelOpen] = useState(false);
  return (
    <AnalysisFrame
      navigation={navigation}
      headerTitle="Point"
      onInfo={() => setPanelOpen(true)}
      loading={loading}
      panel={<PointDescriptions visible={panelOpen} close={() => setPanelOpen(false)} navigation={navigation} />}
    >
      {point ? (
        <>
          <ValHistoryChart point={point} />
          <DetailRow title={place} hideChevron showTop testID="point-place" />
          {history.map(({ reading, row }, index) => (
            <ListRow
              key={reading.uuid ?? `reading-${index}`}
              testID={`point-reading-${reading.id ?? index}`}
              title={row.title}
              titleStyle={{ color: row.textColor }}
              subtitle={row.subtitle}
              subtitleStyle={{ color: row.textColor }}
              leftElement={<HistoryMark mark={row.mark} />}
              rightElement={
                row.commentIcon ? (
                  <Icon
                    iconType="font-awesome"
                    name={row.commentIcon}
                    size={20}
                    color={Shades.text}
                    testID={`reading-${row.commentIcon}`}
                  />
                ) : undefined
              }
              chevron
              bottomDivider
              onPress={() => navigation.push('AnalysisReading', { readingShallow: reading as ReadingRecord })}
            />
          ))}
        </>
      ) : null}
    </AnalysisFrame>
  );
}

/**
 * Picks the left mark of one history row from the mark prepared with it.
 */
function HistoryMark({ mark }: { mark: HistoryRow['mark'] }) {
  // The warning is tested first and hides the evaluation colour. A mark with warning true and
  // evalNum 3 gives the stop sign, while the same evalNum without a warning gives a square
  // coloured by calcTonaprintColor(3).
  if (mark.warning)
    return <Image source={redStopSign} style={styles.stop} testID="reading-stop-sign" accessibilityLabel="Warning" />;
  return (
    <Icon
      iconType="font-awesome-5"
      name="square-full"
      size={22}
      color={calcTonaprintColor(mark.evalNum)}
      testID="reading-square"
    />
  );
}

/** "KN" small and raised after a text. */
function Kn() {
  // Each use sits inside another Text, so it flows inline with that text and inherits its colour
  // and weight, overriding the size and line height.
  return <Text style={styles.kn}>KN</Text>;
}

/**
 * The text must end with a space, since "Life Remaining" follows it directly: "Equipment is
 * operating within 0-15% " becomes "Equipment is operating within 0-15% Life Remaining" and then
 * the small KN.
 */
function ColourRow({ image, text }: { image: string; text: string }) {
  return (
    <View style={styles.colourRow}>
      <Image source={{ uri: image }} style={styles.square} />
      <Text style={styles.colourText}>
        {text}
        <Text>Life Remaining</Text>
        <Kn />
      </Text>
    </View>
  );
}

/**
 * The percentage bands and their pictures are fixed here and not derived from the functions that
 * colour the chart or the history marks. A change to those colours or limits has to be repeated
 * here by hand, or the legend will disagree with the page.
 */
function PointDescriptions({
  visible,
  close,
  navigation,
}: {
  visible: boolean;
  close: () => void;
  navigation: ScreenNavigation;
}) {
  return (
    <DescriptionsModal title="Point Descriptions" visible={visible} close={close} navigation={navigation}>
      <Text style={styles.heading}>Graph Color Codes</Text>
      <ColourRow image={Images.RedSquare} text="Equipment is operating within 0-15% " />
      <ColourRow image={Images.YellowSquare} text="Equipment is operating within 15-50% " />
      <ColourRow image={Images.GraySquare} text="Equipment is operating within 50-100% " />
      <ListRow
        title={
          <Text style={styles.bold}>
            Life Remaining
            <Kn />
          </Text>
        }
        subtitle="A calculation solely based on comparing the recorded Kinetra™ from the point inspection versus Orvane's comparable baseline data."
        bottomDivider
      />
      <Text style={styles.heading}>Inspection Icons</Text>
      <ListRow
        leftElement={<Image source={{ uri: Images.YellowTriangle }} style={styles.triangle} />}
        title="Equipment Requires Review based on Orvane’s Verdara™  rating."
        bottomDivider
      />
      <ListRow
        leftElement={<Image source={{ uri: Images.InspectionCircles }} style={styles.circles} />}
        title="Inspection Point Indicator"
        subtitle="The location a circle appears on the graph is determined by the Kinetra™ level on the inspection. The inside color of the circle is the life expectancy remaining indicator based on the Evaluation Rating set for the inspection point. The Evaluation is a factor of Kinetra™, Tonaprint™, and additional diagnostic information available to the technician."
        bottomDivider
      />
    </DescriptionsModal>
  );
}

const styles = StyleSheet.create({
  stop: { width: 20, height: 20 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Shades.text,
    marginHorizontal: 15,
    marginTop: 20,
    marginBottom: 8,
  },
  colourRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  square: { width: 26, height: 25, marginRight: 12 },
  colourText: { flex: 1, color: Shades.text, fontSize: 15 },
  kn: { fontSize: 9, lineHeight: 12, textAlignVertical: 'top' },
  bold: { fontWeight: 'bold', color: Shades.text, fontSize: 16 },
  triangle: { width: 30, height: 30 },
  circles: { width: 50, height: 150 },
});
