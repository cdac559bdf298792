/**
 * Serialises the writes of each store key: a task for a key starts once every earlier task for that
 * key has settled, so a read-change-write never interleaves with another write of the same key and
 * cannot lose its change. Different keys run side by side. A failed task does not stop the tasks
 * queued behind it; each caller sees its own task's outcome.
 *
 * Never await another queued operation of the same key from inside a task: it would wait for itself.
 */
export class KeyedWriteQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const next = before.then(task, task);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, settled);
    // The map holds only keys with work in flight, so it does not grow with every key ever written.
    void settled.then(() => {
      if (this.tails.get(key) === settled) this.tails.delete(key);
    });
    return next;
  }

  /** Keys with a task queued or running. */
  get busyKeys(): string[] {
    return [...this.tails.keys()];
  }
}

/** The one queue for every key of the app's key-value store. */
export const keyValueWriteQueue = new KeyedWriteQueue();
