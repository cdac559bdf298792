/**
 * Only one running copy of the app may use the local store: two browser tabs over one store would
 * each write their own queue over the other's. The copy that claims it first holds it until it
 * goes away.
 */
export interface StoreLock {
  /** True when this copy holds the store now, false when another copy already does. */
  claim(): Promise<boolean>;
  /** Resolves once this copy holds the store, after the copy that held it has gone. */
  whenFree(): Promise<void>;
}
