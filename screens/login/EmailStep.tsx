import React, { useState } from 'react';
import { View } from 'react-native';

import { isEmailWellFormed } from './emailPattern';
import { loginStyles as styles } from './loginStyles';
import { StepField } from './StepField';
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
  const shownError = errorMessage ?? (invalid ? 'Invalid email' : null);

  const change = (next: string) => {
    setText(next);
    setInvalid(false);
    onChangeText(next);
  };

  const checkAndSubmit = () => {
    if (!isEmailWellFormed(text)) {
      setInvalid(true);
      return;
    }
    onSubmit();
  };

  return (
    <View style={styles.step}>
      <StepField
        iconName="person"
        errorMessage={shownError}
        testID="emailInput"
        value={text}
        onChangeText={change}
        placeholder="Enter email to login"
        keyboardType="email-address"
        autoFocus
        editable={active}
        onSubmitEditing={checkAndSubmit}
      />
      <View style={styles.buttonRow}>
        {/* Holds the row's layout only. */}
        <View style={styles.placeholderButton} />
        <StepNextButton busy={busy} testID="emailNextButton" onPress={checkAndSubmit} />
      </View>
    </View>
  );
}
