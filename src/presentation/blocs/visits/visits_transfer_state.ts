import type { Equatable } from '../../../platform/bloc/equality';

export enum TransferStatus {
  idle = 'idle',
  exporting = 'exporting',
  importing = 'importing',
  /** An export was asked for and visits are pending: its passphrase is to be asked. */
  passphraseWanted = 'passphraseWanted',
  /** An export was asked for with no visit pending: `message` says so, and nothing was asked. */
  nothingToExport = 'nothingToExport',
  /** Finished; `message` says what was done. */
  done = 'done',
  /** Did not finish; `message` says why, and nothing was changed. */
  failed = 'failed',
}

export class VisitsTransferState implements Equatable {
  constructor(
    readonly status: TransferStatus = TransferStatus.idle,
    /** Share of the running export or import done, from 0 to 1. */
    readonly progress: number = 0,
    /** The sentence for the canvasser once done or failed; "" otherwise. */
    readonly message: string = '',
    /** An import failed only because the passphrase does not open the file: ask it again. */
    readonly passphraseRefused: boolean = false,
  ) {}

  get working(): boolean {
    return this.status === TransferStatus.exporting || this.status === TransferStatus.importing;
  }

  copyWith(changes: {
    status?: TransferStatus;
    progress?: number;
    message?: string;
    passphraseRefused?: boolean;
  }): VisitsTransferState {
    return new VisitsTransferState(
      changes.status ?? this.status,
      changes.progress ?? this.progress,
      changes.message ?? this.message,
      changes.passphraseRefused ?? this.passphraseRefused,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.progress, this.message, this.passphraseRefused];
  }
}
