/*
 * Turns transfer events into states a screen can follow: a working state, its progress, then one
 * outcome with its message. Asking for an export only reads the store and answers whether a
 * passphrase is wanted; a separate event carrying the passphrase does the export. The state itself
 * is the lock, since the handlers that ask or transfer return at once while it is exporting or
 * importing. Failures of the repositories are caught, logged and emitted as a failed state.
 */
import type { LocalStorageRepository } from '../../../domain/repositories/visits/local_storage_repository';
import type { VisitsTransferRepository } from '../../../domain/repositories/visits/visits_transfer_repository';
import {
  VisitsFileError,
  VisitsFileProblem,
} from '../../../infrastructure/errors/visits_file_error';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { debugLog } from '../../../platform/log/debug_log';
import {
  ExportAsked,
  ExportPendingVisits,
  ImportVisits,
  TransferOutcomeShown,
  type VisitsTransferEvent,
} from './visits_transfer_event';
import { TransferStatus, VisitsTransferState } from './visits_transfer_state';
import { totalDefects } from '../../../domain/entities/visits/record_defect';
import { UNEXPECTED_ERROR_MESSAGE } from '../../../domain/texts/shared_texts';
import {
  NOTHING_TO_EXPORT_MESSAGE,
  NOT_SHARED_MESSAGE,
  exportedMessage,
  importedMessage,
} from '../../../domain/texts/visits_transfer_texts';

type Emit = Emitter<VisitsTransferState>;

/**
 * Drives the export of pending visits to an encrypted file and their import from one, and
 * decides, alone, whether there is anything to export.
 */
export class VisitsTransferBloc extends Bloc<VisitsTransferEvent, VisitsTransferState> {
  /** `visits`: the stored visits, asked whether any is pending before a passphrase is asked. */
  constructor(
    private readonly repository: VisitsTransferRepository,
    private readonly visits: Pick<LocalStorageRepository, 'holdsPendingVisits'>,
  ) {
    super(new VisitsTransferState());
    this.on(ExportAsked, (_, emit) => this.onExportAsked(emit));
    this.on(ExportPendingVisits, (event, emit) => this.onExport(event, emit));
    this.on(ImportVisits, (event, emit) => this.onImport(event, emit));
    // Replaces the whole state, message and `passphraseRefused` included, without looking at
    // `working`, so it is to be sent only after an outcome.
    this.on(TransferOutcomeShown, (_, emit) => emit(new VisitsTransferState()));
  }

  /** Whether there is anything to export is decided here, from the store, before any passphrase. */
  private async onExportAsked(emit: Emit): Promise<void> {
    if (this.state.working) return;
    try {
      const pending = await this.visits.holdsPendingVisits();
      // Neither outcome counts as working, so the export event that follows `passphraseWanted`
      // passes the guard in `onExport`.
      emit(
        pending
          ? new VisitsTransferState(TransferStatus.passphraseWanted)
          : new VisitsTransferState(TransferStatus.nothingToExport, 0, NOTHING_TO_EXPORT_MESSAGE),
      );
    } catch (error) {
      debugLog.error('The pending visits could not be read', error);
      emit(new VisitsTransferState(TransferStatus.failed, 0, UNEXPECTED_ERROR_MESSAGE));
    }
  }

  private async onExport(event: ExportPendingVisits, emit: Emit): Promise<void> {
    // One at a time: a second tap while a file is being made does nothing.
    if (this.state.working) return;
    // Emitted before the first await, so an event handled after this one already finds the bloc
    // working.
    emit(new VisitsTransferState(TransferStatus.exporting));
    try {
      // Only the progress changes; the status stays exporting, which keeps the guard closed for
      // the whole run.
      const result = await this.repository.exportPendingVisits(event.passphrase, (progress) =>
        emit(this.state.copyWith({ progress })),
      );
      const message = exportedMessage(result.count, result.refused);
      // The counts are tested before `delivered`, because an export of nothing may also come back
      // undelivered and would then read as not shared. Count 0 with no defects means nothing to
      // export; count 0 with 2 defects shows the defect message; count 3 undelivered shows the not
      // shared one.
      if (result.count === 0 && totalDefects(result.refused) === 0) {
        emit(new VisitsTransferState(TransferStatus.failed, 0, NOTHING_TO_EXPORT_MESSAGE));
      } else if (result.count === 0) {
        emit(new VisitsTransferState(TransferStatus.failed, 0, message));
      } else if (!result.delivered) {
        emit(new VisitsTransferState(TransferStatus.failed, 0, NOT_SHARED_MESSAGE));
      } else {
        emit(new VisitsTransferState(TransferStatus.done, 1, message));
      }
    } catch (error) {
      debugLog.error('The visits could not be exported', error);
      emit(new VisitsTransferState(TransferStatus.failed, 0, UNEXPECTED_ERROR_MESSAGE));
    }
  }

  private async onImport(event: ImportVisits, emit: Emit): Promise<void> {
    if (this.state.working) return;
    emit(new VisitsTransferState(TransferStatus.importing));
    try {
      const result = await this.repository.importVisits(event.file, event.passphrase, (progress) =>
        emit(this.state.copyWith({ progress })),
      );
      const message = importedMessage(result.added, result.alreadyStored, result.refused);
      // A file whose every visit was refused added nothing: that is no success.
      const nothingKept = result.added === 0 && result.alreadyStored === 0;
      // With 0 added, 0 already stored and 1 refused the import failed. With 4 already stored, or
      // with a file that held no visits, it is done, and the message explains why nothing was
      // added.
      const failed = nothingKept && totalDefects(result.refused) > 0;
      emit(
        failed
          ? new VisitsTransferState(TransferStatus.failed, 0, message)
          : new VisitsTransferState(TransferStatus.done, 1, message),
      );
    } catch (error) {
      // A file error brings a sentence fit for the canvasser; the text of any other error goes
      // only to the log.
      const message = error instanceof VisitsFileError ? error.message : UNEXPECTED_ERROR_MESSAGE;
      // Kept apart from the message so that the screen can ask for the passphrase again with the
      // same file, instead of only showing the error.
      const refused =
        error instanceof VisitsFileError && error.problem === VisitsFileProblem.wrongPassphrase;
      debugLog.error('The visits could not be imported', error);
      emit(new VisitsTransferState(TransferStatus.failed, 0, message, refused));
    }
  }
}
