/**
 * What one geography load gave: its value (the empty one when the load failed) and whether it
 * failed, so that a screen can tell "nothing assigned" from "could not ask", and whether the
 * service refused the session (answered 401), which ends it.
 */
export interface GeoLoad<T> {
  readonly value: T;
  readonly failed: boolean;
  readonly sessionRefused?: boolean;
}

export function loaded<T>(value: T): GeoLoad<T> {
  return { value, failed: false };
}

export function failedLoad<T>(emptyValue: T, sessionRefused = false): GeoLoad<T> {
  return sessionRefused
    ? { value: emptyValue, failed: true, sessionRefused }
    : { value: emptyValue, failed: true };
}
