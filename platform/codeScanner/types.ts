import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the camera read: a QR code, or any other (one-dimensional or two-dimensional) code. */
export type CodeKind = 'qr' | 'barcode';

/** Called with every code the camera reads, again and again while a code stays in view. */
export type CodeReadHandler = (text: string, kind: CodeKind) => void;

export interface CodeScannerViewProps {
  onCodeRead: CodeReadHandler;
  style?: StyleProp<ViewStyle>;
}

/**
 * The back camera's preview (flash off, no sound) reading every code type the platform decodes.
 * Mounting it asks for the camera permission when it is not granted yet, with the explanation
 * dialog first; until it is granted the view is a dark area that reads nothing.
 */
export type CodeScannerViewComponent = ComponentType<CodeScannerViewProps>;

export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface CameraPermissionState {
  status: CameraPermissionStatus;
  /** False once the user refused for good: asking again shows nothing. */
  canAskAgain: boolean;
}

/** The camera permission: its current state, and the system's request. */
export interface CameraPermission {
  status(): Promise<CameraPermissionState>;
  request(): Promise<CameraPermissionState>;
}
