import type { Equatable } from '../../../platform/bloc/equality';

/**
 * How far a long piece of work has come (`done` of `total` steps), and when that changes. It is
 * a live source: the indicator draws each step itself, so a step changes no holder state.
 */
export interface LoadingProgress {
  subscribe(listener: () => void): () => void;
  done(): number;
  total(): number;
}

/** Whether the indicator is up, and the progress it shows (the first asker's that has one). */
export class ModalLoadingState implements Equatable {
  constructor(
    readonly visible: boolean = false,
    readonly progress: LoadingProgress | null = null,
  ) {}

  get props(): readonly unknown[] {
    return [this.visible, this.progress];
  }
}
