// The dialogs asking for the passphrase of an exported file, and the start of an export of the
// pending visits: the title-bar menu and the reminder of visits left unsent both open it.
import type { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import type { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import type { VisitsTransferBloc } from '../../blocs/visits/visits_transfer_bloc';
import { ExportPendingVisits } from '../../blocs/visits/visits_transfer_event';
import { newPassphraseProblem, passphraseStrengthLine } from '../forms/passphrase_rules';
import { loadPassphraseEstimator } from '../forms/passphrase_estimator_loading';
import { showDialog } from './show_dialog';
import {
  EXPORT_MENU_TEXT,
  EXPORT_PASSPHRASE_ADVICE,
  EXPORT_TEXT,
  NOTHING_TO_EXPORT_MESSAGE,
  REPEAT_PASSPHRASE_CAPTION,
} from '../../../domain/texts/visits_transfer_texts';
import { CANCEL_TEXT, PASSWORD_CAPTION } from '../../../domain/texts/shared_texts';

/** Asks for a new passphrase and exports the pending visits under it; says when there are none. */
export function askPendingExport(
  listBloc: VisitsPeopleBloc,
  snackbar: SnackbarBloc,
  transferBloc: VisitsTransferBloc,
): void {
  if (listBloc.state.counts.pending === 0) {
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
}

interface PassphraseValues {
  passphrase: string;
  repeated: string;
}

/** A dialog asking for a passphrase (twice when `repeat`), that stays open until it is usable. */
export function askPassphrase(options: {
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
