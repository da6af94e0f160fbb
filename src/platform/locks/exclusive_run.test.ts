/*
 * Checks work that waits its turn for a lock, against a fake lock manager placed on a stubbed
 * `navigator`. One test releases the lock after a short wait; the other never does, so only the
 * wait limit can let the work run. Timers are real here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runWhenFree } from './exclusive_run';

/** A lock manager of one tab, held by `holder` until it is released; what Web Locks do for it. */
function heldLocks() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const locks = {
    request: (_name: string, options: { signal?: AbortSignal }, work: () => Promise<unknown>) =>
      new Promise((resolve, reject) => {
        // Rejects a waiting request on abort, as Web Locks do.
        options.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
        // A request aborted while waiting must not start its work when the lock is released later.
        void held.then(() => (options.signal?.aborted ? undefined : resolve(work())));
      }),
  };
  vi.stubGlobal('navigator', { locks });
  return release;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('runWhenFree', () => {
  it('runs the work only once the holder lets go', async () => {
    const release = heldLocks();
    const done: string[] = [];
    const running = runWhenFree('sync', async () => done.push('work'), 10_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toEqual([]);

    release();
    await running;
    expect(done).toEqual(['work']);
  });

  it('runs the work all the same once it has waited the longest it may', async () => {
    heldLocks();
    await expect(runWhenFree('sync', async () => 'done anyway', 30)).resolves.toBe('done anyway');
  });
});
