// Hands a file the app made over to the canvasser: a download in the browser, the system share
// sheet on a phone (where a download would land out of reach). The native plugins are loaded
// only on a phone, so the web bundle does not carry them.
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../lazy/load_once';

/** A text file made by the app. */
export interface DeliverableFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
  /** The title of the phone's share sheet that offers the file. */
  readonly shareTitle: string;
}

/** Delivers the file; false when the canvasser closed the share sheet without sharing it. */
export type FileDelivery = (file: DeliverableFile) => Promise<boolean>;

/** The share sheet's code (with its plugins), loaded once on a phone. */
const nativeFileShare = loadOnce(() => import('./native_file_share'));

export const deliverFile: FileDelivery = async (file) => {
  if (Capacitor.isNativePlatform()) {
    const { shareFileNatively } = await nativeFileShare();
    return shareFileNatively(file);
  }
  downloadInBrowser(file);
  return true;
};

/** How long the download's object URL is kept, so a slow browser can still read it. */
const URL_LIFETIME_MS = 60_000;

function downloadInBrowser(file: DeliverableFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
}
