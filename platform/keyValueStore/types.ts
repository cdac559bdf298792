/**
 * The phone's key-value store of JSON texts. A single value can be several megabytes
 * (a whole property tree), so implementations must hold large values safely.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes every pair in one transaction: all of them land, or none does. */
  multiSet(pairs: [string, string][]): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
  multiRemove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}
