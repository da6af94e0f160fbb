// The location permission's status is asked for by index.html's first script, while the app's
// code still loads and compiles, so the location gate is not left waiting for it at start-up.
import type { BrowserPermissions, BrowserPermissionStatus } from './web_location_permission';

declare global {
  interface Window {
    /** The answer to `navigator.permissions.query({ name: 'geolocation' })`, sent by index.html. */
    locationPermissionAnswer?: Promise<BrowserPermissionStatus>;
  }
}

/**
 * `permissions`, whose first geolocation query takes the answer index.html asked for (once:
 * any later query, by this object or another, asks the browser again).
 */
export function withEarlyPermissionAnswer(
  permissions: BrowserPermissions | null,
  page: Pick<Window, 'locationPermissionAnswer'> = window,
): BrowserPermissions | null {
  if (!permissions) return null;
  let early = page.locationPermissionAnswer;
  page.locationPermissionAnswer = undefined;
  return {
    query(descriptor) {
      const answer = early ?? permissions.query(descriptor);
      early = undefined;
      return answer;
    },
  };
}
