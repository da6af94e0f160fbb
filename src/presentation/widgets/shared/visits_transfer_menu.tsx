/*
 * Puts a button in the title bar that opens a sheet with export, import and cancel. Export adds
 * ExportAsked to a VisitsTransferBloc, and the passphrase is asked through the callback given to
 * useTransferOutcome. Import clicks a hidden file input, whose change event goes to
 * useVisitsImport. While a transfer works, the button is disabled and the progress is drawn.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { swapVerticalOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { BlocScope, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { VisitsTransferBloc } from '../../blocs/visits/visits_transfer_bloc';
import { ExportAsked } from '../../blocs/visits/visits_transfer_event';
import { TransferStatus } from '../../blocs/visits/visits_transfer_state';
import { useTransferOutcome } from '../../hooks/use_transfer_outcome';
import { useVisitsImport } from '../../hooks/use_visits_import';
import { useLazyParts } from '../layout/lazy_parts';
import { askPendingExport } from './passphrase_dialog';
import { showActionSheet } from './show_action_sheet';
import { VisitsTransferProgress } from './visits_transfer_progress';
import {
  EXPORTING_TEXT,
  EXPORT_MENU_TEXT,
  IMPORTING_TEXT,
  IMPORT_MENU_TEXT,
  TRANSFER_MENU_LABEL,
  TRANSFER_MENU_TITLE,
  VISITS_FILE_CAPTION,
} from '../../../domain/texts/visits_transfer_texts';
import { CANCEL_TEXT } from '../../../domain/texts/shared_texts';

/**
 * Built once at module level, so every render hands BlocScope the same array.
 */
const SCOPE = [VisitsTransferBloc];

/** The title-bar action that exports the pending visits to an encrypted file or imports one. */
export function VisitsTransferMenu() {
  // The scope has to sit above TransferMenu, which looks up VisitsTransferBloc as soon as it
  // renders.
  return (
    <BlocScope blocs={SCOPE}>
      <TransferMenu />
    </BlocScope>
  );
}

function TransferMenu() {
  const transferBloc = useBlocInstance(VisitsTransferBloc);
  const parts = useLazyParts();
  const { fileInput, onFileChosen, askAgain } = useVisitsImport(transferBloc);
  // Keeps its identity until `parts` or the bloc changes, so the outcome hook is not given a new
  // function on every render.
  const askExportPassphrase = useCallback(
    () => askPendingExport(parts, transferBloc),
    [parts, transferBloc],
  );
  const transfer = useTransferOutcome(askExportPassphrase, askAgain);

  const openMenu = () => {
    // Takes the focus off the control behind the sheet before it opens; activeElement can be null.
    (document.activeElement as HTMLElement | null)?.blur();
    // Not awaited: the choice arrives through the button handlers.
    void showActionSheet({
      header: TRANSFER_MENU_TITLE,
      buttons: [
        // The holder asks for the passphrase only when visits are pending.
        { text: EXPORT_MENU_TEXT, handler: () => transferBloc.add(new ExportAsked()) },
        { text: IMPORT_MENU_TEXT, handler: () => fileInput.current?.click() },
        { text: CANCEL_TEXT, role: 'cancel' },
      ],
    });
  };

  // The file input stays mounted here, outside the sheet, so its change event still arrives after
  // the sheet has closed. Any working status other than exporting shows the importing text.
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
