/*
 * Builds a scanner view that shows a dark box in place of a camera picture and passes on the codes
 * fed to a simulated scanner. Once the permission hook reports access, the view attaches a reader,
 * which is detached on unmount. With the developer form on, Read feeds the typed text and chosen
 * kind to the scanner, so the code returns through the same reader as one fed by a test.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCameraAccess } from './cameraAccess';
import type { SimulatedCameraPermission, SimulatedScanner } from './SimulatedScanner';
import type { CodeKind, CodeScannerViewComponent, CodeScannerViewProps } from './types';

/** A developer's stand-in for holding a code up to the camera: text, kind, "Read". */
function SimulatedCameraForm({ scanner }: { scanner: SimulatedScanner }) {
  const [text, setText] = useState('');
  const [kind, setKind] = useState<CodeKind>('barcode');
  return (
    <View style={styles.form} testID="simulated-camera-form">
      <Text style={styles.formTitle}>Simulated camera</Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="Code text"
        placeholderTextColor="#888"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Simulated code text"
      />
      <View style={styles.row}>
        {(['barcode', 'qr'] as const).map((option) => (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityState={{ checked: kind === option }}
            accessibilityLabel={option === 'qr' ? 'QR' : 'Barcode'}
            onPress={() => setKind(option)}
            style={[styles.choice, kind === option && styles.chosen]}
          >
            <Text style={styles.formText}>{option === 'qr' ? 'QR' : 'Barcode'}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => scanner.feed(text, kind)} style={styles.read}>
          <Text style={styles.formText}>Read</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A dark preview that reads what the simulated scanner is fed, once the permission is granted. */
export function makeSimulatedScannerView(
  scanner: SimulatedScanner,
  permission: SimulatedCameraPermission,
  options: { developerForm: boolean },
): CodeScannerViewComponent {
  // Call the factory once per scanner, outside rendering: each call makes a new component type,
  // and React would remount the view and lose its state.
  function SimulatedScannerView({ onCodeRead, style }: CodeScannerViewProps) {
    // False on the first render even when access is already granted, since the status is read
    // asynchronously.
    const granted = useCameraAccess(permission);
    // Holds the newest callback, so a parent that passes a new function on each render does not
    // cause a detach and a new attach.
    const handler = useRef(onCodeRead);
    // Without a dependency list this runs after every commit, and as a layout effect it runs
    // before the effect below can attach the reader.
    useLayoutEffect(() => {
      handler.current = onCodeRead;
    });
    // The detach function that attach returns serves as the effect's cleanup. The arrow is new for
    // each view, so two views sharing one onCodeRead stay two entries in the scanner's Set and
    // both are called.
    useEffect(() => (granted ? scanner.attach((text, kind) => handler.current(text, kind)) : undefined), [granted]);
    return (
      <View style={[styles.preview, style]} testID="camera-preview">
        {granted && options.developerForm ? <SimulatedCameraForm scanner={scanner} /> : null}
      </View>
    );
  }
  return SimulatedScannerView;
}

const styles = StyleSheet.create({
  preview: { backgroundColor: '#111', justifyContent: 'flex-end' },
  form: { margin: 12, marginBottom: 160, padding: 8, backgroundColor: 'rgba(60,60,60,0.9)', borderRadius: 6, gap: 6 },
  formTitle: { color: '#ddd', fontSize: 12, fontStyle: 'italic' },
  formText: { color: 'white', fontSize: 13 },
  input: { backgroundColor: '#222', color: 'white', paddingHorizontal: 6, paddingVertical: 4, fontSize: 13 },
  row: { flexDirection: 'row', gap: 6 },
  choice: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, borderWidth: 1, borderColor: '#666' },
  chosen: { backgroundColor: '#555' },
  read: { marginLeft: 'auto', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, backgroundColor: '#2a6' },
});
