import type { UuidSource } from './types';

/** Wraps a platform generator so tests can put a predictable one in its place. */
export function makeUuidSource(platformUuid: UuidSource) {
  let source: UuidSource = platformUuid;
  return {
    newUuid: (): string => source().toLowerCase(),
    setUuidSource: (next: UuidSource | null): void => {
      source = next ?? platformUuid;
    },
  };
}
