// Every part of the screens whose code is split from the first screen's, and when each is
// loaded: the screens ask for them by name (presentation/widgets/layout/lazy_parts.tsx). The
// parts that show the transfer bring its clients and register its holder along with them.
import { ListProgress } from '../presentation/widgets/cards/visit_counters';
import { lazyComponent } from '../presentation/widgets/layout/lazy_component';
import type { LazyParts } from '../presentation/widgets/layout/lazy_parts';
import { dialogsOver } from '../presentation/widgets/shared/show_dialog';
import { TransferMenuBalance } from '../presentation/widgets/shared/transfer_menu_balance';
import { loadOnce } from '../platform/lazy/load_once';
import { debugLog } from '../platform/log/debug_log';
import { withIonic } from './ionic_setup';
import { partWithHolders } from './part_with_holders';

/** The dialogs' code, loaded once; a failed load is tried again by the next dialog. */
const dialogCode = loadOnce(async () => {
  const [{ alertController }, { defineCustomElement }] = await withIonic(() =>
    Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-alert.js')]),
  );
  defineCustomElement();
  return alertController;
});

/** The estimator's loader, too, stays out of the first screen's code. */
const estimatorLoading = loadOnce(() => import('./passphrase_estimator_loading'));

// Every part below is drawn with Ionic's components: each waits for Ionic's set-up (withIonic),
// so none is drawn outside the md mode.

// The login form: after the first screen, unless the app starts where it is shown (main.tsx).
const loginView = lazyComponent(
  async () => (await withIonic(() => import('../presentation/views/login/login_view'))).LoginView,
  <ListProgress />,
);

// The list, with its virtualized scroller, when it is first opened.
const visitList = lazyComponent(
  async () =>
    (await withIonic(() => import('../presentation/views/visits/visit_list_view'))).VisitListView,
  <ListProgress />,
);

// The transfer menu with its clients, when a title bar that shows it is drawn: the list is drawn
// meanwhile, with an empty space of the button's size in the menu's place.
const transferMenu = lazyComponent(
  async () => {
    const [{ VisitsTransferMenu }, { WithTransferHolder }] = await withIonic(() =>
      Promise.all([
        import('../presentation/widgets/shared/visits_transfer_menu'),
        import('./transfer_holder'),
      ]),
    );
    return partWithHolders(WithTransferHolder, VisitsTransferMenu);
  },
  <TransferMenuBalance />,
);

// The notices, when they have something to check (storage_notices_when_due.tsx decides).
const storageNotices = lazyComponent(async () => {
  const [{ StorageNotices }, { WithTransferHolder }] = await withIonic(() =>
    Promise.all([
      import('../presentation/widgets/shared/storage_notices'),
      import('./transfer_holder'),
    ]),
  );
  return partWithHolders(WithTransferHolder, StorageNotices);
}, null);

/**
 * The opened-door part of the capture form, with its radio components: shown only once "¿Abrieron
 * la puerta?" is switched on, loaded at the canvasser's first touch or key press
 * (`preloadCaptureParts`).
 */
const openedDoorForm = lazyComponent(
  async () =>
    (await withIonic(() => import('../presentation/widgets/forms/visits_people_extend_form')))
      .VisitsPeopleExtendForm,
  null,
);

export const appLazyParts = {
  loginView,
  visitList,
  transferMenu,
  storageNotices,
  // With the first export started from the notices.
  transferProgress: lazyComponent(
    async () =>
      (await withIonic(() => import('../presentation/widgets/shared/visits_transfer_progress')))
        .VisitsTransferProgress,
    null,
  ),
  // With its map library, when the canvasser first opens the map ("Ver mapa").
  visitsMap: lazyComponent(
    async () =>
      (await withIonic(() => import('../presentation/widgets/map/visits_map_view'))).VisitsMapView,
    <ListProgress />,
  ),
  openedDoorForm,
  showDialog: dialogsOver(dialogCode),
  passphraseEstimator: async () => {
    try {
      return await (await estimatorLoading()).loadPassphraseEstimator();
    } catch (error) {
      debugLog.error('The passphrase estimator could not be loaded', String(error));
      return undefined;
    }
  },
  keepPassphraseEstimatorForOffline: () => {
    estimatorLoading().then(
      (module) => module.keepPassphraseEstimatorForOffline(),
      // Not lost: the export dialog loads it later, through the worker's route into that cache.
      (error: unknown) => debugLog.warn('The passphrase estimator was not kept', String(error)),
    );
  },
  passphraseDialogs: loadOnce(() => import('../presentation/widgets/shared/passphrase_dialog')),
} satisfies LazyParts;

/**
 * Loads what the capture form may need next, after the canvasser's first touch or key press:
 * the opened-door part at once, the save dialog's code when the page is idle. Once loaded they
 * stay, so a deploy that removes the old build's files from the server can no longer keep the
 * canvasser from typing or saving the visit.
 */
export function preloadCaptureParts(whenIdle: (run: () => void) => void): void {
  void openedDoorForm.preload().catch(() => undefined);
  whenIdle(() => void dialogCode().catch(() => undefined));
}
