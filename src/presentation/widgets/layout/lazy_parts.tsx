// The parts of the screens whose code is loaded later, named by what they show. Which of them
// are split from the first screen's code, and when they are loaded, is the app's choice: it
// provides them at the root, and a screen asks for the part it draws.
import { type ComponentType, type ReactNode } from 'react';
import { requiredContext } from '../../../platform/context/required_context';
import type { PassphraseEstimator } from '../../../platform/crypto/passphrase_strength';
import type { VisitView } from '../../../domain/entities/visits/visit_view';
import type { askPendingExport } from '../shared/passphrase_dialog';
import type { ShowDialog } from '../shared/show_dialog';

export interface LazyParts {
  /** The sign-in form of the signed-out home. */
  readonly loginView: ComponentType;
  /** Every stored visit, for a signed-out canvasser, with the transfer menu. */
  readonly visitList: ComponentType;
  /** The title-bar action that exports the pending visits to a file or imports one. */
  readonly transferMenu: ComponentType;
  /** The notices about pending visits the browser may lose. */
  readonly storageNotices: ComponentType<{ pendingReminderDays: number; afterSave: boolean }>;
  /** The progress of an export started from those notices. */
  readonly transferProgress: ComponentType<{ text: string; progress: number }>;
  /** The visits of a list on a map, with the map's own choice of days beside `toggle`. */
  readonly visitsMap: ComponentType<{ view: VisitView; toggle: ReactNode }>;
  /** The opened-door part of the capture form (age, sex, sympathy, the person's details). */
  readonly openedDoorForm: ComponentType;
  /** Opens a dialog and resolves with it once shown; fails when its code cannot be loaded. */
  readonly showDialog: ShowDialog;
  /** The passphrase estimator, or undefined when its code cannot be loaded. */
  readonly passphraseEstimator: () => Promise<PassphraseEstimator | undefined>;
  /** Loads the estimator's code and keeps it for offline use, without building it. */
  readonly keepPassphraseEstimatorForOffline: () => void;
  /** The export's dialogs, for a screen that opens them only now and then. */
  readonly passphraseDialogs: () => Promise<PassphraseDialogs>;
}

/** What the export's dialogs offer (passphrase_dialog.ts). */
export interface PassphraseDialogs {
  askPendingExport: typeof askPendingExport;
}

const parts = requiredContext<LazyParts>('The lazy parts');

export const LazyPartsProvider = parts.Provider;

/** The parts provided at the root. */
export const useLazyParts = parts.use;
