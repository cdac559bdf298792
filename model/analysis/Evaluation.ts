/**
 * Evaluations of a fig over a time window, read and written on the platform. Reads go through a
 * client of their own (`oneShotQuery`); mutations through the client the calling screen hands in.
 * The rollups, the proposed window and the end-time test are the server's; nothing is computed here
 * beyond picking names.
 */
import { createRequest } from '../../session/graphqlClient';
import { Utils } from '../../session/Utils';
import type {
  ActionEntry,
  EvaluationInput,
  EvaluationRecord,
  SignatureEntry,
  SubmitLevelInput,
  UpdateEvaluationInput,
  ValRecord,
} from './analysisRecords';
import {
  ACTIONS_ROLLUP,
  CREATE_EVALUATION,
  GET_EVALUATION,
  IS_EVALUATION_ENDED_AT_VALID,
  MAX_KN_ROLLUP,
  NEW_EVALUATION_START_END,
  SIGNATURES_ROLLUP,
  SUBMIT_LEVEL,
  TAGS_ROLLUP,
  UPDATE_EVALUATION,
  VERDARA_ROLLUP,
} from './EvaluationDocuments';
import { oneShotQuery } from './oneShotQuery';
import { submitAndMerge, type MutationClient, type RequestBuilder } from './submitAndMerge';
import { DEFAULT_NAME_THRESHOLD, namesAbove, Val } from './Val';

type WindowText = string | null | undefined;

function windowOf(figId: number, from: WindowText, to: WindowText) {
  return { fig_id: figId, from: from ?? null, to: to ?? null };
}

export class Evaluation {
  /** Distinct tag names of the window's tagged readings, first place kept, or null when there are none. */
  static async tagsRollup(figId: number, from: WindowText, to: WindowText): Promise<string | null> {
    const rows = await oneShotQuery<ValRecord[]>(TAGS_ROLLUP, windowOf(figId, from, to), 'taggedValsRollup');
    if (!Array.isArray(rows) || rows.length === 0) return null;
    const names = rows.flatMap((row) => Val.getTagNames(row));
    return names.length === 0 ? null : Utils.uniq(names).join(', ');
  }

  static newEvaluationStartEnd(figId: number): Promise<string[] | null> {
    return oneShotQuery<string[]>(NEW_EVALUATION_START_END, { fig_id: figId }, 'newEvaluationStartEnd');
  }

  /** Names above the threshold (strictly); "" when the list has entries but none passes, null for none. */
  static async actionsRollup(
    figId: number,
    from: WindowText,
    to: WindowText,
    threshold = DEFAULT_NAME_THRESHOLD,
  ): Promise<string | null> {
    const list = await oneShotQuery<ActionEntry[]>(ACTIONS_ROLLUP, windowOf(figId, from, to), 'actionsRollup');
    return namesAbove(list, 'action', threshold);
  }

  static async signaturesRollup(
    figId: number,
    from: WindowText,
    to: WindowText,
    threshold = DEFAULT_NAME_THRESHOLD,
  ): Promise<string | null> {
    const list = await oneShotQuery<SignatureEntry[]>(SIGNATURES_ROLLUP, windowOf(figId, from, to), 'signaturesRollup');
    return namesAbove(list, 'signature', threshold);
  }

  static verdaraRollup(figId: number, from: WindowText, to: WindowText): Promise<number | null> {
    return oneShotQuery<number>(VERDARA_ROLLUP, windowOf(figId, from, to), 'verdaraRollup');
  }

  static maxKnRollup(figId: number, from: WindowText, to: WindowText): Promise<number | null> {
    return oneShotQuery<number>(MAX_KN_ROLLUP, windowOf(figId, from, to), 'maxKnRollup');
  }

  static find(id: number): Promise<EvaluationRecord | null> {
    return oneShotQuery<EvaluationRecord>(GET_EVALUATION, { id }, 'getEvaluation', 'cache-first');
  }

  /** Sends only `uuid`, `user_id` and `level` of the record. */
  static submitLevel<R extends SubmitLevelInput>(
    record: R,
    client: MutationClient,
    requestBuilder: RequestBuilder = createRequest,
  ) {
    const input = { uuid: record.uuid, user_id: record.user_id, level: record.level };
    return submitAndMerge(client, requestBuilder, SUBMIT_LEVEL, { input }, 'submitLevel', record);
  }

  static submitUpdate<R extends UpdateEvaluationInput>(input: R, client: MutationClient) {
    return submitAndMerge(client, createRequest, UPDATE_EVALUATION, { input }, 'updateEvaluation', input);
  }

  /** True when the fig has no other evaluation ending at that time; a new evaluation sends a null id. */
  static isEndedAtValid(
    evaluationId: number | null | undefined,
    figId: number,
    endedAt: string,
  ): Promise<boolean | null> {
    return oneShotQuery<boolean>(
      IS_EVALUATION_ENDED_AT_VALID,
      { evaluation_id: evaluationId ?? null, fig_id: figId, ended_at: endedAt },
      'isEvaluationEndedAtValid',
    );
  }

  static submitCreate<R extends EvaluationInput>(input: R, client: MutationClient) {
    return submitAndMerge(client, createRequest, CREATE_EVALUATION, { input }, 'createEvaluation', input);
  }
}
