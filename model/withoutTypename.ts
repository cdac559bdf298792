import { isRecord } from '../platform/values/isRecord';

/** A server answer without the GraphQL client's type tags, which have no place in a stored record. */
export function withoutTypename<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutTypename) as T;
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([field]) => field !== '__typename')
      .map(([field, item]) => [field, withoutTypename(item)]),
  ) as T;
}
