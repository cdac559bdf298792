/*
 * Draws the login form's e-mail field with its Next button, and submits only an address that is
 * well formed. The text is kept here for the check and handed up at each change, so `onSubmit`
 * carries no argument. Next and the keyboard's submit key share one check.
 */
import React, { Ref, useState } from 'react';
import { TextInput, View } from 'react-native';

import { isEmailWellFormed } from './emailPattern';
import { loginStyles as styles } from './loginStyles';
import { stepTabIndex } from './stepAccess';
import { ActionButton } from '../../ui/forms/ActionButton';
import { IconTextField } from '../../ui/forms/IconTextField';

export interface EmailStepProps {
  busy: boolean;
  active: boolean;
  errorMessage: string | null;
  onSubmit: () => void;
  onChangeText: (text: string) => void;
  /**
   * Read once, as the first value of the state; a later change of this prop does not alter the
   * field.
   */
  initialText: string;
  /** The field, so the form can focus it once the step has slid into view. */
  inputRef?: Ref<TextInput>;
}

export function EmailStep(props: EmailStepProps) {
  const { busy, active, errorMessage, onSubmit, onChangeText, initialText, inputRef } = props;
  const [text, setText] = useState(initialText);
  const [invalid, setInvalid] = useState(false);
  // The parent's message goes first. `??` gives way on null alone, so even an empty string from
  // the parent would hide "Invalid email".
  const shownError = errorMessage ?? (invalid ? 'Invalid email' : null);

  const change = (next: string) => {
    setText(next);
    // Clears the local error only; `errorMessage` belongs to the parent, which hears of the typing
    // through `onChangeText`.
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
      <IconTextField
        iconName="person"
        errorMessage={shownError}
        testID="emailInput"
        inputRef={inputRef}
        value={text}
        onChangeText={change}
        placeholder="Enter email to login"
        keyboardType="email-address"
        autoFocus
        editable={active}
        tabIndex={stepTabIndex(active)}
        onSubmitEditing={checkAndSubmit}
      />
      <View style={styles.buttonRow}>
        {/* Holds the row's layout only. */}
        <View style={styles.placeholderButton} />
        <ActionButton
          title="Next"
          busy={busy}
          testID="emailNextButton"
          tabIndex={stepTabIndex(active)}
          onPress={checkAndSubmit}
        />
      </View>
    </View>
  );
}
