/** The upload-handler contract, apart from the registry so that handlers can name it without importing every model. */
import type { OperationResult } from '@urql/core';
import type { DocumentNode } from 'graphql';

import type { SessionUser } from '../session/sessionUser';
import type { ReadingKey } from './readingKey';
import type { NewUploadJob, UploadItem, UploadJob, UploadJobRef } from './UploadJob';

/** The part of the app's GraphQL client (urql's `Client`) a handler sends through. */
export interface GraphqlClient {
  executeMutation(request: unknown): {
    subscribe(onResult: (result: OperationResult) => void): { unsubscribe(): void };
  };
}

/** The request builder the worker passes (urql's `createRequest`). */
export type RequestBuilder = (document: DocumentNode, variables: Record<string, unknown>) => unknown;

/**
 * What the worker hands a handler: null before the app has a client (a handler that sends then
 * fails, and the job is retried); handlers that send nothing never look.
 */
export type HandlerClient = GraphqlClient | null;
export type HandlerRequestBuilder = RequestBuilder | null;
/** The session user running the job (null when none is loaded). */
export type HandlerUser = SessionUser | null;

/** The operations of the app's one upload queue that a handler, the worker and the intake use. */
export interface HandlerQueue {
  updateUpload(ref: UploadJobRef, fields: Partial<UploadJob>): Promise<void>;
  isUploadComplete(uuid: string): Promise<boolean>;
  /** Handlers pass the job they were given, so that a replaced job's late success changes nothing. */
  markCompleteAndUpdateItem(ref: UploadJobRef, itemFields?: UploadItem | null): Promise<void>;
}

export type { NewUploadJob, ReadingKey };

/** What a handler gives back: failure when `error` is set (not null), or when it throws. */
export interface UploadHandlerResult {
  data?: unknown;
  error?: unknown;
  res?: unknown;
}

/** The six arguments of every upload handler, in order, then the queue the job is in. */
export type UploadHandler = (
  job: UploadJob,
  currentUser: HandlerUser,
  deviceId: string,
  client: HandlerClient,
  requestBuilder: HandlerRequestBuilder,
  triggerArtificialError: boolean,
  queue: HandlerQueue,
) => Promise<UploadHandlerResult | undefined | null> | UploadHandlerResult | undefined | null;

/** A model class as the registry holds it: its static operations by name. */
export type UploadModel = object;

/** What the worker passes to every handler besides the job. */
export interface UploadHandlerContext {
  currentUser: HandlerUser;
  deviceId: string;
  client: HandlerClient;
  requestBuilder: HandlerRequestBuilder;
  triggerArtificialError: boolean;
  /** The app's one queue: the handler marks the job in it. */
  queue: HandlerQueue;
}

export type UploadHandlerOutcome =
  { ok: true; result: UploadHandlerResult } | { ok: false; error: unknown; result?: UploadHandlerResult };
