// The phone and Jest have one bundle: no shared chunk to fetch (`sharedChunk.web.ts`).

/** Nothing to hold on the phone. */
export function installSharedChunk(): void {}
