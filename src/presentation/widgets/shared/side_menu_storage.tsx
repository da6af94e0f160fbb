// The side menu's lines on whether the browser may erase the visits on this phone and, while
// some are pending, when their last backup was exported.
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  StorageProtection,
  storageProtection,
} from '../../../domain/entities/storage/storage_protection';
import { LAST_EXPORT_MOMENT } from '../../../domain/entities/storage/remembered_moments';
import { readStorageFacts } from '../../../platform/storage/storage_state';
import { followMoment, readMoment } from '../../../platform/storage/stored_moments';
import { formatInAppZone } from '../../../platform/time/app_time';
import {
  AT_RISK_TEXT,
  PROTECTED_TEXT,
  lastBackupText,
} from '../../../domain/texts/storage_risk_texts';

/** `changes`: a value that changes after each save, when the state is read again. */
function useStorageProtection(changes: unknown): StorageProtection {
  const [protection, setProtection] = useState(StorageProtection.unknown);
  useEffect(() => {
    let current = true;
    void readStorageFacts().then((facts) => {
      if (current) setProtection(storageProtection(facts));
    });
    return () => {
      current = false;
    };
  }, [changes]);
  return protection;
}

const followLastExport = (listener: () => void) => followMoment(LAST_EXPORT_MOMENT, listener);

export function SideMenuStorage(props: { pending: number; changes: unknown }) {
  const protection = useStorageProtection(props.changes);
  const lastExport = useSyncExternalStore(followLastExport, () => readMoment(LAST_EXPORT_MOMENT));
  const when =
    lastExport === undefined
      ? undefined
      : `${formatInAppZone(new Date(lastExport), 'yyyy-MM-dd')} ${formatInAppZone(new Date(lastExport), 'HH:mm')}`;
  return (
    <>
      {protection !== StorageProtection.unknown && (
        <p className="side-menu-content__holds" data-testid="side-menu-protection">
          {protection === StorageProtection.protected ? PROTECTED_TEXT : AT_RISK_TEXT}
        </p>
      )}
      {props.pending > 0 && (
        <p className="side-menu-content__holds" data-testid="side-menu-backup">
          {lastBackupText(when)}
        </p>
      )}
    </>
  );
}
