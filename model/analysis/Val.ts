/** A reading as the platform returns it after analysis: pure tests, the one read, the review mutations. */
import { isRecord } from '../../platform/values/isRecord';
import { createRequest } from '../../session/graphqlClient';
import { LEGACY_NODATA_KN } from '../../session/constants';
import { Utils } from '../../session/Utils';
import { pathToUri } from '../mediaPaths';
import type {
  ActionEntry,
  ConditionsUpdateInput,
  MarkValReviewedInput,
  SampleReading,
  SignatureEntry,
  SubmitEvalInput,
  SubmitRecommendationInput,
  SubmitReviewInput,
  ValRecord,
} from './analysisRecords';
import { oneShotMutation, oneShotQuery } from './oneShotQuery';
import { submitAndMerge, withOwnField, type MutationClient, type RequestBuilder } from './submitAndMerge';
import {
  CLEAR_TAGIFIER_RESULTS,
  GET_VAL,
  MARK_VAL_REVIEWED,
  SUBMIT_EVAL,
  SUBMIT_RECOMMENDATION,
  SUBMIT_REVIEW,
  UPDATE_VAL_CONDITIONS,
} from './ValDocuments';

export const DEFAULT_NAME_THRESHOLD = 0.001;

type Reading = ValRecord | Record<string, unknown> | null | undefined;
type Named = { pr?: unknown } & Record<string, unknown>;

/** Names of the entries whose `pr` is strictly above the threshold, in list order, repeats kept. */
export function namesAbove(
  list: readonly (ActionEntry | SignatureEntry | Named)[] | null | undefined,
  key: 'action' | 'signature',
  threshold = DEFAULT_NAME_THRESHOLD,
): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return list
    .filter((entry) => isRecord(entry) && Number(entry.pr) > threshold)
    .map((entry) => String((entry as Record<string, { name?: unknown } | undefined>)[key]?.name))
    .join(', ');
}

// Seven fixed readings, newest first, for the screen that explains the chart to a new user.
const SAMPLES: Omit<SampleReading, 'date'>[] = [
  { recorded_at: '2020-03-10 03:17:00', color: 'red', comment: true, v: 37 },
  { recorded_at: '2019-12-04 03:17:00', color: '#FFD700', comment: false, v: 24 },
  { recorded_at: '2019-10-15 03:17:00', color: '#FFD700', comment: true, v: 19 },
  { recorded_at: '2019-08-20 03:17:00', color: '#efefef', comment: false, v: 8 },
  { recorded_at: '2019-06-11 03:17:00', color: '#efefef', comment: false, v: 5 },
  { recorded_at: '2019-04-02 03:17:00', color: '#efefef', comment: true, v: 3 },
  { recorded_at: '2019-02-12 03:17:00', color: '#efefef', comment: false, v: 2 },
];

export class Val {
  static getTagNames(record: Reading): string[] {
    const names: string[] = [];
    if (!isRecord(record)) return names;
    if (Val.hasAcceleratingKnTag(record)) names.push('Accelerating KN');
    if (Val.isFlagged(record)) names.push('Flagged');
    if (Val.hasOverbaselineTag(record)) names.push('Overbaseline');
    if (Val.isSecondaryNoise(record)) names.push('Secondary Noise');
    return names;
  }

  static getTagNameList(record: Reading): string {
    return Val.getTagNames(record).join(', ');
  }

  static getTonaprintList(record: Reading, threshold = DEFAULT_NAME_THRESHOLD): string | null {
    if (!isRecord(record)) return null;
    return namesAbove(record.signatures as SignatureEntry[] | null | undefined, 'signature', threshold);
  }

  static getActionList(record: Reading, threshold = DEFAULT_NAME_THRESHOLD): string | null {
    if (!isRecord(record)) return null;
    return namesAbove(record.actions as ActionEntry[] | null | undefined, 'action', threshold);
  }

  static hasOverbaselineTag(record: Reading): unknown {
    return isRecord(record) ? record.overb : undefined;
  }

  static hasAcceleratingKnTag(record: Reading): unknown {
    return isRecord(record) ? record.accelkn : undefined;
  }

  /** Drops the platform's automatic tags of a reading; completes with {`uuid`}, throws when no data came. */
  static clearTagifierResults(uuid: string): Promise<{ uuid?: string } | null> {
    return oneShotMutation<{ uuid?: string }>(CLEAR_TAGIFIER_RESULTS, { uuid }, 'clearTagifierResults');
  }

  /** The reading with that server id; null when the server has none; throws when no data came. */
  static find(id: number): Promise<ValRecord | null> {
    return oneShotQuery<ValRecord>(GET_VAL, { id }, 'getVal', 'cache-first');
  }

  static updateConditions<R extends ConditionsUpdateInput>(
    record: R,
    client: MutationClient,
    requestBuilder: RequestBuilder = createRequest,
  ) {
    const input = {
      uuid: record.uuid,
      user_id: record.user_id,
      flagged: record.flagged,
      secondary_noise: record.secondary_noise,
    };
    return submitAndMerge(client, requestBuilder, UPDATE_VAL_CONDITIONS, { input }, 'updateValConditions', record);
  }

  /** Merged with the returned reading and its point history (which lacks the full record's extras). */
  static markAsReviewed<R extends MarkValReviewedInput>(
    record: R,
    client: MutationClient,
    requestBuilder: RequestBuilder = createRequest,
  ) {
    const input = { uuid: record.uuid, user_id: record.user_id };
    return submitAndMerge(client, requestBuilder, MARK_VAL_REVIEWED, { input }, 'markValReviewed', record);
  }

  static submitEval<R extends SubmitEvalInput>(
    record: R,
    client: MutationClient,
    requestBuilder: RequestBuilder = createRequest,
  ) {
    const input = withOwnField({ uuid: record.uuid, user_id: record.user_id }, record, 'criticality');
    return submitAndMerge(client, requestBuilder, SUBMIT_EVAL, { input }, 'submitEval', record);
  }

  /** An empty `desc` is sent: it clears the notes. */
  static submitReview<R extends SubmitReviewInput>(
    record: R,
    client: MutationClient,
    requestBuilder: RequestBuilder = createRequest,
  ) {
    const input = withOwnField({ uuid: record.uuid, user_id: record.user_id }, record, 'desc');
    return submitAndMerge(client, requestBuilder, SUBMIT_REVIEW, { input }, 'submitReview', record);
  }

  static submitRecommendation<R extends SubmitRecommendationInput>(
    record: R,
    client: MutationClient,
    requestBuilder: RequestBuilder = createRequest,
  ) {
    const input = withOwnField({ uuid: record.uuid, user_id: record.user_id }, record, 'rec');
    return submitAndMerge(client, requestBuilder, SUBMIT_RECOMMENDATION, { input }, 'submitRecommendation', record);
  }

  /** A `desc` of blanks counts as notes; only absent, null and "" do not. */
  static techNotesExist(record: Reading): boolean {
    return isRecord(record) && !Utils.isBlank(record.desc as string | null | undefined);
  }

  static recNotesExist(record: Reading): boolean {
    return isRecord(record) && !Utils.isBlank(record.rec as string | null | undefined);
  }

  /** Storage directory + "/" + `image.localPath`; null without a picture or for a path leaving the directory. */
  static localPhotoUri(record: { image?: { localPath?: string | null } | null } | null | undefined): string | null {
    const image = record?.image;
    if (Utils.isBlank(image as null | undefined) || Utils.isBlank(image?.localPath)) return null;
    try {
      return pathToUri(image!.localPath);
    } catch {
      return null;
    }
  }

  /** Only the record's own field counts (an inherited one does not). */
  static isSecondaryNoise(record: Reading): boolean {
    return isRecord(record) && Utils.existsAndTruthy(record, 'secondary_noise');
  }

  static isFlagged(record: Reading): boolean {
    return isRecord(record) && !Utils.isBlank(record.cond as null | undefined) && Number(record.cond) === 2;
  }

  /** A visual inspection without sound. */
  static isCheck(record: Reading): boolean {
    return isRecord(record) && !Utils.isBlank(record.v as null | undefined) && Number(record.v) === LEGACY_NODATA_KN;
  }

  static isVisibleOnChart(record: Reading): boolean {
    return !Val.isCheck(record) && !Val.isSecondaryNoise(record);
  }

  static sampleList(): SampleReading[] {
    return SAMPLES.map((sample) => ({ ...sample, date: Utils.timeDateStrToDate(sample.recorded_at) }));
  }
}
