/*
 * Runs a two-step login in which both steps sit side by side on one track and a spring moves the
 * track between them. A confirmed e-mail leads on to the password step, and going back returns to
 * the first. The form holds the e-mail, the password, the busy flags and the error flags, while
 * the steps get values and callbacks. The two active flags change as a pair, so one step is
 * reachable while the other is not.
 */
import React, { RefObject, useContext, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, StyleSheet, Text, TextInput, View } from 'react-native';

import { alert } from '../../platform/alert';
import { UserContext } from '../../session/UserContext';
import { EmailStep } from './EmailStep';
import { PasswordStep } from './PasswordStep';
import { stepVisibility } from './stepAccess';

// Taken once when the code loads, as the steps are laid out side by side at this width.
export const STEP_WIDTH = Dimensions.get('window').width * 0.94;

/** A reset counts as sent only when the request answered with data and no error. */
function resetWasSent(result: unknown): boolean {
  // Turns away null and undefined before the destructuring below, which would throw on them.
  if (!result || typeof result !== 'object') return false;
  const { data, error } = result as { data?: unknown; error?: unknown };
  // An empty string or false still counts as data, since just null and undefined are ruled out: {
  // data: {}, error: null } passes, { data: null } does not.
  return !error && data !== null && data !== undefined;
}

export function LoginForm() {
  const { doesUserExist, login, requestPasswordReset, isLoggingInFromCache } = useContext(UserContext);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailBusy, setEmailBusy] = useState(false);
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [userNotFound, setUserNotFound] = useState(false);
  const [passwordIncorrect, setPasswordIncorrect] = useState(false);
  const [emailStepActive, setEmailStepActive] = useState(true);
  const [passwordStepActive, setPasswordStepActive] = useState(false);
  // The initialiser runs on the first render alone, so one animated value serves the form and the
  // track keeps its place through re-renders.
  const [offset] = useState(() => new Animated.Value(0));
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  /**
   * Slides to a step, then focuses its field. The spring stops at its target instead of swinging
   * past it, so the field is in view when it takes the focus; an interrupted slide focuses nothing.
   */
  const slideTo = (position: number, field: RefObject<TextInput | null>) => {
    // With a window 400 wide, STEP_WIDTH is 376: offset 0 shows the e-mail step and -376 the
    // password step. Going back during the slide starts a new spring on the same value, which ends
    // the first one unfinished.
    Animated.spring(offset, {
      toValue: position,
      useNativeDriver: false,
      overshootClamping: true,
      restDisplacementThreshold: 0.5,
      restSpeedThreshold: 0.5,
    }).start(({ finished }) => {
      if (finished) field.current?.focus();
    });
  };

  const checkEmail = async () => {
    setEmailBusy(true);
    const exists = await doesUserExist(email);
    setEmailBusy(false);
    // Anything but an exact true is shown as not found, and the form stays on the e-mail step.
    if (exists !== true) {
      setUserNotFound(true);
      return;
    }
    // The password step becomes active while the slide is still running, so its field is editable
    // by the time it takes the focus.
    slideTo(-STEP_WIDTH, passwordInput);
    setEmailStepActive(false);
    setPasswordStepActive(true);
  };

  const submitPassword = async () => {
    if (password === '') setPasswordIncorrect(true);
    setPasswordBusy(true);
    const loggedIn = await login(email, password);
    if (!loggedIn) {
      setPasswordBusy(false);
      setPasswordIncorrect(true);
    }
    // On success the navigation root replaces this screen; the form stays as it is meanwhile.
  };

  const backToEmail = () => {
    slideTo(0, emailInput);
    setEmailStepActive(true);
    setPasswordStepActive(false);
  };

  const resetPassword = async () => {
    const result = await requestPasswordReset({ email });
    if (resetWasSent(result)) {
      alert.show('Email Sent', 'Please check your email for the recovery link.');
    } else {
      alert.show('Email Not Sent', 'The recovery email could not be sent. Check your connection and try again.');
    }
  };

  const changeEmail = (text: string) => {
    setEmail(text);
    // The message belongs to the text that was checked, so the next edit removes it.
    setUserNotFound(false);
  };

  const changePassword = (text: string) => {
    setPassword(text);
    setPasswordIncorrect(false);
  };

  // Both steps stay mounted while one is out of view, which keeps the text typed in each. The
  // auto-login row goes away once an e-mail is typed, even if the cached login is still running.
  return (
    <View style={styles.form}>
      {isLoggingInFromCache && email === '' ? (
        <View style={styles.autoLoginRow}>
          <ActivityIndicator size="small" />
          <Text style={styles.autoLoginText}>Auto logging in...</Text>
        </View>
      ) : null}
      <View style={styles.viewport}>
        <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
          <View style={styles.stepSlot} {...stepVisibility(emailStepActive)}>
            <EmailStep
              busy={emailBusy}
              active={emailStepActive}
              errorMessage={userNotFound ? 'User not found' : null}
              onSubmit={checkEmail}
              onChangeText={changeEmail}
              initialText={email}
              inputRef={emailInput}
            />
          </View>
          <View style={styles.stepSlot} {...stepVisibility(passwordStepActive)}>
            <PasswordStep
              busy={passwordBusy}
              active={passwordStepActive}
              errorMessage={passwordIncorrect ? 'Password incorrect' : null}
              onSubmit={submitPassword}
              onChangeText={changePassword}
              initialText={password}
              inputRef={passwordInput}
              email={email}
              onBack={backToEmail}
              onResetPassword={resetPassword}
            />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: STEP_WIDTH },
  autoLoginRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  autoLoginText: { marginLeft: 8 },
  viewport: { width: STEP_WIDTH, overflow: 'hidden' },
  track: { flexDirection: 'row', width: STEP_WIDTH * 2 },
  stepSlot: { width: STEP_WIDTH },
});
