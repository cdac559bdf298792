// Shared tables are handed straight to callers; freezing them turns an accidental edit into an error
// instead of a silently changed constant for the rest of the run.
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) {
      deepFreeze(member);
    }
  }
  return value;
}
