// Ionic is set up once, after the first screen, and before anything of Ionic's is drawn: every
// screen and overlay that uses its components waits for `ionicSetUp()` before it is loaded, so
// no Ionic element is ever created before the md mode is in force.
import { loadOnce } from '../platform/lazy/load_once';

/** Loads and sets up Ionic at the first call; later calls share it (a failed load is retried). */
export const ionicSetUp: () => Promise<void> = loadOnce(async () => {
  (await import('./ionic_react_setup')).setUpIonicReact();
});

/**
 * Loads code that draws Ionic's components together with Ionic's set-up, and resolves once both
 * are in: the code may define its elements meanwhile, but draws none before the mode is set.
 */
export async function withIonic<T>(load: () => Promise<T>): Promise<T> {
  const [, loaded] = await Promise.all([ionicSetUp(), load()]);
  return loaded;
}

/**
 * Gives the page md's look (its fonts and variables) before the first screen is drawn, as
 * Ionic's set-up marks it later: the screens drawn before and after Ionic look the same.
 */
export function markMdMode(root: HTMLElement): void {
  root.setAttribute('mode', 'md');
  root.classList.add('md');
}
