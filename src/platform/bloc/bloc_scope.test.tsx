// @vitest-environment jsdom
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import {
  BlocRegistry,
  BlocRegistryProvider,
  BlocScope,
  ScopedBlocFactories,
  useBlocInstance,
} from './bloc_scope';

class Tick {}

/**
 * Registers no handler, as no event is sent here: the cases look only at which holder is made,
 * found and closed.
 */
class Counter extends Bloc<Tick, number> {
  constructor() {
    super(0);
  }
}

/**
 * Filled while rendering: `created` by the factory, `seen` by each render of the reader, so one
 * holder may appear in `seen` more than once.
 */
const created: Counter[] = [];
const seen: Counter[] = [];

function Reader() {
  seen.push(useBlocInstance(Counter));
  return null;
}

function createCounter(): Counter {
  const counter = new Counter();
  created.push(counter);
  return counter;
}

function screen() {
  return (
    <BlocScope blocs={[{ type: Counter, create: createCounter }]}>
      <Reader />
    </BlocScope>
  );
}

/**
 * A scope closes its holders from a zero-delay timer set at unmount. A timer set after that one
 * fires later, so once this resolves the close has run.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BlocScope', () => {
  let root: Root | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    // Emptied in place, since the factory and the reader keep pushing to these same arrays.
    created.length = 0;
    seen.length = 0;
  });

  it('keeps its holder open through the unmount and mount again of StrictMode', async () => {
    root = createRoot(document.createElement('div'));
    act(() => root!.render(<StrictMode>{screen()}</StrictMode>));
    // A close scheduled by a passing unmount is cancelled when the effect runs again; one left
    // uncancelled would fire during this wait and leave no holder open.
    await act(nextTask);

    const open = created.filter((bloc) => !bloc.isClosed);
    expect(open).toHaveLength(1);
    expect(seen.at(-1)).toBe(open[0]);
  });

  it('closes its holder once the screen is gone', async () => {
    root = createRoot(document.createElement('div'));
    act(() => root!.render(<StrictMode>{screen()}</StrictMode>));
    act(() => root!.render(<StrictMode>{null}</StrictMode>));
    // Still open right after the unmount, because the close waits for its timer.
    expect(created.some((bloc) => !bloc.isClosed)).toBe(true);

    await act(nextTask);
    // Needed beside the next check, which an empty list would pass too.
    expect(created.length).toBeGreaterThan(0);
    expect(created.every((bloc) => bloc.isClosed)).toBe(true);
  });

  it('makes a holder named by its class with the factory registered above, one per screen', async () => {
    const registry = new BlocRegistry().registerScoped(Counter, createCounter);
    // Different keys make two separate scopes, each with its own registry and so its own holder.
    const namedScreen = (key: string) => (
      <BlocScope key={key} blocs={[Counter]}>
        <Reader />
      </BlocScope>
    );
    root = createRoot(document.createElement('div'));
    act(() =>
      root!.render(
        <BlocRegistryProvider registry={registry}>
          {namedScreen('a')}
          {namedScreen('b')}
        </BlocRegistryProvider>,
      ),
    );
    expect(created).toHaveLength(2);
    // Compared as sets, so that the order and repeated renders do not matter.
    expect(new Set(seen)).toEqual(new Set(created));
    // Factories for screens are kept apart from those `lookup` uses, so the root registry can tell
    // a scope how to make a holder but has none to give itself.
    expect(() => registry.lookup(Counter)).toThrow('Counter is not provided above this screen');

    act(() =>
      root!.render(<BlocRegistryProvider registry={registry}>{null}</BlocRegistryProvider>),
    );
    await act(nextTask);
    expect(created.every((bloc) => bloc.isClosed)).toBe(true);
  });

  it('makes a holder with the factory a part registered for the screens below it only', async () => {
    // Left empty on purpose: the factory goes into a registry the part makes below this one, and
    // searches go only upwards, so this one never learns of it.
    const registry = new BlocRegistry();
    const part = (
      <ScopedBlocFactories factories={[{ type: Counter, create: createCounter }]}>
        <BlocScope blocs={[Counter]}>
          <Reader />
        </BlocScope>
      </ScopedBlocFactories>
    );
    root = createRoot(document.createElement('div'));
    act(() =>
      root!.render(<BlocRegistryProvider registry={registry}>{part}</BlocRegistryProvider>),
    );
    expect(created).toHaveLength(1);
    expect(seen).toEqual(created);
    expect(() => registry.scopedFactory(Counter)).toThrow('No screen may make Counter');

    act(() =>
      root!.render(<BlocRegistryProvider registry={registry}>{null}</BlocRegistryProvider>),
    );
    await act(nextTask);
    expect(created.every((bloc) => bloc.isClosed)).toBe(true);
  });
});
