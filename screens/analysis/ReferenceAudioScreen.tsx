/*
 * Lists a reading's own recording and its point's reference recordings as playable rows, so that
 * they can be compared by ear. Both come from the route parameters. A single player hook serves
 * all the rows, and the shared `WavPlayerContext` supplies the stop that runs when the screen
 * loses focus or unmounts.
 */
import React, { useContext, useEffect, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { WavPlayerContext } from '../../recorder/WavPlayerContext';
import { DetailRow } from '../../ui/DetailRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { useWavPlayerButton } from './useWavPlayerButton';

/**
 * Tests for null and undefined rather than falsiness, so a measured 0 still reads "0 KN"; a
 * missing value leaves just the unit.
 */
const knText = (value: unknown) => `${value === null || value === undefined ? '' : String(value)} KN`;

/** The reading's own recording beside the reference recordings of its point. */
export function ReferenceAudioScreen({ navigation, route }: ScreenProps<'ReferenceAudio'>) {
  useInternetRequiredScreen(navigation);
  const { reading, referenceSoundFiles } = route.params;
  const { stopWav } = useContext(WavPlayerContext);
  const [titleHidden, setTitleHidden] = useState(false);
  // No playback outlives the screen: leaving it, or going on from it, stops the sound.
  useEffect(() => {
    // Blur covers a screen that stays mounted beneath another one; the cleanup covers unmounting,
    // where the listener is removed first and the sound then stopped directly.
    const unsubscribe = navigation.addListener('blur', () => stopWav());
    return () => {
      unsubscribe();
      stopWav();
    };
  }, [navigation, stopWav]);

  // Called for each row with its recording and an id equal to the row's `testID`, which tells the
  // rows apart. The result is spread last, so it would win over an earlier prop of the same name.
  const player = useWavPlayerButton();

  // A missing list draws just the inspection row. Numbering starts at 1: index 0 becomes
  // "Reference Audio #1" with the id `reference-audio-1`.
  return (
    <SafeAreaScreen>
      <ScreenHeader navigation={navigation} title="Reference Audio" titleHidden={titleHidden} hideEditBtn />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Reference Audio" />
        <DetailRow
          title="Inspection Audio"
          testID="inspection-audio"
          rightTitle={knText(reading.v)}
          hideChevron
          {...player(reading.wav, 'inspection-audio')}
        />
        {(referenceSoundFiles ?? []).map((file, index) => (
          <DetailRow
            key={index}
            title={`Reference Audio #${index + 1}`}
            subtitle={file.notes ?? undefined}
            testID={`reference-audio-${index + 1}`}
            rightTitle={knText(file.val_dec)}
            hideChevron
            {...player(file.wav, `reference-audio-${index + 1}`)}
          />
        ))}
      </ScrollableView>
    </SafeAreaScreen>
  );
}
