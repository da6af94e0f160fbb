import type { Equatable } from '../../../platform/bloc/equality';

/** How far a long piece of work has come: `done` of `total` steps finished. */
export interface LoadingProgress {
  readonly done: number;
  readonly total: number;
}

/** Whether the indicator is up, and the progress it shows (the first asker's that has one). */
export class ModalLoadingState implements Equatable {
  constructor(
    readonly visible: boolean = false,
    readonly progress: LoadingProgress | null = null,
  ) {}

  get props(): readonly unknown[] {
    return [this.visible, this.progress?.done, this.progress?.total];
  }
}
