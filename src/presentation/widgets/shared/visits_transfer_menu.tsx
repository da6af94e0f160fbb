import { IonButton, IonIcon } from '@ionic/react';
import { swapVerticalOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type ChangeEvent } from 'react';
import { BlocScope, useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { VisitsTransferBloc } from '../../blocs/visits/visits_transfer_bloc';
import { ImportVisits, TransferOutcomeShown } from '../../blocs/visits/visits_transfer_event';
import { TransferStatus } from '../../blocs/visits/visits_transfer_state';
import { filePassphraseProblem } from '../forms/passphrase_rules';
import { useLazyParts } from '../layout/lazy_parts';
import { askPassphrase, askPendingExport } from './passphrase_dialog';
import { showActionSheet } from './show_action_sheet';
import { VisitsTransferProgress } from './visits_transfer_progress';
import {
  EXPORTING_TEXT,
  EXPORT_MENU_TEXT,
  IMPORTING_TEXT,
  IMPORT_MENU_TEXT,
  IMPORT_TEXT,
  TRANSFER_MENU_LABEL,
  TRANSFER_MENU_TITLE,
  VISITS_FILE_CAPTION,
  importPassphraseAdvice,
} from '../../../domain/texts/visits_transfer_texts';
import { CANCEL_TEXT } from '../../../domain/texts/shared_texts';

const SCOPE = [VisitsTransferBloc];

/** The title-bar action that exports the pending visits to an encrypted file or imports one. */
export function VisitsTransferMenu() {
  return (
    <BlocScope blocs={SCOPE}>
      <TransferMenu />
    </BlocScope>
  );
}

function TransferMenu() {
  const transferBloc = useBlocInstance(VisitsTransferBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const transfer = useBloc(VisitsTransferBloc);
  const parts = useLazyParts();
  const fileInput = useRef<HTMLInputElement | null>(null);
  /** The file of the last import asked for, so that a refused passphrase is asked again. */
  const importedFile = useRef<File | null>(null);

  const askImportPassphrase = useCallback(
    (file: File, problem?: string) => {
      importedFile.current = file;
      askPassphrase(parts.showDialog, {
        header: IMPORT_MENU_TEXT,
        message: importPassphraseAdvice(file.name),
        confirm: IMPORT_TEXT,
        repeat: false,
        problem,
        check: (values) => filePassphraseProblem(values.passphrase),
        done: (values) => transferBloc.add(new ImportVisits(file, values.passphrase)),
      });
    },
    [transferBloc, parts],
  );

  useEffect(() => {
    if (transfer.status === TransferStatus.done) {
      // The lists follow an import through the store's change notice.
      snackbar.showSnackbar(TypeSnackbar.success, transfer.message);
      transferBloc.add(new TransferOutcomeShown());
    } else if (transfer.status === TransferStatus.failed) {
      const file = importedFile.current;
      // A passphrase that does not open the file is asked again, with the same file.
      if (transfer.passphraseRefused && file) askImportPassphrase(file, transfer.message);
      else snackbar.showSnackbar(TypeSnackbar.error, transfer.message);
      transferBloc.add(new TransferOutcomeShown());
    }
  }, [transfer, transferBloc, snackbar, askImportPassphrase]);

  const askExportPassphrase = () => askPendingExport(parts, listBloc, snackbar, transferBloc);

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied, so that choosing the same file again is noticed.
    event.target.value = '';
    if (!file) return;
    askImportPassphrase(file);
  };

  const openMenu = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void showActionSheet({
      header: TRANSFER_MENU_TITLE,
      buttons: [
        { text: EXPORT_MENU_TEXT, handler: askExportPassphrase },
        { text: IMPORT_MENU_TEXT, handler: () => fileInput.current?.click() },
        { text: CANCEL_TEXT, role: 'cancel' },
      ],
    });
  };

  return (
    <>
      <IonButton
        className="transfer-menu-button"
        aria-label={TRANSFER_MENU_LABEL}
        disabled={transfer.working}
        onClick={openMenu}
      >
        <IonIcon slot="icon-only" icon={swapVerticalOutline} aria-hidden="true" />
      </IonButton>
      <input
        ref={fileInput}
        type="file"
        accept=".json,application/json"
        hidden
        aria-label={VISITS_FILE_CAPTION}
        onChange={onFileChosen}
      />
      {transfer.working && (
        <VisitsTransferProgress
          text={transfer.status === TransferStatus.exporting ? EXPORTING_TEXT : IMPORTING_TEXT}
          progress={transfer.progress}
        />
      )}
    </>
  );
}
