import { VibrationRecorder } from './VibrationRecorder';

export type * from './types';
export { VibrationRecorder } from './VibrationRecorder';

/** Tests read `vibration.calls`; each test that counts makes its own recorder or clears this one. */
export const vibration = new VibrationRecorder();
