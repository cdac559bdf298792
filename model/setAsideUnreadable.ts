import { clock } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter';
import { keyValueStore } from '../platform/keyValueStore';

/**
 * Keeps a stored text that cannot be read under a key of its own before the reader treats it as
 * missing, so that the next write of the store cannot erase what the technician recorded. A
 * failed backup rejects: the reader then fails instead of reading the text as empty.
 */
export async function setAsideUnreadable(
  log: string,
  backupKey: (stamp: number) => string,
  text: string,
  reason: string,
): Promise<string> {
  const key = backupKey(clock.now());
  await keyValueStore.setItem(key, text);
  console.warn(log, `${reason}; kept under "${key}"`);
  try {
    crashReporter.captureException(new Error(`${log} ${reason}`), { extra: { backupKey: key } });
  } catch {
    // The backup is what matters; a crash reporter that is not there changes nothing.
  }
  return key;
}
