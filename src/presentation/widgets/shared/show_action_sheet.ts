import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

/** Opens an action sheet and resolves with it once shown (every call opens its own). */
export async function showActionSheet(
  options: ActionSheetOptions,
): Promise<HTMLIonActionSheetElement> {
  defineCustomElement();
  const sheet = await actionSheetController.create(options);
  await sheet.present();
  return sheet;
}
