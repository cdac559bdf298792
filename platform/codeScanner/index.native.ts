import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType, type PermissionResponse } from 'expo-camera';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCameraAccess } from './cameraAccess';
import type { CameraPermission, CameraPermissionState, CodeKind, CodeScannerViewComponent } from './types';

export type * from './types';

// Every type expo-camera lists (its `BarcodeType`); the record checks the list stays whole.
const ALL_TYPES: Record<BarcodeType, true> = {
  aztec: true,
  ean13: true,
  ean8: true,
  qr: true,
  pdf417: true,
  upc_e: true,
  datamatrix: true,
  code39: true,
  code93: true,
  itf14: true,
  codabar: true,
  code128: true,
  upc_a: true,
};
const SCANNER_SETTINGS = { barcodeTypes: Object.keys(ALL_TYPES) as BarcodeType[] };

function stateOf(response: PermissionResponse): CameraPermissionState {
  const status = response.granted ? 'granted' : response.status === 'denied' ? 'denied' : 'undetermined';
  return { status, canAskAgain: response.canAskAgain };
}

export const cameraPermission: CameraPermission = {
  status: async () => stateOf(await Camera.getCameraPermissionsAsync()),
  request: async () => stateOf(await Camera.requestCameraPermissionsAsync()),
};

// Android and iOS both report a QR code as "qr".
const kindOf = (type: string): CodeKind => (String(type).toLowerCase() === 'qr' ? 'qr' : 'barcode');

export const CodeScannerView: CodeScannerViewComponent = ({ onCodeRead, style }) => {
  const granted = useCameraAccess(cameraPermission);
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onCodeRead(String(result.data ?? ''), kindOf(result.type)),
    [onCodeRead],
  );
  if (!granted) return React.createElement(View, { style: [styles.dark, style] });
  return React.createElement(CameraView, {
    style: [styles.dark, style],
    facing: 'back',
    flash: 'off',
    // Reading codes records nothing, so no microphone is needed.
    mute: true,
    barcodeScannerSettings: SCANNER_SETTINGS,
    onBarcodeScanned,
  });
};

const styles = StyleSheet.create({ dark: { backgroundColor: 'black' } });
