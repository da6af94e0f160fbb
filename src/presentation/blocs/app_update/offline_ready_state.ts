import type { Equatable } from '../../../platform/bloc/equality';

/** Whether the canvasser still has to be told that the app now works with no network. */
export class OfflineReadyState implements Equatable {
  constructor(
    /** The offline copy is complete and nobody has said so yet. */
    readonly untold = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.untold];
  }
}
