import { Evaluation } from '../../model/analysis/Evaluation';
import { alert } from '../../platform/alert';
import {
  ENDED_AT_TAKEN_MESSAGE,
  ENDED_AT_TAKEN_TITLE,
  SAVE_FAILED_MESSAGE,
  SAVE_FAILED_TITLE,
} from './evaluationTexts';

/**
 * Asks the platform whether the end time is free for the fig, then sends. True once the platform
 * took the evaluation; a taken end time or a failure says so and gives false, so the screen stays
 * with its edits.
 */
export async function checkAndSend(
  evaluationId: number | null,
  figId: number,
  endedAt: string | null,
  send: () => Promise<unknown>,
): Promise<boolean> {
  try {
    const free = await Evaluation.isEndedAtValid(evaluationId, figId, endedAt ?? '');
    if (free === false) {
      alert.show(ENDED_AT_TAKEN_TITLE, ENDED_AT_TAKEN_MESSAGE);
      return false;
    }
    if (free !== true) throw new Error('the end time was not checked');
    if ((await send()) === undefined) throw new Error('the platform did not take the evaluation');
    return true;
  } catch (error) {
    console.warn('Evaluation: not saved', error instanceof Error ? error.message : error);
    alert.show(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
    return false;
  }
}
