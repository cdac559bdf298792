import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import type { FocusEvents } from '../../navigation/useScreenQuery';
import { Shades } from '../../ui/Colors';
import { HEADERS, STYLES } from '../../ui/modeBanners';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';

type Navigation = ScreenNavigation & Parameters<typeof useInternetRequiredScreen>[0] & FocusEvents;

export interface AnalysisFrameProps {
  navigation: Navigation;
  /** The header's title (shown once the large title has scrolled away). */
  headerTitle: string;
  /** The large title; the header's title when not given. */
  title?: string;
  /** An information button in the header that opens the screen's description panel. */
  onInfo?: () => void;
  /** A request runs: a large spinner takes the place of the content. */
  loading: boolean;
  /** Drawn between the title and the content whether loading or not (the fig's photo). */
  aboveContent?: React.ReactNode;
  /** The description panel, drawn whether loading or not. */
  panel?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}

/** The analysis banner: these screens show the platform's data live. */
export function AnalysisBanner() {
  return (
    <View style={STYLES.analysisBox} testID="analysis-banner">
      <Text style={styles.bannerText}>{HEADERS.analysis}</Text>
    </View>
  );
}

/**
 * The frame of every analysis screen: header, banner, large title, then the content or a spinner,
 * in a scrolling view. The screen leaves for the property dashboard when the internet goes.
 */
export function AnalysisFrame(props: AnalysisFrameProps) {
  const { navigation } = props;
  useInternetRequiredScreen(navigation);
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title={props.headerTitle}
        titleHidden={titleHidden}
        showInfo={!!props.onInfo}
        infoAction={props.onInfo}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden} testID={props.testID}>
        <AnalysisBanner />
        <ScreenTitle title={props.title ?? props.headerTitle} />
        {props.aboveContent}
        {props.loading ? (
          <ActivityIndicator
            size="large"
            style={styles.spinner}
            accessibilityLabel="Loading"
            testID="analysis-loading"
          />
        ) : (
          props.children
        )}
      </ScrollableView>
      {props.panel}
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  bannerText: { color: Shades.white, paddingVertical: 6, textAlign: 'center' },
  spinner: { marginTop: 30 },
});
