// What start-up makes once and hands to the holders: the loaded settings and the adapters over
// what the phone or browser provides. Tests build their own, with fakes.
import type { AppUpdates } from '../platform/app_update/app_updates';
import type { FileDelivery } from '../platform/files/file_delivery';
import type { LocationPlatform } from '../platform/location/location_platform';
import type { ExclusiveRun } from '../platform/locks/exclusive_run';
import type { Environment } from '../platform/settings/environment';
import type { SecureKeyValueStore } from '../platform/storage/secure_key_value_store';

export interface AppPlatforms {
  /**
   * The settings file, loaded before any holder is made (the visits' start-up read, begun as
   * its module is evaluated, does not wait for it).
   */
  readonly settings: Environment;
  /** The device's location service and permission. */
  readonly location: LocationPlatform;
  /** Where the access token is kept. */
  readonly keyValueStore: SecureKeyValueStore;
  /** New versions of the app and the move to one. */
  readonly updates: AppUpdates;
  /** Keeps the sync runs of the app's tabs apart (Web Locks). */
  readonly locks: ExclusiveRun;
  /** Whether the device reports that it has no network at all. */
  readonly reportsOffline: () => boolean;
  /** The identifier of this device that every new visit carries. */
  readonly deviceIdentifier: () => Promise<string>;
  /** Hands a file the app made over to the canvasser (download, or the phone's share sheet). */
  readonly fileDelivery: FileDelivery;
}
