/*
 * Lets the user pick a level on a slider and returns it through a callback. The working rating
 * lives in this screen's state; `RatingBody` reports changes, and nothing reaches the opener until
 * the header's Back is pressed.
 */
import React, { useState } from 'react';

import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScrollableView } from '../../ui/ScrollableView';
import { clampToScale } from './EvalScale';
import { RatingBody } from './RatingBody';

/**
 * Holding Back does nothing: no rating is handed over and the screen stays.
 */
const noLongPress = () => undefined;

/**
 * A rating handed back to the opening screen: Back gives it the current rating, moved or not;
 * the phone's back hands nothing back.
 */
export function LevelRatingScreen({
  navigation,
  title,
  initial,
  criticality,
  hand,
}: {
  navigation: ScreenNavigation & Parameters<typeof useInternetRequiredScreen>[0];
  title: string;
  initial: unknown;
  criticality: number;
  hand: ((rating: number) => void) | undefined;
}) {
  useInternetRequiredScreen(navigation);
  // Read once, on the first draw; a later change of `initial` is ignored. Null becomes 1, 3.5
  // becomes 4 and 7 becomes 5.
  const [rating, setRating] = useState(() => clampToScale(initial, 1));
  const [titleHidden, setTitleHidden] = useState(false);
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Level"
        titleHidden={titleHidden}
        hideEditBtn
        backAction={() => {
          // Handed over before going back, so the opener already holds the rating when it regains
          // focus and refreshes. Without a callback, Back just leaves.
          hand?.(rating);
          navigation.goBack();
        }}
        backActionLong={noLongPress}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <RatingBody title={title} rating={rating} criticality={criticality} onRate={setRating} />
      </ScrollableView>
    </SafeAreaScreen>
  );
}
