import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeScannerView } from '../../platform/codeScanner';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AimingVeil } from './scan/AimingVeil';
import { KeyboardBody } from './scan/KeyboardBody';
import { ModeButtons } from './scan/ModeButtons';
import { ScanningBody } from './scan/ScanningBody';
import { KEYBOARD_MODE } from './scan/scanModes';
import { SendToUlvoButton } from './scan/SendToUlvoButton';
import { useCodeToRecorder } from './scan/useCodeToRecorder';
import { Shades } from '../../ui/Colors';
import type { ScreenProps } from '../../navigation/routes';

const noLongPress = () => undefined;

/** Reads a code on a machine, or takes a typed point code, and opens its equipment on the recorder. */
export function ScanCameraScreen({ navigation }: ScreenProps<'ScanCamera'>) {
  const { target, canSend, onCodeRead, setMode, setTypedCode, send } = useCodeToRecorder();
  // The field keeps its text after a send; only the point code is cleared.
  const [typed, setTyped] = useState('');
  const typing = target.mode === KEYBOARD_MODE;

  return (
    <SafeAreaScreen>
      <ScreenHeader navigation={navigation} backActionLong={noLongPress} />
      <View style={styles.stage}>
        <CodeScannerView style={StyleSheet.absoluteFill} onCodeRead={onCodeRead} />
        <AimingVeil mode={target.mode} />
        <View style={styles.content} pointerEvents="box-none">
          <ModeButtons mode={target.mode} onChange={setMode} />
          {typing ? (
            <KeyboardBody
              text={typed}
              onChangeText={(text) => {
                setTyped(text);
                setTypedCode(text);
              }}
              canSend={target.pointCode !== null}
              onSend={() => void send()}
            />
          ) : (
            <ScanningBody label={target.label} helpText={target.helpText} />
          )}
          <View style={styles.spacer} pointerEvents="none" />
          {!typing && canSend ? <SendToUlvoButton onPress={() => void send()} /> : null}
        </View>
      </View>
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: Shades.black },
  content: { flex: 1 },
  spacer: { flex: 1 },
});
