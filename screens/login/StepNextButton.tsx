import React from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { loginStyles as styles } from './loginStyles';

/** A step's "Next": a large activity indicator takes its place while the step's request runs. */
export function StepNextButton({
  busy,
  testID,
  tabIndex,
  onPress,
}: {
  busy: boolean;
  testID: string;
  tabIndex: 0 | -1;
  onPress: () => void;
}) {
  if (busy) return <ActivityIndicator size="large" style={styles.activity} />;
  return (
    <Pressable testID={testID} accessibilityRole="button" tabIndex={tabIndex} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>Next</Text>
    </Pressable>
  );
}
