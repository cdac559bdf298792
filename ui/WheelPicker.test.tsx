/*
 * Checks WheelPicker with the percent and the degree entries: the labels offered, the entry shown
 * and the number handed back. Events carry a position in the list, not a value, so the degree case
 * is the one that tells the two apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WheelPicker } from './WheelPicker';
import { DEGREE_ENTRIES, PERCENT_ENTRIES } from './wheelPickerEntries';

const picker = () => screen.getByTestId('wheel-picker');
const labels = () => (picker().props.items as { label: string }[]).map((item) => item.label);

describe('WheelPicker', () => {
  it('offers 0% to 100% and hands back the chosen number', () => {
    const onValueChange = jest.fn();
    render(<WheelPicker entries={PERCENT_ENTRIES} selectedValue={50} onValueChange={onValueChange} />);
    expect(labels()).toHaveLength(101);
    expect([labels()[0], labels()[100]]).toEqual(['0%', '100%']);
    // Position and number agree here, as the list starts at 0.
    expect(picker().props.selected).toBe(50);
    fireEvent(picker(), 'select', { nativeEvent: { position: 73 } });
    expect(onValueChange).toHaveBeenCalledWith(73);
    // The shown entry chosen again is no change.
    onValueChange.mockClear();
    // The `selectedValue` prop was not changed, so 50 is still the shown entry after 73 was
    // chosen.
    fireEvent(picker(), 'select', { nativeEvent: { position: 50 } });
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('offers -20° to 120°, opening at the fallback when the value is not offered', () => {
    const onValueChange = jest.fn();
    render(<WheelPicker entries={DEGREE_ENTRIES} selectedValue={null} fallback={70} onValueChange={onValueChange} />);
    expect(labels()).toHaveLength(141);
    expect([labels()[0], labels()[140]]).toEqual(['-20°', '120°']);
    // In steps of one from -20, 70° sits at position 90.
    expect(labels()[picker().props.selected]).toBe('70°');
    fireEvent(picker(), 'select', { nativeEvent: { position: 0 } });
    expect(onValueChange).toHaveBeenCalledWith(-20);
  });
});
