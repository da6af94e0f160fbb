// The dialogs asking for the passphrase of an exported file, and the start of an export of the
// pending visits: the title-bar menu and the reminder of visits left unsent both open it.
import type { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import type { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import type { VisitsTransferBloc } from '../../blocs/visits/visits_transfer_bloc';
import { ExportPendingVisits } from '../../blocs/visits/visits_transfer_event';
import { newPassphraseProblem } from '../forms/passphrase_rules';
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
  if (!listBloc.state.listVisitPeople.some((visit) => !visit.syncVisit)) {
    snackbar.showSnackbar(TypeSnackbar.info, NOTHING_TO_EXPORT_MESSAGE);
    return;
  }
  askPassphrase({
    header: EXPORT_MENU_TEXT,
    message: EXPORT_PASSPHRASE_ADVICE,
    confirm: EXPORT_TEXT,
    repeat: true,
    check: (values) => newPassphraseProblem(values.passphrase, values.repeated),
    done: (values) => transferBloc.add(new ExportPendingVisits(values.passphrase)),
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
  void showDialog({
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
  }).then((shown) => {
    dialog = shown;
  });
}
