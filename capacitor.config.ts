/*
 * Settings Capacitor reads to wrap the web build from dist as a native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.molvan.visitas',
  appName: 'Molvan App',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
