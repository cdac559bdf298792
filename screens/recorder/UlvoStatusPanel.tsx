/*
 * Shows one padded panel whose colour and sentence tell how the link to the recorder stands. The
 * choice is made in a pure function from two nullable devices, and the component only draws the
 * result, so the wording can be checked without rendering. The connected device is tested first
 * and therefore wins over a connecting one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BleDevice } from '../../platform/bluetooth';
import { Shades } from '../../ui/Colors';

export interface StatusLook {
  backgroundColor: string;
  text: string | null;
}

/** The panel's colour and text for the connected and the connecting recorder. */
export function statusLook(connectedUlvo: BleDevice | null, connectingUlvo: BleDevice | null): StatusLook {
  // With both devices set the panel is green and the text is null, so no Text is mounted; the
  // style's minHeight of 50 keeps the empty panel visible.
  if (connectedUlvo) {
    return {
      backgroundColor: Shades.lightgreen,
      text: connectingUlvo ? null : `${connectedUlvo.name} is currently connected.`,
    };
  }
  if (connectingUlvo) {
    return {
      backgroundColor: Shades.lightblue,
      text: `Connecting to ${connectingUlvo.name}. If the connection fails move the Ulvo and phone closer or toggle the Ulvo Connection off and back on.`,
    };
  }
  return {
    backgroundColor: Shades.lightgrey,
    text: 'No Ulvo connected. Make sure Ulvo is powered on and BT is on for this device.',
  };
}

export function UlvoStatusPanel({
  connectedUlvo,
  connectingUlvo,
}: {
  connectedUlvo: BleDevice | null;
  connectingUlvo: BleDevice | null;
}) {
  const look = statusLook(connectedUlvo, connectingUlvo);
  return (
    <View testID="ulvo-status-panel" style={[styles.panel, { backgroundColor: look.backgroundColor }]}>
      {look.text ? <Text style={styles.text}>{look.text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 15, marginVertical: 10, padding: 15, borderRadius: 6, minHeight: 50 },
  text: { fontSize: 16, color: Shades.text },
});
