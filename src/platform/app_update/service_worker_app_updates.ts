// New versions of the web app through its service worker, in the plugin's prompt-for-update
// flow: a new worker installs and waits; it takes over (skip waiting) and the page reloads only
// at `apply`. Without a service worker (blocked, first visit), a chunk of the running build that
// fails to load means a newer version once the server's page is seen to start another build.
import { debugLog } from '../log/debug_log';
import type { AppUpdates } from './app_updates';
import { newerBuildDeployed } from './deployed_build';
import { onVisitsStoreUpgradedElsewhere } from './visits_store_upgrade';

/** How long a waiting version may take to take over once asked. */
const TAKE_OVER_MS = 10_000;

export class ServiceWorkerAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private readonly offlineListeners = new Set<() => void>();
  private known = false;
  private offlineReady = false;
  private applying = false;
  private updateServiceWorker?: () => Promise<void>;
  private registration?: ServiceWorkerRegistration;
  private checkingDeploy?: Promise<void>;

  constructor(
    private readonly window: Window,
    private readonly reload: () => void = () => window.location.reload(),
  ) {
    // Vite's loader reports every chunk that fails to load; the caller still gets the failure.
    window.addEventListener('vite:preloadError', (event) => {
      debugLog.warn('A part of the app could not be loaded', event.payload);
      this.checkDeploy();
    });
    // A newer version open in another tab upgraded the visit store: this page can store nothing
    // more until it reloads into that version.
    onVisitsStoreUpgradedElsewhere(() => this.announce());
  }

  get newVersionKnown(): boolean {
    return this.known;
  }

  onNewVersion(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get offlineReadyKnown(): boolean {
    return this.offlineReady;
  }

  onOfflineReady(listener: () => void): () => void {
    this.offlineListeners.add(listener);
    return () => this.offlineListeners.delete(listener);
  }

  /** Registers the service worker; call once, in a production web build only. */
  async register(): Promise<void> {
    const { registerSW } = await import('virtual:pwa-register');
    this.updateServiceWorker = registerSW({
      immediate: true,
      onNeedRefresh: () => this.announce(),
      // The first worker has every file of the app: from now on it starts with no network.
      onOfflineReady: () => {
        this.offlineReady = true;
        for (const listener of [...this.offlineListeners]) listener();
      },
      // A worker took over: from this page's tap, or from another tab's. Only a tap reloads.
      onNeedReload: () => {
        if (this.applying) this.reload();
        else this.announce();
      },
      onRegisteredSW: (_url, registration) => {
        this.registration = registration;
        // A canvasser keeps the app open for days: look for a new version when it comes back.
        this.window.document.addEventListener('visibilitychange', () => {
          if (this.window.document.visibilityState !== 'visible') return;
          registration?.update().catch(() => undefined);
        });
      },
      onRegisterError: (error: unknown) => debugLog.warn('Service worker not registered', error),
    });
  }

  async apply(): Promise<void> {
    this.applying = true;
    try {
      if (this.registration?.waiting && this.updateServiceWorker) {
        // The waiting worker takes over, then the page reloads; a worker that never takes over
        // (it was replaced or failed meanwhile) fails the move instead of leaving it hanging.
        const tookOver = this.takeOver();
        tookOver.catch(() => undefined);
        await this.updateServiceWorker();
        await tookOver;
        return;
      }
      this.reload();
    } catch (error) {
      // Nothing moved: a later tap tries again, and another tab's worker does not reload this one.
      this.applying = false;
      throw error;
    }
  }

  /** Resolves at the next change of controller, reloading the page; fails after a while. */
  private takeOver(): Promise<void> {
    const workers = this.window.navigator.serviceWorker;
    return new Promise((resolve, reject) => {
      const changed = () => {
        clearTimeout(timer);
        resolve();
        this.reload();
      };
      const timer = setTimeout(() => {
        workers.removeEventListener('controllerchange', changed);
        reject(new Error('the new version did not take over'));
      }, TAKE_OVER_MS);
      workers.addEventListener('controllerchange', changed, { once: true });
    });
  }

  private checkDeploy(): void {
    if (this.known) return;
    this.checkingDeploy ??= newerBuildDeployed(this.window).then((deployed) => {
      this.checkingDeploy = undefined;
      if (deployed) this.announce();
    });
  }

  private announce(): void {
    this.known = true;
    for (const listener of [...this.listeners]) listener();
  }
}
