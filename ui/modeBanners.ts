// The banner each mode of the property screens shows above its list: the text and the box it sits in.
import { StyleSheet, type ViewStyle } from 'react-native';

export interface RoutineBannerSource {
  readonly name?: string | null;
}

export const HEADERS = Object.freeze({
  analysis: 'You are online and analyzing the most recent data for this property.',
  inspection: 'You are viewing the Ulvo Inspection status.',
  tasking_sheet: 'You are viewing the current tasking sheet.',
  routine: (routine?: RoutineBannerSource | null): string => `You are editing the "${routine?.name ?? ''}" routine.`,
});

const bannerBox: ViewStyle = {
  width: '100%',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  paddingStart: 10,
  paddingEnd: 10,
  marginBottom: 10,
};

/** Banner boxes: one shape, the background colour tells the mode. Screens put white text inside. */
export const STYLES = StyleSheet.create({
  routineBox: { ...bannerBox, backgroundColor: 'orange' },
  inspectionBox: { ...bannerBox, backgroundColor: 'mediumblue' },
  analysisBox: { ...bannerBox, backgroundColor: '#333333' },
  partAlertBox: { ...bannerBox, backgroundColor: '#1d631d' },
  advancedAnalysisAlertBox: { ...bannerBox, backgroundColor: '#1d631d' },
});
