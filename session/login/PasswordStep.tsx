/*
 * Shows the password field of the login, with a button that carries the email and leads back, and
 * a link for a forgotten password. The text lives here for display and goes to the parent on each
 * change, while submitting, going back and resetting are left to the parent's callbacks.
 */
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Colors } from '../../app/ui/Colors';
import { Icon } from '../../app/ui/Icon';
import { LOGIN_ERROR_RED, loginStyles as styles } from './loginStyles';
import { StepNextButton } from './StepNextButton';

/**
 * active decides whether the field can be edited and busy goes to the Next button; they are
 * separate, so setting one does not imply the other.
 */
export interface PasswordStepProps {
  busy: boolean;
  active: boolean;
  errorMessage: string | null;
  onSubmit: () => void;
  onChangeText: (text: string) => void;
  initialText: string;
  email: string;
  onBack: () => void;
  onResetPassword: () => void;
}

export function PasswordStep(props: PasswordStepProps) {
  const { busy, active, errorMessage, onSubmit, onChangeText, initialText, email, onBack, onResetPassword } = props;
  // initialText is read at the first render only; a later change of the prop does not alter the
  // field.
  const [text, setText] = useState(initialText);
  const errorColour = errorMessage ? LOGIN_ERROR_RED : Colors.grey3;

  // onSubmit passes no value, so the parent depends on this report. Nothing is checked here, and
  // an empty password reaches onSubmit too.
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  return (
    <View style={styles.step}>
      <Pressable accessibilityRole="button" style={styles.outlinedButton} onPress={onBack}>
        <Icon iconType="material" name="person" size={18} color={Colors.standardBtnBlue} />
        <Text style={styles.outlinedButtonText}>{email}</Text>
      </Pressable>
      <View style={[styles.fieldRow, errorMessage ? styles.fieldRowError : null]}>
        <Icon iconType="material" name="lock" size={22} color={errorColour} />
        <TextInput
          testID="passwordInput"
          style={styles.input}
          value={text}
          onChangeText={change}
          placeholder="Enter password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          editable={active}
          onSubmitEditing={onSubmit}
        />
      </View>
      {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
      <View style={styles.buttonRow}>
        <Pressable accessibilityRole="button" style={styles.linkButton} onPress={onResetPassword}>
          <Text style={styles.linkButtonText}>Forgot Password?</Text>
        </Pressable>
        <StepNextButton busy={busy} testID="passwordNextButton" onPress={onSubmit} />
      </View>
    </View>
  );
}
