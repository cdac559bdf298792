import type { DocumentNode } from 'graphql';

import { firstResult, type QueryResult } from '../session/QueryUtils';
import { REPLY_RULES, type ReplyRuleName, type SenderError } from './replyRules';
import type { UploadItem } from './UploadJob';
import type { HandlerClient, HandlerRequestBuilder } from './uploadHandlerTypes';

/** What every sender gives: the reply's record under the field called (may be null), or the failure. */
export interface SenderResult<Data = unknown> {
  data: Data | null;
  error: SenderError | null;
  /** The raw reply, when there was one. */
  res?: QueryResult;
}

export type { GraphqlClient as MutationClient, RequestBuilder } from './uploadHandlerTypes';

export interface MutationRequest {
  document: DocumentNode;
  variables: Record<string, unknown>;
  /** The reply field whose record the sender gives. */
  field: string;
  /** How the reply is judged; every failed reply reads as the timeout unless said otherwise. */
  rule?: ReplyRuleName;
}

/**
 * The one way the model senders send a mutation: built with the worker's request builder, sent
 * through the worker's client (mutations never come from a cache), judged by the sender's rule on
 * the first result.
 */
export async function sendMutation<Data = unknown>(
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
  { document, variables, field, rule = 'anyFailureIsTimeout' }: MutationRequest,
): Promise<SenderResult<Data>> {
  if (client === null || requestBuilder === null) throw new Error('sendMutation: no GraphQL client to send through');
  const request = requestBuilder(document, variables);
  const result: QueryResult = await firstResult(client.executeMutation(request));
  const error = REPLY_RULES[rule](result, field);
  if (error !== null) return { data: null, error, res: result };
  const data = result.data as Record<string, unknown> | null | undefined;
  return { data: (data?.[field] ?? null) as Data | null, error: null, res: result };
}

/**
 * The named fields of a record in the order given; a field the record lacks is left out, a null
 * is kept as null.
 */
export function pickFields(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const field of fields) if (record[field] !== undefined) picked[field] = record[field];
  return picked;
}

/** One mutation of a record kind: its document, the reply field and what of the item it sends. */
export interface ItemMutation {
  document: DocumentNode;
  field: string;
  /** The item's fields sent as `input`, in this order; none: the item's `uuid` alone (a deletion). */
  inputFields?: readonly string[];
  rule?: ReplyRuleName;
}

/** A sender of one item, with the worker's client and request builder. */
export type ItemSender = (
  item: UploadItem,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
) => Promise<SenderResult>;

/** The sender of one mutation over an item: its named fields as `input`, or its uuid alone. */
export function itemSender({ document, field, inputFields, rule }: ItemMutation): ItemSender {
  return (item, client, requestBuilder) =>
    sendMutation(client, requestBuilder, {
      document,
      variables: inputFields === undefined ? { uuid: item.uuid } : { input: pickFields(item, inputFields) },
      field,
      ...(rule === undefined ? {} : { rule }),
    });
}

export interface RecordSenders {
  create: ItemSender;
  update: ItemSender;
  remove: ItemSender;
}

/** The create, update and delete senders of a record kind. */
export function recordSenders(mutations: Record<keyof RecordSenders, ItemMutation>): RecordSenders {
  return {
    create: itemSender(mutations.create),
    update: itemSender(mutations.update),
    remove: itemSender(mutations.remove),
  };
}
