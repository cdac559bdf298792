/*
 * Drives the address and time-zone editors through real navigation from small caller screens. Each
 * caller opens its editor with values and setters as route params, then renders what those setters
 * received. The tests can thus tell the header's Back, which hands values over, from the system
 * back, which drops them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { ORVANE_ZONES } from '../../session/constants';
import { STATES } from '../../session/constants/usStates';
import { screenHarness } from '../shared/testing/screenHarness';
import { AddressScreen } from './AddressScreen';
import { pickOption } from './editing/testing/propertyEditingStage';
import { PropertyTzScreen } from './PropertyTzScreen';

// The two picker editors over a caller that shows what they hand back.

const harness = screenHarness();

/**
 * The empty async act lets pending promises and the state updates that follow a press settle
 * before the next check.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

/**
 * Reads the labels from the picker's items prop in their order, so a comparison covers the order
 * as well as the content.
 */
const offered = (testID: string) => (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);

describe('the address editor', () => {
  function Caller({ navigation }: ScreenProps<'Property'>) {
    const [handed, setHanded] = useState<string[]>([]);
    // Back calls six setters in one go, before the caller renders again. The updater form adds
    // each entry to the latest list; building on the rendered list would keep just the last one.
    const note = (field: string) => (value: string) => setHanded((all) => [...all, `${field}=${value}`]);
    return (
      <>
        <Text testID="handed">{handed.join(' ')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('Address', {
              street1: '12 mill rd',
              setStreet1: note('street1'),
              street2: null,
              setStreet2: note('street2'),
              city: 'Reno',
              setCity: note('city'),
              state: '',
              setState: note('state'),
              zip: '89501',
              setZip: note('zip'),
              country: ' ',
              setCountry: note('country'),
            })
          }
        >
          <Text>Open</Text>
        </Pressable>
      </>
    );
  }

  it('the State row opens and closes the 50 states in their order; Back hands all six back in capitals', async () => {
    const shown = await harness.show('Property', Caller, { screens: { Address: AddressScreen } });
    await press('Open');
    // A null street opens as an empty field, and a country of one space opens as the default
    // country.
    expect(screen.getByLabelText('Street 2').props.value).toBe('');
    expect(screen.getByLabelText('Country').props.value).toBe('United States');
    expect(screen.queryByTestId('address-state-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('address-state'));
    expect(offered('address-state-picker')).toEqual(['State', ...STATES.map(([name]) => name)]);
    // The prompt is not a state: choosing it changes nothing.
    pickOption('address-state-picker', 'State');
    // The search is limited to the row itself, whose title falls back to the word State while no
    // state is set.
    expect(within(screen.getByTestId('address-state')).getByText('State')).toBeTruthy();
    pickOption('address-state-picker', 'Nevada');
    expect(screen.getByText('NV')).toBeTruthy();
    // Once a state is set, the prompt is no longer among the choices.
    expect(offered('address-state-picker')).toEqual(STATES.map(([name]) => name));
    fireEvent.press(screen.getByTestId('address-state'));
    expect(screen.queryByTestId('address-state-picker')).toBeNull();

    // Spaces alone come back as an empty string, hence nothing after street2= in the expected
    // text. That text also fixes the order of the setter calls, with country ahead of state and
    // zip.
    fireEvent.changeText(screen.getByLabelText('Street 2'), '   ');
    await press('Back');
    expect(shown.current().name).toBe('Property');
    expect(screen.getByTestId('handed').props.children).toBe(
      'street1=12 MILL RD street2= city=RENO country=UNITED STATES state=NV zip=89501',
    );
  });

  it('the system back hands nothing back', async () => {
    const shown = await harness.show('Property', Caller, { screens: { Address: AddressScreen } });
    await press('Open');
    fireEvent.changeText(screen.getByLabelText('City'), 'Sparks');
    shown.systemBack();
    await act(async () => {});
    expect(shown.current().name).toBe('Property');
    // No setter ran at all, although the city had been edited.
    expect(screen.getByTestId('handed').props.children).toBe('');
  });
});

describe('the time-zone editor', () => {
  function Caller({ navigation }: ScreenProps<'Property'>) {
    // The caller's button both shows the current zone and opens the editor, so its name tells
    // which code was handed back.
    const [tz, setTz] = useState('US/Central');
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('PropertyTz', { tz, setTz })}>
        <Text>zone {tz}</Text>
      </Pressable>
    );
  }

  it('offers the five zones by name and hands the chosen code back on Back only', async () => {
    const shown = await harness.show('Property', Caller, { screens: { PropertyTz: PropertyTzScreen } });
    await press('zone US/Central');
    expect(screen.getByText('Time Zone')).toBeTruthy();
    expect(offered('property-tz-picker')).toEqual(ORVANE_ZONES.map((zone) => zone.name));
    pickOption('property-tz-picker', 'Pacific');
    // The pick is a draft until Back: leaving this way keeps US/Central, while the second round
    // below ends on US/Pacific.
    shown.systemBack();
    await act(async () => {});
    expect(screen.getByText('zone US/Central')).toBeTruthy();

    await press('zone US/Central');
    pickOption('property-tz-picker', 'Pacific');
    await press('Back');
    expect(screen.getByText('zone US/Pacific')).toBeTruthy();
  });
});
