/**
 * What one geography load gave: its value (the empty one when the load failed) and whether it
 * failed, so that a screen can tell "nothing assigned" from "could not ask".
 */
export interface GeoLoad<T> {
  readonly value: T;
  readonly failed: boolean;
}

export function loaded<T>(value: T): GeoLoad<T> {
  return { value, failed: false };
}

export function failedLoad<T>(emptyValue: T): GeoLoad<T> {
  return { value: emptyValue, failed: true };
}
