// React bindings of the state holders: a lazy registry at the root, scoped providers for
// holders that live with a screen, and hooks to look a holder up with or without following it.
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes take any constructor arguments
export type BlocClass<B> = abstract new (...args: any[]) => B;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a registry holds holders of every event and state type
type AnyBloc = Bloc<any, any>;

/** A set of lazily created holders, each built at its first lookup and then kept. */
export class BlocRegistry {
  private readonly factories = new Map<BlocClass<AnyBloc>, () => AnyBloc>();
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();
  private readonly scopedFactories = new Map<BlocClass<AnyBloc>, () => AnyBloc>();

  constructor(private readonly parent?: BlocRegistry) {}

  register<B extends AnyBloc>(type: BlocClass<B>, create: () => B): this {
    this.factories.set(type, create);
    return this;
  }

  /**
   * Registers how to make a holder of that type for a screen: each `BlocScope` that names the
   * type makes its own with it, and closes it when the screen goes away.
   */
  registerScoped<B extends AnyBloc>(type: BlocClass<B>, create: () => B): this {
    this.scopedFactories.set(type, create);
    return this;
  }

  /** How a screen makes a holder of that type, from this registry or the nearest enclosing one. */
  scopedFactory<B extends AnyBloc>(type: BlocClass<B>): () => B {
    const factory = this.scopedFactories.get(type) ?? this.parent?.scopedFactory(type);
    if (!factory) throw new Error(`No screen may make ${type.name}: it is not registered`);
    return factory as () => B;
  }

  /** The holder of that type from this registry or the nearest enclosing one. */
  lookup<B extends AnyBloc>(type: BlocClass<B>): B {
    const factory = this.factories.get(type);
    if (!factory) {
      if (this.parent) return this.parent.lookup(type);
      throw new Error(`${type.name} is not provided above this screen`);
    }
    let instance = this.instances.get(type);
    if (!instance) {
      instance = factory();
      this.instances.set(type, instance);
    }
    return instance as B;
  }

  /** Closes the holders this registry created (not those of enclosing registries). */
  closeAll(): void {
    for (const instance of this.instances.values()) void instance.close();
    this.instances.clear();
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

/** Provides an application-wide registry; its holders live as long as the program. */
export function BlocRegistryProvider(props: { registry: BlocRegistry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

/**
 * Provides, below it, how screens make holders of the given types, over the enclosing registry:
 * for a part of the app loaded later, which brings the clients its holders are made over and
 * registers them here (its screens name the types in their `BlocScope`). Read once, at the
 * first render.
 */
export function ScopedBlocFactories(props: {
  factories: ReadonlyArray<ScopedBloc<AnyBloc>>;
  children: ReactNode;
}) {
  const parent = useContext(RegistryContext);
  const [registry] = useState(() => {
    const scoped = new BlocRegistry(parent ?? undefined);
    for (const { type, create } of props.factories) scoped.registerScoped(type, create);
    return scoped;
  });
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}

export interface ScopedBloc<B extends AnyBloc> {
  type: BlocClass<B>;
  create: () => B;
}

/**
 * Provides holders that belong to one screen: created on first use, closed when it goes away.
 * A holder named by its class alone is made with the factory registered for it above
 * (`registerScoped`).
 */
export function BlocScope(props: {
  blocs: ReadonlyArray<ScopedBloc<AnyBloc> | BlocClass<AnyBloc>>;
  children: ReactNode;
}) {
  const parent = useContext(RegistryContext);
  const [registry] = useState(() => {
    const scoped = new BlocRegistry(parent ?? undefined);
    for (const entry of props.blocs) {
      if (typeof entry === 'function') scoped.register(entry, scoped.scopedFactory(entry));
      else scoped.register(entry.type, entry.create);
    }
    return scoped;
  });
  useEffect(() => {
    // StrictMode unmounts and mounts again at once: close only when no new mount follows.
    const pendingClose = pendingCloses.get(registry);
    if (pendingClose !== undefined) clearTimeout(pendingClose);
    pendingCloses.delete(registry);
    return () => {
      pendingCloses.set(
        registry,
        setTimeout(() => registry.closeAll(), 0),
      );
    };
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}

const pendingCloses = new WeakMap<BlocRegistry, ReturnType<typeof setTimeout>>();

/** Looks a holder up without following it: to send events or read its state once. */
export function useBlocInstance<B extends AnyBloc>(type: BlocClass<B>): B {
  const registry = useContext(RegistryContext);
  if (!registry)
    throw new Error(`useBlocInstance(${type.name}) used outside a BlocRegistryProvider`);
  return registry.lookup(type);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- only the state type is inferred
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** Looks a holder up and follows it: the calling component renders again at every new state. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): StateOf<B> {
  const bloc = useBlocInstance(type);
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
  );
}

/**
 * Follows one value derived from a holder's state: the caller renders again only when that
 * value changes (`Object.is`), not at every state, for screens beside a holder that emits often.
 */
export function useBlocSelector<B extends AnyBloc, T>(
  type: BlocClass<B>,
  select: (state: StateOf<B>) => T,
): T {
  const bloc = useBlocInstance(type);
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => select(bloc.state as StateOf<B>),
  );
}
