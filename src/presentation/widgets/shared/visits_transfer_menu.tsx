import { IonButton, IonIcon } from '@ionic/react';
import { swapVerticalOutline } from 'ionicons/icons';
import { useEffect, useRef, type ChangeEvent } from 'react';
import { BlocScope, useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { VisitsTransferBloc } from '../../blocs/visits/visits_transfer_bloc';
import {
  ExportPendingVisits,
  ImportVisits,
  TransferOutcomeShown,
} from '../../blocs/visits/visits_transfer_event';
import { TransferStatus } from '../../blocs/visits/visits_transfer_state';
import { filePassphraseProblem, newPassphraseProblem } from '../forms/passphrase_rules';
import { CustomSnackbar, TypeSnackbar } from './custom_snackbar';
import { showActionSheet } from './show_action_sheet';
import { showDialog } from './show_dialog';
import { VisitsTransferProgress } from './visits_transfer_progress';

const MENU_LABEL = 'Exportar o importar visitas';
const NOTHING_PENDING = 'No hay visitas pendientes para exportar.';
const SCOPE = [{ type: VisitsTransferBloc, create: () => new VisitsTransferBloc() }];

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
  const transfer = useBloc(VisitsTransferBloc);
  const fileInput = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (transfer.status === TransferStatus.done) {
      // The lists follow an import through the store's change notice.
      CustomSnackbar.showSnackbar(TypeSnackbar.success, transfer.message);
      transferBloc.add(new TransferOutcomeShown());
    } else if (transfer.status === TransferStatus.failed) {
      CustomSnackbar.showSnackbar(TypeSnackbar.error, transfer.message);
      transferBloc.add(new TransferOutcomeShown());
    }
  }, [transfer, transferBloc]);

  const askExportPassphrase = () => {
    if (!listBloc.state.listVisitPeople.some((visit) => !visit.syncVisit)) {
      CustomSnackbar.showSnackbar(TypeSnackbar.error, NOTHING_PENDING);
      return;
    }
    askPassphrase({
      header: 'Exportar visitas pendientes',
      message:
        'Escribe dos veces una contraseña de al menos 8 caracteres. Sin ella nadie podrá abrir el archivo: anótala en un lugar seguro.',
      confirm: 'Exportar',
      repeat: true,
      check: (values) => newPassphraseProblem(values.passphrase, values.repeated),
      done: (values) => transferBloc.add(new ExportPendingVisits(values.passphrase)),
    });
  };

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied, so that choosing the same file again is noticed.
    event.target.value = '';
    if (!file) return;
    askPassphrase({
      header: 'Importar visitas',
      message: `Escribe la contraseña con la que se exportó «${file.name}».`,
      confirm: 'Importar',
      repeat: false,
      check: (values) => filePassphraseProblem(values.passphrase),
      done: (values) => transferBloc.add(new ImportVisits(file, values.passphrase)),
    });
  };

  const openMenu = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void showActionSheet({
      header: 'Respaldo de visitas',
      buttons: [
        { text: 'Exportar visitas pendientes', handler: askExportPassphrase },
        { text: 'Importar visitas', handler: () => fileInput.current?.click() },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
  };

  return (
    <>
      <IonButton
        className="transfer-menu-button"
        aria-label={MENU_LABEL}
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
        aria-label="Archivo de visitas"
        onChange={onFileChosen}
      />
      {transfer.working && (
        <VisitsTransferProgress
          text={
            transfer.status === TransferStatus.exporting
              ? 'Exportando visitas…'
              : 'Importando visitas…'
          }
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
    header: options.header,
    message: options.message,
    inputs: options.repeat
      ? [field('passphrase', 'Contraseña'), field('repeated', 'Repite la contraseña')]
      : [field('passphrase', 'Contraseña')],
    buttons: [
      { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-cancel-grey' },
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
