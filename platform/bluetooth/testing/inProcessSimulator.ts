// Jest's Bluetooth: the simulated recorder in the same process, reached through the same JSON
// messages as the web build (round-tripped through JSON, delivered on promise callbacks so Jest's
// fake timers do not hold them back).
import { RecorderSimulator } from '../../../dev/recorder/RecorderSimulator';
import { realTimers } from '../../clock/timers';
import type { WireMessage, WireRequest, WireTransport } from '../wireProtocol';

let simulator: RecorderSimulator | null = null;
let generation = 0;

/** The one simulator of this test file; real timers, so Jest's fake timers drive it when on. */
export function recorderSimulator(): RecorderSimulator {
  simulator ??= new RecorderSimulator(realTimers);
  return simulator;
}

/** Before each test: no recorders, faults or logs; centrals of earlier tests hear nothing more. */
export function resetRecorderSimulator(): void {
  generation++;
  simulator?.reset();
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function inProcessTransport(): WireTransport {
  const mine = generation;
  const listeners: ((message: WireMessage) => void)[] = [];
  const alive = () => mine === generation;
  const session = recorderSimulator().openSession((message) => {
    const sent = copy(message);
    void Promise.resolve().then(() => {
      if (alive()) for (const listener of listeners) listener(sent);
    });
  });
  return {
    send(request: WireRequest) {
      const sent = copy(request);
      void Promise.resolve().then(() => {
        if (alive()) session.handle(sent);
      });
    },
    onMessage(listener) {
      listeners.push(listener);
    },
    onOpenChange() {
      // Always open in-process.
    },
    isOpen: () => alive(),
  };
}
