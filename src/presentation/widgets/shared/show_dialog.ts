import type { AlertOptions } from '@ionic/core/components';
import { loadOnce } from '../../../platform/lazy/load_once';
import { withIonic } from '../layout/ionic_setup';

/**
 * Opens a dialog and resolves with it once shown. Unlike `useIonAlert`, which silently ignores
 * a request made while its previous dialog is still closing, every call opens its own dialog; a
 * caller that wants one at a time keeps a second tap out itself (the save form does). The
 * dialog's code is loaded at the first dialog, not with the screens that may open one.
 */
export async function showDialog(
  options: AlertOptions,
  /** Runs once the dialog exists, before it is shown (to follow its taps from the start). */
  beforeShown?: (dialog: HTMLIonAlertElement) => void,
): Promise<HTMLIonAlertElement> {
  const [{ alertController }, { defineCustomElement }] = await dialogCode();
  defineCustomElement();
  const dialog = await alertController.create(options);
  beforeShown?.(dialog);
  await dialog.present();
  return dialog;
}

/** The dialogs' code, loaded once; a failed load is tried again by the next dialog. */
const dialogCode = loadOnce(() =>
  withIonic(() =>
    Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-alert.js')]),
  ),
);

/**
 * Loads the dialogs' code ahead of the first dialog: once loaded it stays, so a deploy that
 * removes the old build's files from the server can no longer keep a visit from being saved.
 */
export async function preloadDialogs(): Promise<void> {
  await dialogCode();
}
