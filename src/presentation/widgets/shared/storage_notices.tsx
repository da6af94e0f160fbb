// The notices about pending visits the browser may lose, above every screen like the notice of
// a new version: the screens fill what they leave, so they cover no control. One at a time.
import { IonIcon } from '@ionic/react';
import { shieldHalfOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BlocScope, useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import {
  followInstallOffer,
  installOffered,
  offerInstall,
} from '../../../platform/app_install/install_prompt';
import { followMoment } from '../../../platform/storage/stored_moments';
import { LAST_EXPORT_MOMENT } from '../../../domain/entities/storage/remembered_moments';
import { RiskCause } from '../../../domain/entities/storage/storage_protection';
import type { PendingSummary } from '../../../domain/entities/storage/unsent_days';
import type { VisitCounts } from '../../../domain/entities/visits/visit_counts';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { StorageRiskBloc } from '../../blocs/storage_risk/storage_risk_bloc';
import {
  BackupExported,
  CheckStorage,
  CloseStorageNotice,
  StorageCheckMoment,
} from '../../blocs/storage_risk/storage_risk_event';
import { StorageNoticeKind, type StorageNotice } from '../../blocs/storage_risk/storage_risk_state';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { LoadVisitPeople } from '../../blocs/visits/visits_people_event';
import { VisitsTransferBloc } from '../../blocs/visits/visits_transfer_bloc';
import { ExportAsked } from '../../blocs/visits/visits_transfer_event';
import { useTransferOutcome } from '../../hooks/use_transfer_outcome';
import { browserRiskCause, browserStorageChecks } from './storage_checks';
import { useLazyParts } from '../layout/lazy_parts';
import {
  APPLE_RISK_TEXT,
  APPLE_STEPS,
  APPLE_STEPS_TEXT,
  BROWSER_RISK_TEXT,
  BROWSER_STEPS,
  BROWSER_STEPS_TEXT,
  EXPORT_ACTION_TEXT,
  INSTALL_TEXT,
  SPACE_LOW_TEXT,
  pendingReminderText,
} from '../../../domain/texts/storage_risk_texts';
import { EXPORTING_TEXT } from '../../../domain/texts/visits_transfer_texts';
import { CLOSE_TEXT } from '../../../domain/texts/shared_texts';
import { DIALOG_NOT_LOADED_TEXT } from '../../../domain/texts/app_update_texts';
import './storage_notices.css';

/** Loaded once the first screen is up and the browser is idle; runs the checks from then on. */
export function StorageNotices(props: {
  pendingReminderDays: number;
  /** A save brought the notices in (else the start): the first check is one after a save. */
  afterSave: boolean;
}) {
  const { pendingReminderDays } = props;
  const first = props.afterSave ? StorageCheckMoment.save : StorageCheckMoment.start;
  const [scope] = useState(() => [
    {
      type: StorageRiskBloc,
      create: () =>
        new StorageRiskBloc(browserStorageChecks, browserRiskCause(), pendingReminderDays),
    },
    VisitsTransferBloc,
  ]);
  return (
    <BlocScope blocs={scope}>
      <StorageNoticeHost first={first} />
    </BlocScope>
  );
}

/**
 * Checks once the stored visits are read (they are read now, if no screen has read them yet),
 * then after each save, once the list holds the saved visit. `first` is the moment of the first
 * check: a save that brought these notices in has been stored already.
 */
function useStorageChecks(first: StorageCheckMoment): void {
  const risk = useBlocInstance(StorageRiskBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  useEffect(() => {
    let started = false;
    let sawLoading = listBloc.state.loading;
    let savedOver: unknown = undefined;
    const stop = listBloc.subscribe((state) => {
      if (state.loading) sawLoading = true;
      if (!started) {
        if (!sawLoading || state.loading) return;
        started = true;
        risk.add(new CheckStorage(pendingSummary(state.counts), first));
        return;
      }
      if (state.add && savedOver === undefined) savedOver = state.counts;
      if (savedOver !== undefined && !state.loading && state.counts !== savedOver) {
        savedOver = undefined;
        risk.add(new CheckStorage(pendingSummary(state.counts), StorageCheckMoment.save));
      }
    });
    // Counts already read follow the store: checked as they are, not counted a second time.
    if (listBloc.hasLoaded) {
      started = true;
      risk.add(new CheckStorage(pendingSummary(listBloc.state.counts), first));
    } else listBloc.add(new LoadVisitPeople());
    const stopMoments = followMoment(LAST_EXPORT_MOMENT, () => risk.add(new BackupExported()));
    return () => {
      stop();
      stopMoments();
    };
  }, [risk, listBloc, first]);
}

/** The pending visits as the store counted them. */
function pendingSummary(counts: VisitCounts): PendingSummary {
  return { count: counts.pending, oldestCreated: counts.oldestPendingCreated };
}

function StorageNoticeHost({ first }: { first: StorageCheckMoment }) {
  useStorageChecks(first);
  const { notices, protection } = useBloc(StorageRiskBloc);
  const transferBloc = useBlocInstance(VisitsTransferBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const parts = useLazyParts();
  // The export's progress is loaded with the first export started here.
  const { transferProgress: VisitsTransferProgress } = parts;
  const askExportPassphrase = useCallback(
    () =>
      void parts.passphraseDialogs().then(
        ({ askPendingExport }) => askPendingExport(parts, transferBloc),
        () => snackbar.showSnackbar(TypeSnackbar.error, DIALOG_NOT_LOADED_TEXT),
      ),
    [parts, transferBloc, snackbar],
  );
  const transfer = useTransferOutcome(askExportPassphrase);
  const notice = notices[0];
  // The protection found by the last check is kept on the box, for whoever inspects the page.
  return (
    <div className="storage-notices" data-protection={protection}>
      {notice && <NoticeBox key={notice.kind} notice={notice} />}
      {transfer.working && (
        <VisitsTransferProgress text={EXPORTING_TEXT} progress={transfer.progress} />
      )}
    </div>
  );
}

function NoticeBox({ notice }: { notice: StorageNotice }) {
  const risk = useBlocInstance(StorageRiskBloc);
  const transferBloc = useBlocInstance(VisitsTransferBloc);
  const parts = useLazyParts();
  const [stepsShown, setStepsShown] = useState(false);
  const offered = useSyncExternalStore(followInstallOffer, installOffered);
  const close = () => risk.add(new CloseStorageNotice(notice.kind));
  let text: string;
  let action: { text: string; run: () => void; expanded?: boolean } | undefined;
  let steps: string | undefined;
  switch (notice.kind) {
    case StorageNoticeKind.space:
      text = SPACE_LOW_TEXT;
      break;
    case StorageNoticeKind.reminder:
      text = pendingReminderText(notice.count, notice.days);
      action = {
        text: EXPORT_ACTION_TEXT,
        run: () => {
          // The dialogs' code loads while the holder looks for pending visits; a failed load is
          // told when the dialog is wanted.
          void parts.passphraseDialogs().catch(() => undefined);
          transferBloc.add(new ExportAsked());
        },
      };
      break;
    case StorageNoticeKind.risk:
      if (notice.cause === RiskCause.appleBrowser) {
        text = APPLE_RISK_TEXT;
        steps = APPLE_STEPS;
        action = {
          text: APPLE_STEPS_TEXT,
          run: () => setStepsShown((shown) => !shown),
          expanded: stepsShown,
        };
      } else if (offered) {
        text = BROWSER_RISK_TEXT;
        action = {
          text: INSTALL_TEXT,
          run: () =>
            void offerInstall().then(
              () => close(),
              () => undefined,
            ),
        };
      } else {
        text = BROWSER_RISK_TEXT;
        steps = BROWSER_STEPS;
        action = {
          text: BROWSER_STEPS_TEXT,
          run: () => setStepsShown((shown) => !shown),
          expanded: stepsShown,
        };
      }
      break;
  }
  return (
    <div className="storage-notice" role="status" data-testid="storage-notice">
      <IonIcon className="storage-notice__icon" icon={shieldHalfOutline} aria-hidden="true" />
      <div className="storage-notice__body">
        <p className="storage-notice__text">{text}</p>
        {steps && stepsShown && (
          <p className="storage-notice__steps" id="storage-notice-steps">
            {steps}
          </p>
        )}
      </div>
      <div className="storage-notice__actions">
        {action && (
          <button
            type="button"
            className="storage-notice__action"
            aria-expanded={action.expanded}
            aria-controls={action.expanded ? 'storage-notice-steps' : undefined}
            onClick={action.run}
          >
            {action.text}
          </button>
        )}
        <button type="button" className="storage-notice__close" onClick={close}>
          {CLOSE_TEXT}
        </button>
      </div>
    </div>
  );
}
