import type { Equatable } from '../../../platform/bloc/equality';

export enum TypeSnackbar {
  error = 'error',
  success = 'success',
  /** Neither a failure nor a success: something the canvasser should know ("nothing to export"). */
  info = 'info',
}

/** One notice as shown; every notice shown gets a new `id`, even with the same text. */
export interface Notice {
  readonly id: number;
  readonly type: TypeSnackbar;
  readonly message: string;
}

/** The notice on screen, or none. */
export class SnackbarState implements Equatable {
  constructor(readonly notice: Notice | null = null) {}

  get props(): readonly unknown[] {
    return [this.notice?.id ?? 0];
  }
}
