// Starts a holder from a given state in tests, without a seeding method on the holder class.
import type { Bloc } from '../platform/bloc/bloc';

/** Replaces the holder's state without emitting it, as if it had started there. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the event type does not matter here
export function seedState<S>(bloc: Bloc<any, S>, state: S): void {
  // The core keeps its state in a private field; tests reach it by name.
  (bloc as unknown as { currentState: S }).currentState = state;
  if (bloc.state !== state) throw new Error('seedState: the holder keeps its state elsewhere');
}
