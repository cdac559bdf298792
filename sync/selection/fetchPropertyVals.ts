// A property's readings of the last days from the platform. Sent on the client's mutation path so
// the document cache never answers it. Never rejects: every failure is {data: null, error}.
import type { Client } from '@urql/core';

import { QueryUtils } from '../../session/QueryUtils';
import { sendAsMutation } from '../FavoritesWorker';
import { GET_PROPERTY_VALS_QUERY } from './SelectionDocuments';

export interface PropertyVal {
  recorded_at?: string | null;
  point_uuid?: string | null;
  v?: number | null;
}

export type PropertyValsResult = { data: PropertyVal[]; error: null } | { data: null; error: unknown };

function asJson(error: unknown): string {
  try {
    // An error's message is not one of its own enumerable fields.
    const fields = error instanceof Error ? { ...error, message: error.message } : error;
    return JSON.stringify(fields) ?? String(error);
  } catch {
    return String(error);
  }
}

function failed(error: unknown): PropertyValsResult {
  console.warn('Error downloading fetchPropertyVals - ', asJson(error));
  return { data: null, error };
}

export async function fetchPropertyVals(client: Client, uuid: string, daysAgo = 30): Promise<PropertyValsResult> {
  try {
    const result = await sendAsMutation(client, GET_PROPERTY_VALS_QUERY, { uuid, daysAgo });
    if (QueryUtils.isError(result)) return failed(result.error);
    const history = (result.data as { getProperty?: { valHistory?: unknown } | null } | null)?.getProperty?.valHistory;
    if (!Array.isArray(history))
      return failed(result.error ?? new Error(`No readings in the reply for property ${uuid}`));
    return { data: history as PropertyVal[], error: null };
  } catch (error) {
    return failed(error);
  }
}
