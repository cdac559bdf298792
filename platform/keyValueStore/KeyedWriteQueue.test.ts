/*
 * Exercises the queue's ordering within one key, its independence between keys and its handling of
 * failures. Tasks are held open by a promise the test resolves itself, so the order is proved
 * without timers. Some checks depend on how many microtask turns have passed.
 */
import { KeyedWriteQueue } from './KeyedWriteQueue';

function gate() {
  // The promise executor runs synchronously, so `open` is assigned before the function returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('KeyedWriteQueue', () => {
  it('runs the tasks of one key one at a time in the order queued, whatever each takes', async () => {
    const queue = new KeyedWriteQueue();
    const log: string[] = [];
    const slow = gate();
    const first = queue.run('property-1', async () => {
      log.push('first starts');
      await slow.opened;
      log.push('first ends');
      return 1;
    });
    const second = queue.run('property-1', async () => {
      log.push('second runs');
      return 2;
    });
    // One microtask turn starts the first task; the second still waits for it to settle.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    slow.open();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(log).toEqual(['first starts', 'first ends', 'second runs']);
  });

  it('lets other keys run beside a busy one', async () => {
    const queue = new KeyedWriteQueue();
    const slow = gate();
    const busy = queue.run('property-1', () => slow.opened);
    await expect(queue.run('uploads', async () => 'done')).resolves.toBe('done');
    expect(queue.busyKeys).toEqual(['property-1']);
    slow.open();
    await busy;
    // The key is dropped one turn after the task's own promise settles, so checking straight after
    // `busy` would still find it.
    await Promise.resolve();
    expect(queue.busyKeys).toEqual([]);
  });

  it('gives each caller its own failure and keeps going', async () => {
    const queue = new KeyedWriteQueue();
    const failed = queue.run('k', async () => {
      throw new Error('disk full');
    });
    const thrown = queue.run('k', () => {
      throw new Error('not even a promise');
    });
    const after = queue.run('k', async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(thrown).rejects.toThrow('not even a promise');
    await expect(after).resolves.toBe('written');
  });
});
