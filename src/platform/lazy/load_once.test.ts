/*
 * Checks how loads are shared, kept and forgotten, using a fake `load` that plays a list of
 * outcomes in order. Each test wraps the fake once, calls the wrapper several times, and compares
 * what the callers received with how often the fake really ran.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

/** A `load` whose outcomes the test decides, counting its calls. */
function scripted<T>(outcomes: Array<() => Promise<T>>) {
  // An object, so that a test that destructures it still reads the live count.
  const counter = { calls: 0 };
  const load = () => {
    // Past the end of the list the last outcome repeats, so a surplus load shows up in the count.
    const outcome = outcomes[counter.calls] ?? outcomes[outcomes.length - 1];
    // Counted before the outcome runs, so one that throws is counted too.
    counter.calls += 1;
    return outcome();
  };
  return { load, counter };
}

describe('loadOnce', () => {
  it('shares one pending load among the callers and keeps a success', async () => {
    let finish: (value: string) => void = () => undefined;
    // The executor runs at once, so `finish` is the real resolver from here on.
    const pending = new Promise<string>((resolve) => (finish = resolve));
    const { load, counter } = scripted([() => pending]);
    const loaded = loadOnce(load);
    const first = loaded();
    const second = loaded();
    expect(second).toBe(first);
    finish('módulo');
    await expect(first).resolves.toBe('módulo');
    await expect(loaded()).resolves.toBe('módulo');
    expect(counter.calls).toBe(1);
  });

  it('after a rejected load, every caller that waited fails and the next call loads again', async () => {
    const { load, counter } = scripted<string>([
      () => Promise.reject(new Error('sin red')),
      () => Promise.resolve('módulo'),
    ]);
    const loaded = loadOnce(load);
    const first = loaded();
    // Joins the first attempt, which has not yet been seen to fail.
    const alsoWaiting = loaded();
    await expect(first).rejects.toThrow('sin red');
    await expect(alsoWaiting).rejects.toThrow('sin red');
    await expect(loaded()).resolves.toBe('módulo');
    await expect(loaded()).resolves.toBe('módulo');
    // Four calls, two loads: the failure shared by two callers, then the success kept for the
    // others.
    expect(counter.calls).toBe(2);
  });

  it('a load that throws before giving a promise fails that call only', async () => {
    const { load, counter } = scripted<string>([
      () => {
        throw new Error('sin red');
      },
      () => Promise.resolve('módulo'),
    ]);
    const loaded = loadOnce(load);
    await expect(loaded()).rejects.toThrow('sin red');
    await expect(loaded()).resolves.toBe('módulo');
    expect(counter.calls).toBe(2);
  });
});
