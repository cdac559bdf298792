import type { DocumentNode } from 'graphql';

import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { isRecord } from '../../platform/values/isRecord';
import type { QueryContextValue } from '../QueryContext';
import { QueryResult, QueryUtils } from '../QueryUtils';
import { Utils } from '../Utils';

export type QueryVariables = Record<string, unknown>;

/** One of the query service's runners: resolves with the first reply and never rejects. */
export type QueryRunner = QueryContextValue['runQuery'];

export interface NetworkResult {
  data: unknown;
  error: { message: unknown } | null;
  /** The raw reply, on a content-network timeout. */
  res?: QueryResult;
}

/** A stored reference model: at least its freshness stamp, in ISO form with milliseconds. */
export interface ReferenceModel {
  lastRefreshDate?: string;
  [field: string]: unknown;
}

/** The empty record: what a failed refresh gives. */
export type EmptyModel = Record<string, never>;

function isRecordWithFields(value: unknown): value is ReferenceModel {
  return isRecord(value) && Object.keys(value).length > 0;
}

/**
 * The common algorithm of the disk-backed reference caches. Everything is class-level: each
 * cache class replaces the hooks and has its own `cache`, and the operations below run with the
 * hooks and `cache` of the class they are called through (`this`).
 */
export class DatabaseConstant {
  /** The last model read from the store or stored after a valid refresh; never a fallback. */
  static cache: ReferenceModel | null = null;

  // Hooks

  static fallbackModel(): ReferenceModel {
    return {};
  }

  static parseNetworkResponse(_data: unknown, _variables: QueryVariables): ReferenceModel {
    throw new Error('Must implement parseNetworkResponse on child class');
  }

  static isNetworkUpdateValid(model: unknown): boolean {
    return isRecordWithFields(model);
  }

  /**
   * Whether a stored model may be served for these variables. The stored models are not kept per
   * company, so a cache of company data refuses a model made for another company.
   */
  static isStoredModelFor(_model: ReferenceModel, _variables: QueryVariables): boolean {
    return true;
  }

  // Staleness

  /** An unreadable date counts as just now, so such a model is never stale. */
  static isOutOfDate(date: unknown, limitMinutes = 60): boolean {
    const then = typeof date === 'string' ? Date.parse(date) : NaN;
    if (Number.isNaN(then)) return false;
    return (clock.now() - then) / 60000 > limitMinutes;
  }

  static isNetworkUpdateRequired(model: unknown, force = false): boolean {
    if (force || Utils.isBlank(model) || !isRecordWithFields(model)) return true;
    return this.isOutOfDate(model.lastRefreshDate);
  }

  // Store

  /**
   * The stored model, or null when nothing usable is stored. A text that cannot be read or parsed
   * counts as nothing stored (and leaves `cache` as it was), so callers refresh or get the
   * fallback instead of an empty record. With `variables`, a model made for other variables (another
   * company) also counts as nothing stored.
   */
  static async readFromDisk(key: string, variables?: QueryVariables): Promise<ReferenceModel | null> {
    let model: unknown;
    try {
      const text = await keyValueStore.getItem(key);
      model = text === null ? null : JSON.parse(text);
      if (model !== null && !isRecordWithFields(model)) throw new Error(`stored ${key} is not a model`);
    } catch (error) {
      console.warn('Error reading from disk', error);
      return null;
    }
    if (model === null || (variables !== undefined && !this.isStoredModelFor(model as ReferenceModel, variables))) {
      this.cache = null;
      return null;
    }
    this.cache = model as ReferenceModel;
    return this.cache;
  }

  static async writeToDisk(key: string, model: ReferenceModel): Promise<void> {
    this.cache = model;
    await keyValueStore.setItem(key, JSON.stringify(model));
  }

  // Network

  static async readFromNetwork(
    query: DocumentNode,
    variables: QueryVariables,
    runner: QueryRunner,
  ): Promise<NetworkResult> {
    const res = await runner(query, { ...variables });
    if (QueryUtils.isCloudFrontError(res)) {
      return { data: null, error: { message: 'CloudFront request timeout' }, res };
    }
    if (QueryUtils.isError(res)) {
      console.warn('Error:', res.error);
      return { data: null, error: { message: res.error } };
    }
    return { data: res?.data ?? null, error: null };
  }

  /** The parsed model, stored when valid; the empty record when the request failed. */
  static async updateFromNetwork(
    query: DocumentNode,
    variables: QueryVariables,
    key: string,
    runner: QueryRunner,
  ): Promise<ReferenceModel | EmptyModel> {
    const { data, error } = await this.readFromNetwork(query, variables, runner);
    if (error !== null) return {};
    const model = this.parseNetworkResponse(data, variables);
    if (this.isNetworkUpdateValid(model)) {
      try {
        await this.writeToDisk(key, model);
      } catch (storeError) {
        // The model is already in `cache`; it serves this run and the next refresh stores it.
        console.warn('Error writing to disk', storeError);
      }
    }
    return model;
  }

  /** A valid refreshed model, else the fallback. */
  static refreshedOrFallback(model: ReferenceModel | EmptyModel): ReferenceModel {
    return this.isNetworkUpdateValid(model) ? model : this.fallbackModel();
  }

  /** A model at once when one is stored (refreshed in the background when due); else waits. */
  static async getCachedModel(
    query: DocumentNode,
    variables: QueryVariables,
    key: string,
    runner: QueryRunner,
  ): Promise<ReferenceModel> {
    const stored = await this.readFromDisk(key, variables);
    if (stored !== null) {
      if (this.isNetworkUpdateRequired(stored)) {
        // Not awaited: the caller has its answer; a valid result is stored for the next read.
        this.updateFromNetwork(query, variables, key, runner).catch((error: unknown) => {
          console.warn('Error refreshing in background', error);
        });
      }
      return stored;
    }
    return this.refreshedOrFallback(await this.updateFromNetwork(query, variables, key, runner));
  }

  /**
   * A current model: the stored one while fresh, else a refresh. A stale model whose refresh fails
   * is not handed out: the caller gets the fallback while the store and `cache` keep the model.
   */
  static async getLatest(
    query: DocumentNode,
    variables: QueryVariables,
    key: string,
    runner: QueryRunner,
    force = false,
  ): Promise<ReferenceModel> {
    const stored = await this.readFromDisk(key, variables);
    if (stored !== null && !this.isNetworkUpdateRequired(stored, force)) return stored;
    return this.refreshedOrFallback(await this.updateFromNetwork(query, variables, key, runner));
  }

  // ---- a cache class's own query and key ----

  /** Each cache class names its query and storage key once; its entry points pass them on. */
  static QUERY: DocumentNode | null = null;
  static STORAGE_KEY = '';

  /** `getLatest` with the class's own query and key. */
  static latestFor(variables: QueryVariables, runner: QueryRunner, force = false): Promise<ReferenceModel> {
    return DatabaseConstant.getLatest.call(this, this.ownQuery(), variables, this.STORAGE_KEY, runner, force);
  }

  /** `getCachedModel` with the class's own query and key. */
  static cachedFor(variables: QueryVariables, runner: QueryRunner): Promise<ReferenceModel> {
    return DatabaseConstant.getCachedModel.call(this, this.ownQuery(), variables, this.STORAGE_KEY, runner);
  }

  private static ownQuery(): DocumentNode {
    if (this.QUERY === null || this.STORAGE_KEY === '') throw new Error(`${this.name} names no query or storage key`);
    return this.QUERY;
  }
}

/** A fresh, unfrozen copy of built-in data, so a caller may change the model it was handed. */
export function copyOfBuiltIn<T>(value: unknown): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The freshness stamp of a model built now. */
export function refreshStampNow(): string {
  return new Date(clock.now()).toISOString();
}

/**
 * The base that the cache classes extend. They give `getLatest` and `getCachedModel` their own
 * arguments (the fixed query, variables and key), so those two are left off the inherited static
 * side; the cache classes run the base algorithm with `DatabaseConstant.getLatest.call(this, ...)`.
 */
export const ReferenceCache = DatabaseConstant as Omit<typeof DatabaseConstant, 'getLatest' | 'getCachedModel'> &
  (new () => DatabaseConstant);
