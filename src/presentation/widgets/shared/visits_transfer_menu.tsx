import { IonButton, IonIcon } from '@ionic/react';
import { swapVerticalOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type ChangeEvent } from 'react';
import { BlocScope, useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { VisitsTransferBloc } from '../../blocs/visits/visits_transfer_bloc';
import {
  ExportPendingVisits,
  ImportVisits,
  TransferOutcomeShown,
} from '../../blocs/visits/visits_transfer_event';
import { TransferStatus } from '../../blocs/visits/visits_transfer_state';
import {
  filePassphraseProblem,
  newPassphraseProblem,
  passphraseStrengthLine,
} from '../forms/passphrase_rules';
import { loadPassphraseEstimator } from '../forms/passphrase_estimator_loading';
import { showActionSheet } from './show_action_sheet';
import { showDialog } from './show_dialog';
import { VisitsTransferProgress } from './visits_transfer_progress';
import {
  EXPORTING_TEXT,
  EXPORT_MENU_TEXT,
  EXPORT_PASSPHRASE_ADVICE,
  EXPORT_TEXT,
  IMPORTING_TEXT,
  IMPORT_MENU_TEXT,
  IMPORT_TEXT,
  NOTHING_TO_EXPORT_MESSAGE,
  REPEAT_PASSPHRASE_CAPTION,
  TRANSFER_MENU_LABEL,
  TRANSFER_MENU_TITLE,
  VISITS_FILE_CAPTION,
  importPassphraseAdvice,
} from '../../../domain/texts/visits_transfer_texts';
import { CANCEL_TEXT, PASSWORD_CAPTION } from '../../../domain/texts/shared_texts';

const SCOPE = [VisitsTransferBloc];

/** The title-bar action that exports the pending visits to an encrypted file or imports one. */
export function VisitsTransferMenu() {
  return (
    <BlocScope blocs={SCOPE}>
      <TransferMenu />
    </BlocScope>
  );
}

/** An empty space as wide as the menu's button, for a title bar that has nothing on its left. */
export function TransferMenuBalance() {
  return <span className="transfer-menu-balance" aria-hidden="true" />;
}

function TransferMenu() {
  const transferBloc = useBlocInstance(VisitsTransferBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const transfer = useBloc(VisitsTransferBloc);
  const fileInput = useRef<HTMLInputElement | null>(null);
  /** The file of the last import asked for, so that a refused passphrase is asked again. */
  const importedFile = useRef<File | null>(null);

  const askImportPassphrase = useCallback(
    (file: File, problem?: string) => {
      importedFile.current = file;
      askPassphrase({
        header: IMPORT_MENU_TEXT,
        message: importPassphraseAdvice(file.name),
        confirm: IMPORT_TEXT,
        repeat: false,
        problem,
        check: (values) => filePassphraseProblem(values.passphrase),
        done: (values) => transferBloc.add(new ImportVisits(file, values.passphrase)),
      });
    },
    [transferBloc],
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

  const askExportPassphrase = () => {
    if (!listBloc.state.listVisitPeople.some((visit) => !visit.syncVisit)) {
      snackbar.showSnackbar(TypeSnackbar.info, NOTHING_TO_EXPORT_MESSAGE);
      return;
    }
    void loadPassphraseEstimator().then((estimator) => {
      const estimate = (passphrase: string) => estimator?.estimate(passphrase);
      askPassphrase({
        header: EXPORT_MENU_TEXT,
        message: EXPORT_PASSPHRASE_ADVICE,
        confirm: EXPORT_TEXT,
        repeat: true,
        strength:
          estimator && ((passphrase) => passphraseStrengthLine(passphrase, estimate(passphrase))),
        check: (values) =>
          newPassphraseProblem(values.passphrase, values.repeated, estimate(values.passphrase)),
        done: (values) => transferBloc.add(new ExportPendingVisits(values.passphrase)),
      });
    });
  };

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

interface PassphraseValues {
  passphrase: string;
  repeated: string;
}

/** A dialog asking for a passphrase (twice when `repeat`), that stays open until it is usable. */
function askPassphrase(options: {
  header: string;
  message: string;
  confirm: string;
  repeat: boolean;
  /** Shown at once, as when the last passphrase typed did not open the file. */
  problem?: string;
  /** The strength line shown under the advice while a new passphrase is typed. */
  strength?: (passphrase: string) => string;
  check: (values: PassphraseValues) => string | undefined;
  done: (values: PassphraseValues) => void;
}): void {
  const autocomplete = options.repeat ? 'new-password' : 'current-password';
  const field = (name: string, caption: string) => ({
    name,
    type: 'password' as const,
    placeholder: caption,
    attributes: { 'aria-label': caption, autocomplete },
  });
  let dialog: HTMLIonAlertElement | undefined;
  void showDialog(
    {
      cssClass: 'passphrase-dialog',
      header: options.header,
      subHeader: options.problem,
      message: options.message,
      inputs: options.repeat
        ? [field('passphrase', PASSWORD_CAPTION), field('repeated', REPEAT_PASSPHRASE_CAPTION)]
        : [field('passphrase', PASSWORD_CAPTION)],
      buttons: [
        { text: CANCEL_TEXT, role: 'cancel', cssClass: 'alert-button-cancel-grey' },
        {
          text: options.confirm,
          cssClass: 'alert-button-primary',
          handler: (data: Partial<PassphraseValues>) => {
            const values = { passphrase: data.passphrase ?? '', repeated: data.repeated ?? '' };
            const problem = options.check(values);
            if (problem) {
              if (dialog) dialog.subHeader = problem;
              return false;
            }
            options.done(values);
            return true;
          },
        },
      ],
    },
    (created) => {
      if (options.strength) followStrength(created, options.strength);
    },
  ).then((shown) => {
    dialog = shown;
  });
}

/** Shows, under the dialog's fields, the strength of the passphrase in its first field. */
function followStrength(dialog: HTMLIonAlertElement, strength: (passphrase: string) => string) {
  // Followed from before the dialog is shown (a fast typist starts at once), on the dialog
  // itself, since it may draw its fields anew.
  dialog.addEventListener('input', (event) => {
    const field = dialog.querySelector('input');
    const fields = dialog.querySelector('.alert-input-group');
    if (!field || !fields || event.target !== field) return;
    let line = dialog.querySelector('.passphrase-strength');
    if (!line) {
      line = document.createElement('p');
      line.className = 'passphrase-strength';
      line.setAttribute('aria-live', 'polite');
      fields.after(line);
    }
    line.textContent = strength(field.value);
  });
}
