import { settingsLoading } from './start_loading_settings';
// The runtime (preact/compat, see scripts/react_on_preact.ts) hands its hooks to the browser's
// developer tools when they are there, as react-dom did; a few hundred bytes.
import 'preact/devtools';
import { appVisitsDatasource, personalDataRetention } from './start_reading_visits';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppPlatforms } from './app_platforms';
import type { Environment } from '../platform/settings/environment';
import { createAppRegistry } from './app_registry';
import { appLazyParts } from './app_lazy_parts';
import { AppWiringProvider } from './app_wiring';
import { LazyPartsProvider } from '../presentation/widgets/layout/lazy_parts';
import { MyApp } from './my_app';
import { BlocRegistryProvider } from '../platform/bloc/bloc_scope';
import type { LocationPlatform } from '../platform/location/location_platform';
import { WebLocationPlatform } from '../platform/location/web_location_platform';
import { ServiceWorkerAppUpdates } from '../platform/app_update/service_worker_app_updates';
import { getDeviceIdentifier } from '../platform/device/device_info';
import { loadOnce } from '../platform/lazy/load_once';
import { runExclusively } from '../platform/locks/exclusive_run';
import { debugLog } from '../platform/log/debug_log';
import { browserReportsOffline } from '../platform/network/network_status';
import { keepInstallPrompt } from '../platform/app_install/install_prompt';
import {
  SettingsFileEmptyError,
  SettingsFileNotFoundError,
} from '../platform/settings/settings_file';
import { createSecureKeyValueStore } from '../platform/storage/secure_key_value_store';
import { initTimeZones } from '../platform/time/app_time';
import { StartupErrorPage } from './startup_error_page';
import { ionicSetUp, markMdMode } from './ionic_setup';
import { whenIdle } from '../presentation/widgets/layout/mount_when_idle';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
// The theme's colours, from the theme's code (app_theme.ts), as a stylesheet: no script applies them.
import './theme/app_theme.css';
import '../presentation/styles/app.css';
import {
  SETTINGS_FILE_EMPTY_TEXT,
  SETTINGS_FILE_MISSING_TEXT,
  TIME_ZONE_FAILED_TEXT,
} from '../domain/texts/shared_texts';

// The first screen is drawn with plain elements in md's look; Ionic, which the other screens
// and the overlays use, is set up once it is on screen and the page is idle (or at first need).
markMdMode(document.documentElement);
// A start anywhere but on the capture form or the list leads to the sign-in page or to the
// signed-in screens, both drawn with Ionic: it is loaded while the start-up reads its data.
if (!/^\/home\/[12]$/.test(window.location.pathname)) {
  void ionicSetUp().catch(() => undefined);
  if (!window.location.pathname.startsWith('/visits/'))
    void appLazyParts.loginView.preload().catch(() => undefined);
}

async function selectLocationPlatform(): Promise<LocationPlatform> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorLocationPlatform } =
      await import('../platform/location/capacitor_location_platform');
    return new CapacitorLocationPlatform();
  }
  if (import.meta.env.DEV && import.meta.env.VITE_LOCATION !== 'device') {
    // Desktop browsers often have no position source; development uses a simulated one.
    const { SimulatedLocationPlatform } =
      await import('../platform/location/simulated_location_platform');
    return new SimulatedLocationPlatform();
  }
  return new WebLocationPlatform();
}

async function registerServiceWorker(updates: ServiceWorkerAppUpdates): Promise<void> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  await updates.register();
}

/** Registers the offline shell once the first screen is up: after the page's load, when idle. */
function registerServiceWorkerWhenIdle(updates: ServiceWorkerAppUpdates): void {
  const register = () => void registerServiceWorker(updates);
  const whenIdle = () => {
    // WebKit (Safari, every iPhone browser and web view) has no idle callbacks: a task later.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** The transfer's clients, loaded with the first part that shows the transfer. */
const transferClients = loadOnce(() => import('./transfer_clients'));

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const updates = new ServiceWorkerAppUpdates(window);
  let settings: Environment;
  try {
    settings = await settingsLoading;
  } catch (error) {
    debugLog.error('Start-up failed', error);
    root.render(<StartupErrorPage reason={startupFailure(error)} />);
    void registerServiceWorker(updates);
    throw error;
  }
  const platforms: AppPlatforms = {
    settings,
    location: await selectLocationPlatform(),
    keyValueStore: createSecureKeyValueStore(),
    updates,
    locks: runExclusively,
    reportsOffline: browserReportsOffline,
    deviceIdentifier: getDeviceIdentifier,
    // The delivery's code comes with the transfer's clients, not with the first screen.
    fileDelivery: async (file) => (await transferClients()).fileDelivery(file),
  };
  const wiring = { platforms, visitsStore: appVisitsDatasource, retention: personalDataRetention };
  registerServiceWorkerWhenIdle(updates);
  afterFirstPaint(() => checkTimeZones(root));
  whenIdle(() => void ionicSetUp().catch(() => undefined));
  root.render(
    <StrictMode>
      <BlocRegistryProvider
        registry={createAppRegistry(platforms, appVisitsDatasource, personalDataRetention)}
      >
        <AppWiringProvider value={wiring}>
          <LazyPartsProvider value={appLazyParts}>
            <MyApp pendingReminderDays={settings.pendingReminderDays} />
          </LazyPartsProvider>
        </AppWiringProvider>
      </BlocRegistryProvider>
    </StrictMode>,
  );
}

/** Runs `work` once the page has painted a frame (a task after the next animation frame). */
function afterFirstPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * The app's time zone, checked once the first screen is painted (listing every zone the
 * runtime knows is one of the slower calls of a start): without it no date can be written, so
 * the start-up error page takes the screen's place.
 */
function checkTimeZones(root: Root): void {
  try {
    initTimeZones();
  } catch (error) {
    debugLog.error('Start-up failed', error);
    // The offline shell is registered all the same (registerServiceWorkerWhenIdle).
    root.render(<StartupErrorPage reason={startupFailure(error)} />);
  }
}

function startupFailure(error: unknown): string {
  if (error instanceof SettingsFileNotFoundError) return SETTINGS_FILE_MISSING_TEXT;
  if (error instanceof SettingsFileEmptyError) return SETTINGS_FILE_EMPTY_TEXT;
  return TIME_ZONE_FAILED_TEXT;
}

// The browser's offer to install the app may come before any screen could use it.
keepInstallPrompt(window);

// The start location is "/splash", unless the platform opened another page of the app.
if (window.location.pathname === '/') window.history.replaceState(null, '', '/splash');

void main();
