/*
 * Shows the email field of the login and lets the user go on only with a well-formed address. The
 * typed text is kept here for display and reported to the parent on each change; onSubmit carries
 * no value, so the parent must already hold the text, including the initialText it passed in.
 */
import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Icon } from '../../app/ui/Icon';
import { Colors } from '../../app/ui/Colors';
import { isEmailWellFormed } from './emailPattern';
import { LOGIN_ERROR_RED, loginStyles as styles } from './loginStyles';
import { StepNextButton } from './StepNextButton';

export interface EmailStepProps {
  busy: boolean;
  active: boolean;
  errorMessage: string | null;
  onSubmit: () => void;
  onChangeText: (text: string) => void;
  initialText: string;
}

export function EmailStep({ busy, active, errorMessage, onSubmit, onChangeText, initialText }: EmailStepProps) {
  const [text, setText] = useState(initialText);
  const [invalid, setInvalid] = useState(false);
  // The parent's message wins over the local one. Only null or undefined falls through, so an
  // empty string from the parent would hide 'Invalid email'.
  const shownError = errorMessage ?? (invalid ? 'Invalid email' : null);
  const errorColour = shownError ? LOGIN_ERROR_RED : Colors.grey3;

  // Typing clears the local error at once; the parent's message stays until the parent changes it.
  const change = (next: string) => {
    setText(next);
    setInvalid(false);
    onChangeText(next);
  };

  // Shared by the keyboard's return key and the Next button, so neither can skip the format check.
  const checkAndSubmit = () => {
    if (!isEmailWellFormed(text)) {
      setInvalid(true);
      return;
    }
    onSubmit();
  };

  return (
    <View style={styles.step}>
      <View style={[styles.fieldRow, shownError ? styles.fieldRowError : null]}>
        <Icon iconType="material" name="person" size={22} color={errorColour} />
        <TextInput
          testID="emailInput"
          style={styles.input}
          value={text}
          onChangeText={change}
          placeholder="Enter email to login"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          returnKeyType="next"
          editable={active}
          onSubmitEditing={checkAndSubmit}
        />
      </View>
      {shownError ? <Text style={styles.error}>{shownError}</Text> : null}
      <View style={styles.buttonRow}>
        {/* Holds the row's layout only. */}
        <View style={styles.placeholderButton} />
        <StepNextButton busy={busy} testID="emailNextButton" onPress={checkAndSubmit} />
      </View>
    </View>
  );
}
