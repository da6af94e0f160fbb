// Imported first by main.tsx: the settings file is fetched while the rest of the app's modules
// are still being evaluated, instead of after them; main.tsx waits for this loading.
import { Environment } from '../platform/settings/environment';

export const settingsLoading = Environment.initEnvironment();
// A failure is handled where main.tsx waits for it; this keeps it from going unhandled before.
settingsLoading.catch(() => undefined);
