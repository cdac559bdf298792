// The one place where a refused recording (or one of its compressed pieces) is reported: a console
// warning for the developer and a crash-reporter event so refusals in the field are seen. The byte
// formats only say why; the receiving service calls this once per refused recording.
import { crashReporter } from '../platform/crashReporter';

const LOG_PREFIX = '[recorder/wav]';

export function reportRecordingRefusal(reason: string, details: Record<string, unknown> = {}): void {
  console.warn(`${LOG_PREFIX} recording refused: ${reason}`, details);
  crashReporter.captureMessage('Recording refused', {
    level: 'warning',
    tags: { area: 'recorder' },
    extra: { reason, ...details },
  });
}
