import type { Equatable } from '../../../platform/bloc/equality';

/** Whether a new version is known, whether the canvasser asked for it, and what holds it back. */
export class AppUpdateState implements Equatable {
  constructor(
    /** A newer version is waiting, or the code of this one is gone from the server. */
    readonly newVersion = false,
    /** The canvasser tapped "Actualizar". */
    readonly requested = false,
    /** The capture form holds typed answers that its draft could not keep: a reload would lose them. */
    readonly visitInProgress = false,
    /** The last move to the new version failed; "Actualizar" is offered again. */
    readonly failed = false,
  ) {}

  /** Asked for, and held back until the visit that could not be kept is saved or cleared. */
  get waitsForVisit(): boolean {
    return this.requested && this.visitInProgress;
  }

  /** Asked for and free to run: the page is moving to the new version. */
  get updating(): boolean {
    return this.requested && !this.visitInProgress;
  }

  get props(): readonly unknown[] {
    return [this.newVersion, this.requested, this.visitInProgress, this.failed];
  }
}
