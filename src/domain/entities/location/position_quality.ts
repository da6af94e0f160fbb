// How far a position can be trusted: the radius the location service gives for it and the
// moment it was measured. Kept next to the `Coordinate`, which stays a plain pair of degrees.

export class PositionQuality {
  /**
   * @param accuracy radius in metres within which the true position lies (the platform's
   *   own estimate, about 68 % confidence).
   * @param fixTime when the location service measured the position.
   */
  constructor(
    readonly accuracy: number,
    readonly fixTime: Date,
  ) {}

  /** Seconds from the fix to `now` (never negative: a clock a little ahead reads as fresh). */
  ageSeconds(now: Date): number {
    return Math.max(0, (now.getTime() - this.fixTime.getTime()) / 1000);
  }

  get props(): readonly unknown[] {
    return [this.accuracy, this.fixTime.getTime()];
  }
}
