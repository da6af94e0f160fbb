// One position of the device in degrees, kept in range: latitude clamped to the poles,
// longitude wrapped into [-180, 180). Compared by value.

export class Coordinate {
  /** Degrees north, from -90 to 90. */
  readonly latitude: number;
  /** Degrees east, from -180 (included) to 180 (excluded). */
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : wrapLongitude(longitude);
  }

  get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }
}

/** ((value + 180) mod 360) - 180, with a modulo that gives 0 up to 360. */
function wrapLongitude(value: number): number {
  const shifted = (((value + 180) % 360) + 360) % 360;
  return shifted - 180;
}
