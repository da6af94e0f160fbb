// The Android and iOS side of file delivery: the file is written to the app's cache folder and
// offered through the share sheet (Drive, e-mail, messaging, "Guardar en Archivos"...). The copy
// stays in the cache, which the system empties: the receiving app may still be reading it after
// the sheet has closed, and it holds nothing in clear.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { debugLog } from '../log/debug_log';
import type { DeliverableFile } from './file_delivery';

export async function shareFileNatively(file: DeliverableFile): Promise<boolean> {
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({
      title: file.name,
      files: [uri],
      dialogTitle: file.shareTitle,
    });
    return true;
  } catch (error) {
    // The plugin rejects when the sheet is closed without choosing where the file goes.
    debugLog.debug('Share sheet closed without sharing', error);
    return false;
  }
}
