// A test helper in the spirit of blocTest: build a holder (optionally from a seed state), act,
// let pending work finish, then compare the emitted states with the expected list.
import { expect } from 'vitest';
import type { Bloc } from '../platform/bloc/bloc';
import { valueEquals } from '../platform/bloc/equality';
import { seedState } from './seed_state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the event type does not matter here
type AnyEventBloc<S> = Bloc<any, S>;

export interface BlocTestCase<B extends AnyEventBloc<S>, S> {
  build: () => B;
  seed?: () => S;
  act?: (bloc: B) => unknown;
  /** Extra waiting after the holder has settled (for work outside its handlers). */
  wait?: () => Promise<unknown>;
  expect: () => S[];
  verify?: (bloc: B) => unknown;
}

/** Runs one case and returns the emitted states (for further checks). */
export async function blocTest<B extends AnyEventBloc<S>, S>(testCase: BlocTestCase<B, S>) {
  const bloc = testCase.build();
  if (testCase.seed) seedState(bloc, testCase.seed());
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  await testCase.act?.(bloc);
  await bloc.settled();
  await testCase.wait?.();
  await bloc.settled();
  stop();
  expectStates(states, testCase.expect());
  await testCase.verify?.(bloc);
  return states;
}

/** Asserts value equality state by state, with a readable diff when they differ. */
export function expectStates<S>(actual: S[], expected: S[]): void {
  const same =
    actual.length === expected.length && actual.every((s, i) => valueEquals(s, expected[i]));
  if (!same) {
    expect(actual).toEqual(expected);
    throw new Error('States differ by class or identity of a field (value equality failed)');
  }
}
