import { SimulatedCameraPermission, SimulatedScanner } from './SimulatedScanner';
import { makeSimulatedScannerView } from './SimulatedScannerView';
import type { CodeScannerViewComponent } from './types';

export type * from './types';
export { SimulatedCameraPermission, SimulatedScanner } from './SimulatedScanner';

/** Tests feed codes with `simulatedScanner.feed(text, kind)`; it reaches every mounted, permitted view. */
export const simulatedScanner = new SimulatedScanner();
/** Granted by default; `configure(current, answer)` sets what the view finds and what a request gives. */
export const cameraPermission = new SimulatedCameraPermission();

export const CodeScannerView: CodeScannerViewComponent = makeSimulatedScannerView(simulatedScanner, cameraPermission, {
  developerForm: false,
});

export function resetCodeScanner(): void {
  simulatedScanner.reset();
  cameraPermission.reset();
}
