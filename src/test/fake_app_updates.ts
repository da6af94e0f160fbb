// New versions that a test announces, counting the moves to them.
import type { AppUpdates } from '../platform/app_update/app_updates';

export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  newVersionKnown = false;
  offlineReadyKnown = false;
  /** How many of the next moves fail, as a worker that cannot take over makes them fail. */
  failingApplies = 0;
  private readonly listeners = new Set<() => void>();
  private readonly offlineListeners = new Set<() => void>();

  onOfflineReady(listener: () => void): () => void {
    this.offlineListeners.add(listener);
    return () => this.offlineListeners.delete(listener);
  }

  /** The offline copy is complete. */
  completeOfflineCopy(): void {
    this.offlineReadyKnown = true;
    for (const listener of this.offlineListeners) listener();
  }

  onNewVersion(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  announce(): void {
    this.newVersionKnown = true;
    for (const listener of this.listeners) listener();
  }

  apply(): Promise<void> {
    this.applied += 1;
    if (this.failingApplies > 0) {
      this.failingApplies -= 1;
      return Promise.reject(new Error('the new version could not take over'));
    }
    return Promise.resolve();
  }
}
