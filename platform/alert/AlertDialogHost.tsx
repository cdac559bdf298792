/*
 * Builds a React component that stays in step with one AlertQueue and draws whatever alerts are
 * open. The queue owns the state: the component subscribes to it, reads the current array and
 * sends taps back through press() or dismiss(). The queue then changes its array and notifies,
 * which brings the next render, so nothing here closes a dialog directly. Alerts are drawn in
 * array order, so the newest lies on top.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue } from './AlertQueue';

/** Draws the queue's alerts as in-app dialogs with the same title, message and buttons. */
export function makeAlertDialogHost(queue: AlertQueue) {
  return function AlertDialogHost() {
    // React compares snapshots by identity, so this works because the queue replaces its array on
    // a change and returns the same one in between. Pushing into the array in place would leave
    // the screen stale.
    const alerts = useSyncExternalStore(
      (onChange) => queue.subscribe(onChange),
      () => queue.current(),
    );
    // Returning null unmounts the Modal instead of hiding it, so the next alert opens a fresh one.
    if (alerts.length === 0) return null;
    // A modal of its own, opened after any full-screen panel already open, so the alert stands above it.
    return (
      <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {alerts.map((shown) => (
            <View key={shown.id} style={[StyleSheet.absoluteFill, styles.backdrop]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                accessibilityLabel="Close alert"
                onPress={() => queue.dismiss(shown.id)}
              />
              <View style={styles.dialog} role="alertdialog" aria-label={shown.title} testID="alert-dialog">
                <Text style={styles.title} role="heading">
                  {shown.title}
                </Text>
                {shown.message ? (
                  // A long message scrolls inside the dialog, so its buttons stay in the window.
                  <ScrollView style={styles.messageBox}>
                    <Text style={styles.message}>{shown.message}</Text>
                  </ScrollView>
                ) : null}
                <View style={styles.buttons}>
                  {shown.buttons.map((button, index) => (
                    <Pressable
                      key={`${index}-${button.text}`}
                      role="button"
                      accessibilityRole="button"
                      onPress={() => queue.press(shown.id, button)}
                      style={styles.button}
                    >
                      <Text
                        style={[
                          styles.buttonText,
                          button.style === 'destructive' && styles.destructive,
                          button.style === 'cancel' && styles.cancel,
                        ]}
                      >
                        {button.text}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            </View>
          ))}
        </View>
      </Modal>
    );
  };
}

/**
 * The message box takes its text's height and shrinks once the dialog reaches its limit: in a
 * window 800 high the dialog stops at 680 and the text scrolls. Backdrops add up, so behind two
 * alerts 0.6 × 0.6 = 0.36 of the page's brightness remains.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
    minWidth: 280,
    maxWidth: 420,
    maxHeight: '85%',
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#222' },
  messageBox: { flexGrow: 0, flexShrink: 1, marginBottom: 16 },
  message: { fontSize: 15, color: '#444' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, color: '#2C81F0', fontWeight: '600' },
  destructive: { color: '#d32f2f' },
  cancel: { fontWeight: '400' },
});
