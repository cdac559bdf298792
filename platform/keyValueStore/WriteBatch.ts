import type { KeyValueStore } from './types';

/**
 * Writes held back so that they land in one store transaction with another write: a local edit's
 * tree write and its upload job, so that the store holds both or neither (an app that dies between
 * two separate writes would keep an edit that is never uploaded).
 *
 * While a batch is open, a store that joins it (the property trees) keeps its writes in the batch
 * and reads them back from there; the work that opened the batch writes them with its own write
 * (`multiSet`), or lets them go. Batches run one at a time, so a held write always belongs to the
 * work that opened the batch: only local edits open one, and only their own stores join it.
 */
export class WriteBatch {
  private readonly held = new Map<string, string>();

  hold(key: string, text: string): void {
    this.held.set(key, text);
  }

  /** The text held for the key; undefined when none is. */
  textOf(key: string): string | undefined {
    return this.held.get(key);
  }

  /**
   * Forgets the key's held write: a whole write or removal of the key from outside the batch has
   * landed after it, and the batch must not lay the older text over it.
   */
  release(key: string): void {
    this.held.delete(key);
  }

  get writes(): [string, string][] {
    return [...this.held.entries()];
  }

  /** Writes what is held, alone (work that ends with nothing else to write). */
  async commit(store: Pick<KeyValueStore, 'multiSet'>): Promise<void> {
    if (this.held.size > 0) await store.multiSet(this.writes);
  }
}

let open: WriteBatch | null = null;
let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs the work with a batch of its own open, after every batch opened before it has closed.
 * Held writes that the work does not write itself are dropped when it ends.
 */
export function withWriteBatch<T>(work: (batch: WriteBatch) => Promise<T>): Promise<T> {
  const run = async (): Promise<T> => {
    const batch = new WriteBatch();
    open = batch;
    try {
      return await work(batch);
    } finally {
      open = null;
    }
  };
  const result = tail.then(run, run);
  tail = result.catch(() => undefined);
  return result;
}

/** The batch open now, which the joining stores write into; null outside one. */
export function openWriteBatch(): WriteBatch | null {
  return open;
}
