/*
 * Edits a property's address on local drafts that are filled from the route params when the screen
 * opens. Typing and picking change the drafts alone, and the caller learns of them through the
 * setters it passed in the params. The state row opens a picker below itself, and the remaining
 * fields are plain text rows.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { STATES } from '../../session/constants/usStates';
import { DetailRow } from '../../ui/DetailRow';
import { TextFieldRow } from '../../ui/forms/FormRows';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { KeyboardScrollableView } from '../../ui/ScrollableView';
import { handedCapitals } from './editing/propertyAddress';
import { OptionPicker } from './editing/OptionPicker';

const DEFAULT_COUNTRY = 'United States';
/**
 * The picker shows the full name but stores the code, so choosing Nevada puts NV in the draft and
 * in the row's title.
 */
const STATE_CHOICES = STATES.map(([name, code]) => ({ label: name, value: code }));
/**
 * Given to the header so that a long press on its back button has no effect.
 */
const noLongPress = () => undefined;

const textOf = (value: string | null | undefined) => value ?? '';

/**
 * The six address fields of a property. The header's Back hands all six back in capitals, changed
 * or not; the phone's own back hands nothing back.
 */
export function AddressScreen({ navigation, route }: ScreenProps<'Address'>) {
  const params = route.params;
  const [street1, setStreet1] = useState(() => textOf(params.street1));
  const [street2, setStreet2] = useState(() => textOf(params.street2));
  const [city, setCity] = useState(() => textOf(params.city));
  const [state, setState] = useState(() => textOf(params.state));
  const [zip, setZip] = useState(() => textOf(params.zip));
  // A missing or blank country starts as the default, and Back hands that over even if the field
  // was never touched. This happens at opening only: a field cleared later is not filled again.
  const [country, setCountry] = useState(() =>
    textOf(params.country).trim() === '' ? DEFAULT_COUNTRY : textOf(params.country),
  );
  const [pickingState, setPickingState] = useState(false);
  const [titleHidden, setTitleHidden] = useState(false);

  // The setters run before the screen is left. For example, 12 mill rd is handed over as 12 MILL
  // RD, and a street of spaces alone as an empty string.
  const back = () => {
    params.setStreet1(handedCapitals(street1));
    params.setStreet2(handedCapitals(street2));
    params.setCity(handedCapitals(city));
    params.setCountry(handedCapitals(country));
    params.setState(handedCapitals(state));
    params.setZip(handedCapitals(zip));
    navigation.goBack();
  };

  // Picking a state does not close the picker; pressing the state row again does. The row counts a
  // state of spaces alone as unset and then shows the word State.
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Address"
        titleHidden={titleHidden}
        hideEditBtn
        backAction={back}
        backActionLong={noLongPress}
      />
      <KeyboardScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden} testID="address">
        <ScreenTitle title="Address" />
        <TextFieldRow
          label="Street 1"
          placeholder="Street 1"
          kind="capitals"
          value={street1}
          onChangeText={setStreet1}
        />
        <TextFieldRow
          label="Street 2"
          placeholder="Street 2"
          kind="capitals"
          value={street2}
          onChangeText={setStreet2}
        />
        <TextFieldRow label="City" placeholder="City" kind="capitals" value={city} onChangeText={setCity} />
        <DetailRow
          testID="address-state"
          title={state.trim() === '' ? 'State' : state}
          onPress={() => setPickingState((open) => !open)}
        />
        {pickingState ? (
          <OptionPicker
            testID="address-state-picker"
            label="State"
            prompt="State"
            options={STATE_CHOICES}
            selected={state}
            onPick={setState}
          />
        ) : null}
        <TextFieldRow label="Zip" placeholder="Zip" kind="capitals" value={zip} onChangeText={setZip} />
        <TextFieldRow label="Country" placeholder="Country" kind="capitals" value={country} onChangeText={setCountry} />
      </KeyboardScrollableView>
    </SafeAreaScreen>
  );
}
