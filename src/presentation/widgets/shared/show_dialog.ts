import type { AlertOptions, alertController } from '@ionic/core/components';

/** Opens a dialog and resolves with it once shown. */
export type ShowDialog = (
  options: AlertOptions,
  /**
   * Runs once the dialog exists, before it is shown (to follow its taps from the start, or to
   * finish its content: the dialog is shown once what it returns has settled).
   */
  beforeShown?: (dialog: HTMLIonAlertElement) => void | Promise<void>,
) => Promise<HTMLIonAlertElement>;

/** The dialogs' code: the alert controller, with the alert element defined. */
export type DialogCode = typeof alertController;

/**
 * Opens dialogs with the code `load` gives, which the app loads later (not with the screens that
 * may open one). Unlike `useIonAlert`, which silently ignores a request made while its previous
 * dialog is still closing, every call opens its own dialog; a caller that wants one at a time
 * keeps a second tap out itself (the save form does).
 */
export function dialogsOver(load: () => Promise<DialogCode>): ShowDialog {
  return async (options, beforeShown) => {
    const controller = await load();
    const dialog = await controller.create(options);
    await beforeShown?.(dialog);
    await dialog.present();
    return dialog;
  };
}
