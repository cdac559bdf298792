/*
 * Draws a titled text field for a point code and, below it, a send button that exists only while
 * canSend is true. The field is controlled: each change goes up through onChangeText and comes
 * back as text, so the parent owns the value and nothing is kept here.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { SendToUlvoButton } from './SendToUlvoButton';
import { Shades } from '../../../ui/Colors';

interface KeyboardBodyProps {
  text: string;
  onChangeText: (text: string) => void;
  canSend: boolean;
  onSend: () => void;
}

/** Keyboard mode: a point code typed in, sent while one is set. */
export function KeyboardBody({ text, onChangeText, canSend, onSend }: KeyboardBodyProps) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>Keyboard entry</Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Enter barcode"
        placeholderTextColor={Shades.textFaint}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      {canSend ? (
        <SendToUlvoButton
          onPress={() => {
            // The keyboard is closed before the send starts. The keyboard's own submit key merely
            // closes it and sends nothing, so this press is the single way to send from here.
            Keyboard.dismiss();
            onSend();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 10 },
  title: { color: Shades.white, fontSize: 16, textAlign: 'center' },
  input: { backgroundColor: Shades.white, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10, fontSize: 18 },
});
