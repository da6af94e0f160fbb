import { createElement, useEffect, useState, type ReactNode } from 'react';
import { useBlocInstance } from '../platform/bloc/bloc_scope';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { AuthStatus } from '../presentation/blocs/auth/auth_state';
import { SnackbarHost } from '../presentation/widgets/shared/custom_snackbar';
import { ModalLoadingIndicator } from '../presentation/widgets/shared/modal_loading_indicator';
import { NewVersionNotice } from '../presentation/widgets/shared/new_version_notice';
import { StorageNoticesWhenDue } from '../presentation/widgets/shared/storage_notices_when_due';
import { VISITS_DATABASE_PRESENCE } from '../infrastructure/visit_store/visits_database_presence';
import { MountWhenIdle } from '../presentation/widgets/layout/mount_when_idle';
import { OfflineReadyNotice } from '../presentation/widgets/shared/offline_ready_notice';
import { createRouter } from './router/app_router';
import { HomeVisitsScreen } from './router/home_visits_screen_lazy';
import { preloadCaptureParts } from './app_lazy_parts';

/**
 * The application root: router with its guard, the loading indicator and notices.
 * `pendingReminderDays`: after how many days unsent the pending visits are reminded of.
 */
export function MyApp({ pendingReminderDays }: { pendingReminderDays: number }) {
  const authBloc = useBlocInstance(AuthBloc);
  const [router] = useState(() => createRouter(authBloc));
  usePreloadSignedInScreens(authBloc);
  usePreloadCaptureParts();
  return (
    <IonicRoot>
      <NewVersionNotice />
      {/* What may erase the pending visits: checked once the first screen is up and idle. */}
      <MountWhenIdle shown={false}>
        <StorageNoticesWhenDue
          pendingReminderDays={pendingReminderDays}
          storedVisits={VISITS_DATABASE_PRESENCE}
        />
      </MountWhenIdle>
      {/* The screens fill what the notice leaves, so it never covers a control. */}
      <div className="app-screens">{router}</div>
      <ModalLoadingIndicator />
      <SnackbarHost />
      <OfflineReadyNotice />
    </IonicRoot>
  );
}

/**
 * Ionic's root element, drawn before Ionic is set up (it is a plain element until then) and
 * made Ionic's once it is: Ionic's overlays and keyboard focus marks need it.
 */
function IonicRoot({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'app-root ion-page' }, children);
}

/** Fetches the signed-in screens and their clients while the identity server answers a sign-in. */
function usePreloadSignedInScreens(authBloc: AuthBloc): void {
  useEffect(() => {
    const preloadWhenSigningIn = (state: AuthBloc['state']) => {
      if (state.loading || state.authStatus === AuthStatus.authenticated) {
        HomeVisitsScreen.preload().catch(() => undefined);
      }
    };
    // The screens below this root may have started a check before this effect ran.
    preloadWhenSigningIn(authBloc.state);
    return authBloc.subscribe(preloadWhenSigningIn);
  }, [authBloc]);
}

/**
 * Loads the capture form's later parts after the canvasser's first touch or key press (not with
 * the first screen): a deploy while the app is open, without its offline copy, then cannot keep
 * the canvasser from typing or saving the visit.
 */
function usePreloadCaptureParts(): void {
  useEffect(() => {
    const preload = () =>
      preloadCaptureParts((run) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
        else setTimeout(run, 0);
      });
    const events = ['pointerdown', 'keydown'];
    const firstUse = (event: Event) => {
      // A tap on the new-version notice moves to another build: nothing is loaded meanwhile.
      if (event.target instanceof Element && event.target.closest('.new-version-notice')) return;
      for (const type of events) document.removeEventListener(type, firstUse, true);
      preload();
    };
    for (const type of events) {
      document.addEventListener(type, firstUse, { capture: true, passive: true });
    }
    return () => {
      for (const type of events) document.removeEventListener(type, firstUse, true);
    };
  }, []);
}
