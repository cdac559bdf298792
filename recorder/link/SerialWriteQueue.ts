/**
 * The writes of one connection, one at a time: each is issued once the one before has settled, so
 * they reach the recorder in the order asked on any phone stack (some run concurrent writes with
 * response in any order), while callers need not wait. Once closed, queued writes fail unissued.
 */
export class SerialWriteQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private closedWith: Error | null = null;

  run<T>(write: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closedWith) throw this.closedWith;
      return write();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Every write not yet issued fails with this error; writes under way end as the stack says. */
  close(error: Error): void {
    this.closedWith ??= error;
  }

  get isClosed(): boolean {
    return this.closedWith !== null;
  }
}
