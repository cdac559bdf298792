import { SimulatedCameraPermission, SimulatedScanner } from './SimulatedScanner';
import { makeSimulatedScannerView } from './SimulatedScannerView';
import type { CameraPermission, CodeScannerViewComponent } from './types';

export type * from './types';

// The web build has no camera reader: a developer feeds codes through the view's small form.
export const simulatedScanner = new SimulatedScanner();
const permission = new SimulatedCameraPermission();

export const cameraPermission: CameraPermission = permission;
export const CodeScannerView: CodeScannerViewComponent = makeSimulatedScannerView(simulatedScanner, permission, {
  developerForm: true,
});
