// A list of options on the phone's own picker (a <select> in the web build), named by its label.
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Shades } from '../../../ui/Colors';

export interface PickerChoice {
  label: string;
  value: string;
}

export interface OptionPickerProps {
  label: string;
  options: readonly PickerChoice[];
  selected: string | null | undefined;
  onPick: (value: string) => void;
  /** Shown, not pickable, while nothing is chosen. */
  prompt: string;
  testID?: string;
}

const UNCHOSEN = '';

/**
 * A value the list lacks still shows as itself, and nothing chosen shows the prompt: otherwise the
 * picker would show the first option as chosen and picking it would change nothing.
 */
function choicesShown(
  options: readonly PickerChoice[],
  selected: string | null | undefined,
  prompt: string,
): PickerChoice[] {
  const value = selected ?? UNCHOSEN;
  if (options.some((option) => option.value === value)) return [...options];
  return [{ label: value === UNCHOSEN ? prompt : value, value }, ...options];
}

export function OptionPicker({ label, options, selected, onPick, prompt, testID }: OptionPickerProps) {
  const shown = choicesShown(options, selected, prompt);
  const value = selected ?? UNCHOSEN;
  return (
    <View style={styles.frame}>
      <Picker
        testID={testID}
        accessibilityLabel={label}
        prompt={prompt}
        selectedValue={value}
        onValueChange={(picked) => {
          if (typeof picked === 'string' && picked !== UNCHOSEN && picked !== value) onPick(picked);
        }}
        style={styles.picker}
      >
        {shown.map((choice) => (
          <Picker.Item
            key={choice.value}
            label={choice.label}
            value={choice.value}
            enabled={choice.value !== UNCHOSEN}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: Shades.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Shades.divider,
  },
  picker: { fontSize: 18, color: Shades.text },
});
