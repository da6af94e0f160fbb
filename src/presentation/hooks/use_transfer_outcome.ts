// What the export and import holder of a screen asks for or ends with, acted on once: the
// passphrase dialog of an export that has visits to write, and the notice of every outcome. The
// title-bar transfer menu and the storage notices each hold such a holder.
import { useEffect } from 'react';
import { useBloc, useBlocInstance } from '../../platform/bloc/bloc_scope';
import { SnackbarBloc } from '../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../blocs/snackbar/snackbar_state';
import { VisitsTransferBloc } from '../blocs/visits/visits_transfer_bloc';
import { TransferOutcomeShown } from '../blocs/visits/visits_transfer_event';
import { TransferStatus, type VisitsTransferState } from '../blocs/visits/visits_transfer_state';

/**
 * Follows the scope's transfer holder and returns its state. `askExportPassphrase` opens the
 * export's passphrase dialog; `askImportAgain`, when given, asks an import's passphrase again
 * with the problem shown, and says whether it could (false with no file to ask it for). Both are
 * to be stable across renders (`useCallback`): a new one acts on the same outcome again.
 */
export function useTransferOutcome(
  askExportPassphrase: () => void,
  askImportAgain?: (problem: string) => boolean,
): VisitsTransferState {
  const transfer = useBloc(VisitsTransferBloc);
  const transferBloc = useBlocInstance(VisitsTransferBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  useEffect(() => {
    switch (transfer.status) {
      case TransferStatus.passphraseWanted:
        askExportPassphrase();
        break;
      case TransferStatus.nothingToExport:
        // Nothing to export is something to know, not a failure.
        snackbar.showSnackbar(TypeSnackbar.info, transfer.message);
        break;
      case TransferStatus.done:
        // The lists follow an import through the store's change notice.
        snackbar.showSnackbar(TypeSnackbar.success, transfer.message);
        break;
      case TransferStatus.failed:
        // A passphrase that does not open the file is asked again, with the same file.
        if (!(transfer.passphraseRefused && askImportAgain?.(transfer.message))) {
          snackbar.showSnackbar(TypeSnackbar.error, transfer.message);
        }
        break;
      default:
        return;
    }
    transferBloc.add(new TransferOutcomeShown());
  }, [transfer, transferBloc, snackbar, askExportPassphrase, askImportAgain]);
  return transfer;
}
