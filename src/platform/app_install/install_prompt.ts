// The browser's offer to install the app (Chromium's `beforeinstallprompt`). It comes once,
// early, whenever it comes at all, so it is kept from start-up on for the notice that offers
// "Instalar" later. (The README lists every module that keeps state.)

/** The event Chromium fires when the app can be installed; not in TypeScript's DOM types. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let offered: InstallPromptEvent | undefined;
/** Told on the window whenever the offer comes or goes. */
const OFFER_CHANGED = 'molvan-install-offer';

/** Keeps the browser's install offer from now on, instead of the browser's own banner. */
export function keepInstallPrompt(target: Window): void {
  target.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    offered = event as InstallPromptEvent;
    target.dispatchEvent(new Event(OFFER_CHANGED));
  });
  target.addEventListener('appinstalled', () => {
    offered = undefined;
    target.dispatchEvent(new Event(OFFER_CHANGED));
  });
}

/** Whether the browser offers to install the app right now. */
export function installOffered(): boolean {
  return offered !== undefined;
}

/** Calls `listener` whenever the offer comes or goes; returns the stop. */
export function followInstallOffer(listener: () => void): () => void {
  window.addEventListener(OFFER_CHANGED, listener);
  return () => window.removeEventListener(OFFER_CHANGED, listener);
}

/** Shows the browser's install dialog; resolves whether the app was installed. */
export async function offerInstall(): Promise<boolean> {
  const event = offered;
  if (!event) return false;
  // An offer can be shown once: a later one comes with a new event.
  offered = undefined;
  window.dispatchEvent(new Event(OFFER_CHANGED));
  await event.prompt();
  return (await event.userChoice).outcome === 'accepted';
}
