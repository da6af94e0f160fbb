// Ionic's own set-up, in a module of its own: it is loaded after the first screen, which is drawn
// with plain elements, and before any screen or overlay that uses Ionic's components.
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * The md mode everywhere (iPhones too), with no scroll assist (it clones the focused input on
 * phones; the browser keeps it in view by itself); then the root element, already in the page,
 * becomes Ionic's (keyboard focus marks, taps, the back button) in that mode.
 */
export function setUpIonicReact(): void {
  setupIonicReact({ mode: 'md', scrollAssist: false });
  defineIonApp();
}
