/*
 * Lets the user pick a time zone from a fixed list and gives the chosen code to whoever opened the
 * screen. Picks stay in local state until the header's back action calls the setTz function from
 * the route params.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { ORVANE_ZONES } from '../../session/constants';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';
import { OptionPicker } from './editing/OptionPicker';

/**
 * Built once when the module loads: the picker shows the zone's name while the code is what gets
 * chosen and handed back.
 */
const ZONE_CHOICES = ORVANE_ZONES.map((zone) => ({ label: zone.name, value: zone.code }));
/**
 * Given to the header so that a long press on Back neither leaves the screen nor hands over a
 * code.
 */
const noLongPress = () => undefined;

/** A property's time zone; the header's Back hands the chosen code back. */
export function PropertyTzScreen({ navigation, route }: ScreenProps<'PropertyTz'>) {
  const { tz, setTz } = route.params;
  const [chosen, setChosen] = useState(tz ?? '');
  const [titleHidden, setTitleHidden] = useState(false);
  const back = () => {
    // Runs on each Back, even when nothing was picked, and before the screen is left.
    setTz(chosen);
    navigation.goBack();
  };
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Time Zone"
        titleHidden={titleHidden}
        hideEditBtn
        backAction={back}
        backActionLong={noLongPress}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Time Zone" />
        <OptionPicker
          testID="property-tz-picker"
          label="Time zone"
          prompt="Time zone"
          options={ZONE_CHOICES}
          selected={chosen}
          onPick={setChosen}
        />
      </ScrollableView>
    </SafeAreaScreen>
  );
}
