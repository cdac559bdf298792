// The one place where a recording (or one of its compressed pieces) is refused: a console
// warning for the developer and a crash-reporter event so refusals in the field are seen.
import { crashReporter } from '../platform/crashReporter';

const LOG_PREFIX = '[recorder/wav]';

export function refuseRecording(reason: string, details: Record<string, unknown> = {}): void {
  console.warn(`${LOG_PREFIX} recording refused: ${reason}`, details);
  crashReporter.captureMessage('Recording refused', {
    level: 'warning',
    tags: { area: 'recorder' },
    extra: { reason, ...details },
  });
}
