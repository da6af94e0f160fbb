/** Where the app is: the path and query of the page's address. */
export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
}

/**
 * The page's address as the app's screens follow it. The app only ever replaces the current
 * entry of the history (a screen change never adds one); an entry the browser goes to by itself
 * (back, forward) is followed too.
 */
export class BrowserLocation {
  private snapshot: AppLocation;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly page: Window = window) {
    this.snapshot = this.read();
    page.addEventListener('popstate', () => this.changed());
  }

  /** The current location; the same object until the address changes. */
  readonly current = (): AppLocation => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Puts `to` (a path, with a query if any) in place of the current address. */
  replace(to: string): void {
    this.page.history.replaceState(null, '', to);
    this.changed();
  }

  private changed(): void {
    const next = this.read();
    if (next.pathname === this.snapshot.pathname && next.search === this.snapshot.search) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private read(): AppLocation {
    const { pathname, search } = this.page.location;
    return { pathname, search };
  }
}
