import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../../../platform/log/debug_log';

interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the component's module, unless it is loading or loaded already. */
  preload(): Promise<void>;
}

/**
 * A component whose module is loaded at its first render (or at `preload()`), showing
 * `placeholder` until it is in. Unlike React.lazy it does not suspend, so React does not hold
 * the loaded page back for its Suspense reveal throttle (about 300 ms).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode,
): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Lazy(props: P) {
    const [, loaded] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (component) return;
      preload().then(loaded, (error: unknown) => debugLog.error('Loading a screen failed', error));
    }, []);
    return component ? createElement(component, props) : placeholder;
  }
  return Object.assign(Lazy, { preload });
}
