// The state-holder core every feature builds on: typed events in, immutable states out.
// Handlers start as their event arrives (never queued behind a waiting one), every emission
// is built from the state of that moment, and a state equal to the current one is dropped,
// except the very first emission of a holder.
import { debugLog } from '../log/debug_log';
import { valueEquals } from './equality';
import type { Followable } from './followable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
export type EventClass<E> = abstract new (...args: any[]) => E;
export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

/** Receives failures thrown by handlers, so that a fault in one handler never crashes the app. */
export interface BlocObserver {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder may fail
  onError(bloc: Bloc<any, any>, error: unknown): void;
}

export abstract class Bloc<E, S> implements Followable<S> {
  /** Where handler failures go: the debug log, which only development builds print. */
  static readonly observer: BlocObserver = {
    onError: (bloc, error) => debugLog.error(`${bloc.constructor.name}: handler failed`, error),
  };

  private currentState: S;
  private hasEmitted = false;
  private closed = false;
  private pending = 0;
  private readonly handlers: Array<[EventClass<E>, EventHandler<E, S>]> = [];
  private readonly listeners = new Set<StateListener<S>>();
  private readonly idleWaiters: Array<() => void> = [];

  protected constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event type; called from the constructor, once per type. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.some(([registered]) => registered === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.push([type, handler as EventHandler<E, S>]);
  }

  /** Hands an event to the holder. Its handler starts in a microtask, in arrival order. */
  add(event: E): void {
    if (this.closed) {
      debugLog.warn(`${this.constructor.name}: event after close ignored`);
      return;
    }
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) {
      throw new Error(`${this.constructor.name}: no handler for ${describe(event)}`);
    }
    const [, handler] = entry;
    this.pending += 1;
    queueMicrotask(() => {
      let result: void | Promise<void>;
      try {
        result = handler(event, this.emitter);
      } catch (error) {
        this.fail(error);
        this.settle();
        return;
      }
      Promise.resolve(result).then(
        () => this.settle(),
        (error: unknown) => {
          this.fail(error);
          this.settle();
        },
      );
    });
  }

  /** Follows every emitted state; returns the function that stops following. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops taking events and notifying listeners. */
  close(): void | Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }

  /** Resolves once every handler started so far (and those they started) has finished. */
  settled(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private readonly emitter: Emitter<S> = (state) => this.emit(state);

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.hasEmitted && valueEquals(state, this.currentState)) return;
    this.hasEmitted = true;
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private fail(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  private settle(): void {
    this.pending -= 1;
    if (this.pending === 0) {
      for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  }
}

function describe(event: unknown): string {
  return typeof event === 'object' && event !== null ? event.constructor.name : String(event);
}
