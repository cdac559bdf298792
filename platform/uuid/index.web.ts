import { makeUuidSource } from './makeUuidSource';

// Browsers (secure contexts, which include localhost) and Node both have crypto.randomUUID.
export const { newUuid, setUuidSource } = makeUuidSource(() => globalThis.crypto.randomUUID());
