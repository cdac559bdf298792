/*
 * Runs the refusal report once against the jest crash reporter and a silenced console, then checks
 * the event and the warning it leaves.
 */
import { crashReporter } from '../platform/crashReporter/index.jest';
import { reportRecordingRefusal } from './recordingRefusal';

it('reports a refused recording once: a warning and one crash-reporter event with the reason', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  reportRecordingRefusal('its RIFF size is too large', { bytesHeld: 8 });
  // Filtered by message, so unrelated events do not count, while a second refusal event would fail
  // the comparison.
  const events = crashReporter.sentEvents.filter((event) => event.message === 'Recording refused');
  expect(events).toEqual([
    expect.objectContaining({
      level: 'warning',
      tags: { area: 'recorder' },
      extra: { reason: 'its RIFF size is too large', bytesHeld: 8 },
    }),
  ]);
  expect(warn).toHaveBeenCalledWith('[recorder/wav] recording refused: its RIFF size is too large', { bytesHeld: 8 });
  warn.mockRestore();
});
