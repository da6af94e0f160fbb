// The identifier of the capturing device that every visit record carries: the identifier for
// the vendor on iOS, the platform's device id on Android, "" in a browser.
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../lazy/load_once';

/** The part of the Device plugin this module reads. */
export interface DeviceIdReader {
  /** Resolves to the platform's identifier; on iOS it fails when there is none. */
  getId(): Promise<{ identifier: string }>;
}

/** The text iOS' missing identifier for the vendor turns into. */
const MISSING_VENDOR_IDENTIFIER = 'null';
/** The failure text of the Device plugin on iOS when there is no identifier for the vendor. */
const IOS_ID_NOT_AVAILABLE = 'Id not available';

// The plugin is loaded only on a phone, so it stays out of the web path; once, and again after a
// failed load.
const loadDevicePlugin = loadOnce(
  async (): Promise<DeviceIdReader> => (await import('@capacitor/device')).Device,
);

/** The identifier of this device for the visit records. */
export function getDeviceIdentifier(): Promise<string> {
  return deviceIdentifierFor(Capacitor.getPlatform(), loadDevicePlugin);
}

/**
 * The identifier on the given platform ("ios", "android" or anything else), read through
 * `loadReader` only on a phone. Other failures of the plugin go to the caller.
 */
export async function deviceIdentifierFor(
  platform: string,
  loadReader: () => Promise<DeviceIdReader>,
): Promise<string> {
  if (platform === 'ios') {
    const reader = await loadReader();
    try {
      return String((await reader.getId()).identifier);
    } catch (error) {
      if (error instanceof Error && error.message === IOS_ID_NOT_AVAILABLE) {
        return MISSING_VENDOR_IDENTIFIER;
      }
      throw error;
    }
  }
  if (platform === 'android') {
    // Capacitor's Device plugin does not expose Build.ID; its id (Settings.Secure.ANDROID_ID)
    // is the stable per-device identifier it offers.
    const reader = await loadReader();
    return (await reader.getId()).identifier;
  }
  return '';
}
