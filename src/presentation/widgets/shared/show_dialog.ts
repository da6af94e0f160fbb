import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * Opens a dialog and resolves with it once shown. Unlike `useIonAlert`, which silently ignores
 * a request made while its previous dialog is still closing, every call opens its own dialog,
 * so a quick second tap is never lost.
 */
export async function showDialog(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  const dialog = await alertController.create(options);
  await dialog.present();
  return dialog;
}
