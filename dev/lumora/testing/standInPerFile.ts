// Tests: one stand-in platform per test file on a free port, with fetch routed to it over loopback.
import { installLoopbackFetch } from '../loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../server';

export interface StandIn {
  /** The running stand-in; there from the file's beforeAll on. */
  readonly server: RunningPlatformServer;
}

export function standInPerFile(): StandIn {
  let running: RunningPlatformServer | null = null;
  let restoreFetch: (() => void) | null = null;
  beforeAll(async () => {
    running = await startPlatformServer({ port: 0 });
    restoreFetch = installLoopbackFetch();
  });
  afterAll(async () => {
    restoreFetch?.();
    await running?.close();
  });
  return {
    get server(): RunningPlatformServer {
      if (running === null) throw new Error('standInPerFile: the stand-in starts in beforeAll');
      return running;
    },
  };
}
