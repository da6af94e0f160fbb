/*
 * Drives a small holder of a count and a label through the rules of `Bloc` on order, equal states,
 * failures and closing, then checks `valueEquals` by itself. Handlers run in microtasks after
 * `add`, so the cases await `settled` before they read the final outcome. `follow` collects what
 * is emitted, and `deferred` gives promises that a case releases by hand to fix how waiting
 * handlers interleave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import type { Equatable } from './equality';
import { valueEquals } from './equality';

class Counter implements Equatable {
  constructor(
    readonly count: number,
    readonly label = '',
  ) {}
  get props() {
    return [this.count, this.label];
  }
}
/**
 * Has the same props as its parent but another constructor, which is enough to make two values
 * unequal.
 */
class OtherCounter extends Counter {}

/**
 * Hides the built-in Set throughout this file.
 */
class Set {
  constructor(readonly value: number) {}
}
class SlowSet {
  constructor(
    readonly value: number,
    readonly release: Promise<void>,
  ) {}
}
class Label {
  constructor(readonly label: string) {}
}
class Fail {}
class Chain {}

class CounterBloc extends Bloc<Set | SlowSet | Label | Fail | Chain, Counter> {
  constructor() {
    super(new Counter(0));
    this.on(Set, (event, emit) => emit(new Counter(event.value, this.state.label)));
    this.on(SlowSet, async (event, emit) => {
      await event.release;
      // The state is read after the wait, so a label set in the meantime is kept rather than
      // overwritten with an old one.
      emit(new Counter(event.value, this.state.label));
    });
    this.on(Label, (event, emit) => emit(new Counter(this.state.count, event.label)));
    this.on(Fail, () => {
      throw new Error('boom');
    });
    this.on(Chain, (_event, emit) => {
      emit(new Counter(100, this.state.label));
      // Queued behind events already added, so its state comes after theirs.
      this.add(new Set(101));
    });
  }
}

function deferred() {
  // The promise runs its callback at once, so `release` is assigned before the function returns.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

function follow(bloc: CounterBloc) {
  const seen: Counter[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

// The observer is one static object shared by every holder, so a spy left on it would reach later
// cases.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Bloc', () => {
  it('emits the first state even when it equals the initial one, then drops equal states', async () => {
    const bloc = new CounterBloc();
    const seen = follow(bloc);
    // The first 0 equals the initial state but goes out because nothing was emitted before; the
    // second 0 and the second 1 are dropped, which leaves 0, 1.
    bloc.add(new Set(0));
    bloc.add(new Set(0));
    bloc.add(new Set(1));
    bloc.add(new Set(1));
    await bloc.settled();
    expect(seen.map((s) => s.count)).toEqual([0, 1]);
  });

  it('starts a handler while another one waits, and builds each emission from the state then', async () => {
    const bloc = new CounterBloc();
    const seen = follow(bloc);
    const gate = deferred();
    bloc.add(new SlowSet(5, gate.promise));
    bloc.add(new Label('fast'));
    // Both handlers were queued before this wait, so by its end the label is set while the slow
    // handler still stands at its gate.
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.state.label).toBe('fast');
    gate.release();
    await bloc.settled();
    expect(seen.map((s) => [s.count, s.label])).toEqual([
      [0, 'fast'],
      [5, 'fast'],
    ]);
  });

  it('lets handlers of the same type interleave: the last answer wins', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    bloc.add(new SlowSet(1, first.promise));
    bloc.add(new SlowSet(2, second.promise));
    second.release();
    // Both handlers start during this wait. The second finds its gate open and is queued to go on
    // before the first is released, so 2 is emitted, then 1, and the state ends at 1.
    await Promise.resolve();
    first.release();
    await bloc.settled();
    expect(bloc.state.count).toBe(1);
  });

  it('handles events in the order they were added, and events a handler sends itself', async () => {
    const bloc = new CounterBloc();
    const seen = follow(bloc);
    bloc.add(new Chain());
    bloc.add(new Label('x'));
    await bloc.settled();
    expect(seen.map((s) => [s.count, s.label])).toEqual([
      [100, ''],
      [100, 'x'],
      [101, 'x'],
    ]);
  });

  it('reports a failing handler to the observer and keeps working', async () => {
    const errors: unknown[] = [];
    vi.spyOn(Bloc.observer, 'onError').mockImplementation((_bloc, error) => errors.push(error));
    const bloc = new CounterBloc();
    bloc.add(new Fail());
    bloc.add(new Set(3));
    // A handler that throws still counts as finished; otherwise this would never resolve.
    await bloc.settled();
    expect(errors).toHaveLength(1);
    expect(bloc.state.count).toBe(3);
  });

  it('takes no events and notifies nobody once closed', async () => {
    const bloc = new CounterBloc();
    const seen = follow(bloc);
    await bloc.close();
    bloc.add(new Set(9));
    // The event was refused before it was counted as pending, so this resolves at once.
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state.count).toBe(0);
  });

  it('stops notifying a listener that unsubscribed', async () => {
    const bloc = new CounterBloc();
    const seen: Counter[] = [];
    const stop = bloc.subscribe((s) => seen.push(s));
    bloc.add(new Set(1));
    await bloc.settled();
    stop();
    bloc.add(new Set(2));
    await bloc.settled();
    expect(seen.map((s) => s.count)).toEqual([1]);
  });
});

describe('valueEquals', () => {
  // Without `props` only identity counts, so the table needs one object to use on both sides.
  const entity = { name: 'same object' };
  it.each([
    ['same class and props', new Counter(1, 'a'), new Counter(1, 'a'), true],
    ['different props', new Counter(1, 'a'), new Counter(2, 'a'), false],
    ['different class, same props', new Counter(1), new OtherCounter(1), false],
    ['arrays element by element', [new Counter(1)], [new Counter(1)], true],
    ['arrays of different length', [1], [1, 2], false],
    ['entities by identity', entity, entity, true],
    ['equal-looking entities', { name: 'a' }, { name: 'a' }, false],
    ['nested props', new Counter(1, 'a'), new Counter(1, 'b'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
