/*
 * Shows the second login step: a button with the chosen e-mail that leads back, the password
 * field, a reset link and Next. The field is driven by a local copy of the text, and each edit is
 * also passed up. Submitting carries no text, so the parent sends the password it has collected
 * from those edits.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { loginStyles as styles } from './loginStyles';
import { stepTabIndex } from './stepAccess';
import type { EmailStepProps } from './EmailStep';
import { ActionButton } from '../../ui/forms/ActionButton';
import { IconTextField } from '../../ui/forms/IconTextField';

/** What the e-mail step is given, and the e-mail with the two actions of this step. */
export interface PasswordStepProps extends EmailStepProps {
  email: string;
  onBack: () => void;
  onResetPassword: () => void;
}

export function PasswordStep(props: PasswordStepProps) {
  const { busy, active, errorMessage, onSubmit, onChangeText, initialText, inputRef } = props;
  const { email, onBack, onResetPassword } = props;
  const tabIndex = stepTabIndex(active);
  // The initial text is read on the first render alone; a later change of that prop does not reach
  // the field.
  const [text, setText] = useState(initialText);

  // Both copies must get the same text, or the field would show something other than what is
  // submitted.
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  return (
    <View style={styles.step}>
      <Pressable accessibilityRole="button" tabIndex={tabIndex} style={styles.outlinedButton} onPress={onBack}>
        <Icon iconType="material" name="person" size={18} color={Colors.standardBtnBlue} />
        <Text style={styles.outlinedButtonText}>{email}</Text>
      </Pressable>
      <IconTextField
        iconName="lock"
        errorMessage={errorMessage}
        testID="passwordInput"
        inputRef={inputRef}
        value={text}
        onChangeText={change}
        placeholder="Enter password"
        secureTextEntry
        submitBehavior="submit"
        editable={active}
        tabIndex={tabIndex}
        onSubmitEditing={onSubmit}
      />
      <View style={styles.buttonRow}>
        <Pressable accessibilityRole="button" tabIndex={tabIndex} style={styles.linkButton} onPress={onResetPassword}>
          <Text style={styles.linkButtonText}>Forgot Password?</Text>
        </Pressable>
        <ActionButton title="Next" busy={busy} testID="passwordNextButton" tabIndex={tabIndex} onPress={onSubmit} />
      </View>
    </View>
  );
}
