// Jest: every central talks to the in-process simulated recorder; tests reach it through
// `recorderSimulator()` and `jest.setup.ts` resets it before each test.
import { RemoteCentral } from './RemoteCentral';
import { inProcessTransport, recorderSimulator, resetRecorderSimulator } from './testing/inProcessSimulator';
import type { BleCentral, BleCentralOptions } from './types';

export * from './types';

export function createBleCentral(options: BleCentralOptions = {}): BleCentral {
  return new RemoteCentral(inProcessTransport(), options);
}

export { recorderSimulator };

export function resetBluetooth(): void {
  resetRecorderSimulator();
}
