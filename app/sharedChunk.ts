// The phone and Jest have one bundle: no shared chunk to fetch (`sharedChunk.web.ts`).
export {};
