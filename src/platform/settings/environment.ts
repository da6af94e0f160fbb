// The app's endpoints and client credentials, all from the packaged settings file. A key the
// file lacks takes a fixed "not configured" text, used as if it were the value.
import { loadSettingsFile } from './settings_file';

export class SettingsNotInitializedError extends Error {
  constructor() {
    super();
    this.name = 'SettingsNotInitializedError';
  }
}

type Loader = () => Promise<Record<string, string>>;

// Beside index.html, whatever page the app was opened on.
const defaultLoader: Loader = () =>
  loadSettingsFile(new URL(`${import.meta.env.BASE_URL}.env`, window.location.origin).toString());

let loaded: Record<string, string> | null = null;
const kept = new Map<string, string>();

function read(key: string, fallback: string): string {
  const known = kept.get(key);
  if (known !== undefined) return known;
  if (!loaded) throw new SettingsNotInitializedError();
  const value = Object.prototype.hasOwnProperty.call(loaded, key) ? loaded[key] : fallback;
  kept.set(key, value);
  return value;
}

export class Environment {
  private constructor() {}

  /** Loads the settings file. Values already read keep their text for the rest of the run. */
  static async initEnvironment(loader: Loader = defaultLoader): Promise<void> {
    loaded = null;
    loaded = await loader();
  }

  static get apiUrl(): string {
    return read('API_URL', 'No está configurado el API URL');
  }
  static get urlUser(): string {
    return read('URL_USER', 'UserUrl no configurado');
  }
  static get urlGeography(): string {
    return read('URL_GEOGRAPHY', 'urlGeography no configurado');
  }
  static get urlVisits(): string {
    return read('URL_VISITS', 'urlVisits no configurado');
  }
  static get urlFollowers(): string {
    return read('URL_FOLLOWERS', 'urlFollowers no configurado');
  }
  static get clientId(): string {
    return read('CLIENT_ID', 'CLIENT_ID no configurado');
  }
  static get clientToken(): string {
    return read('CLIENT_TOKEN', 'CLIENT_ID no configurado');
  }
  static get tokenTest(): string {
    return read('TOKEN_TEST', 'Token no configurado');
  }

  /**
   * Optional `REQUEST_TIMEOUT_SECONDS`: when set to a positive number, every request's connect
   * and receive time-outs take that value instead of their own (test runs use a short one).
   */
  static get requestTimeoutMs(): number | undefined {
    const seconds = Number(read('REQUEST_TIMEOUT_SECONDS', ''));
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
  }
}

/** Test hook: starts over with these entries, as a new run that loaded them would. */
export function setSettingsForTesting(entries: Record<string, string> | null): void {
  loaded = entries && { ...entries };
  kept.clear();
}
