import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../../platform/lazy/load_once';
import { debugLog } from '../../../platform/log/debug_log';
import { PART_NOT_LOADED_TEXT } from '../../../domain/texts/app_update_texts';

interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the component's module, unless it is loading or loaded already. */
  preload(): Promise<void>;
}

/**
 * A component whose module is loaded at its first render (or at `preload()`), showing
 * `placeholder` until it is in. Unlike React.lazy it does not suspend, so React does not hold
 * the loaded page back for its Suspense reveal throttle (about 300 ms). A module that cannot be
 * loaded (the server has a newer build) shows a line saying so, never a spinner for good.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode,
): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  // Loaded once; a module that failed to load is asked for again at the next mount or preload.
  const preload = loadOnce(async () => {
    component = await load();
  });
  function Lazy(props: P) {
    const [outcome, settle] = useReducer(
      (_: 'loading' | 'loaded' | 'failed', next: 'loaded' | 'failed') => next,
      'loading',
    );
    useEffect(() => {
      // Loaded between this render and its effect (a preload finishing): draw it now.
      if (component) {
        settle('loaded');
        return;
      }
      preload().then(
        () => settle('loaded'),
        (error: unknown) => {
          debugLog.error('Loading a screen failed', error);
          settle('failed');
        },
      );
    }, []);
    if (component) return createElement(component, props);
    if (outcome === 'failed') {
      return (
        <p className="part-needs-update" role="alert">
          {PART_NOT_LOADED_TEXT}
        </p>
      );
    }
    return placeholder;
  }
  return Object.assign(Lazy, { preload });
}
