// What start-up makes once and hands to the holders: the loaded settings and the adapters over
// what the phone or browser provides. Tests build their own, with fakes.
import type { Environment } from '../platform/settings/environment';

export interface AppPlatforms {
  /** The settings file, loaded before anything else runs. */
  readonly settings: Environment;
}
