// The app's endpoints and client credentials, all from the packaged settings file. A key the
// file lacks takes a fixed "not configured" text, used as if it were the value. The settings are
// loaded once at start-up and handed to whatever needs them; there is no global copy.
import { loadSettingsFile } from './settings_file';
import { isTileUrlTemplate } from './tile_url_template';

type Loader = () => Promise<Record<string, string>>;

declare global {
  interface Window {
    /** The answer to the request for the settings file, made by index.html as the page loads. */
    settingsFileAnswer?: Promise<Response>;
  }
}

// Beside index.html, whatever page the app was opened on. index.html asks for it before the
// app's code has loaded; that answer is taken once, and any later loading asks again.
const defaultLoader: Loader = () => {
  const url = new URL(`${import.meta.env.BASE_URL}.env`, window.location.origin).toString();
  const early = window.settingsFileAnswer;
  window.settingsFileAnswer = undefined;
  return loadSettingsFile(url, early ? () => early : fetch);
};

/** Days the personal data of a synchronised visit is kept when the settings do not say. */
export const DEFAULT_PERSONAL_DATA_DAYS = 7;
/** Days pending visits may wait unsent before the app reminds of them, when the settings do not say. */
export const DEFAULT_PENDING_REMINDER_DAYS = 3;

export class Environment {
  private readonly entries: Readonly<Record<string, string>>;

  /** Settings made of these entries, copied: each value keeps its text for the rest of the run. */
  constructor(entries: Readonly<Record<string, string>>) {
    this.entries = Object.freeze({ ...entries });
  }

  /** Loads the settings file; a missing or empty file fails with its own error. */
  static async initEnvironment(loader: Loader = defaultLoader): Promise<Environment> {
    return new Environment(await loader());
  }

  get apiUrl(): string {
    return this.read('API_URL', 'No está configurado el API URL');
  }
  get urlUser(): string {
    return this.read('URL_USER', 'UserUrl no configurado');
  }
  get urlGeography(): string {
    return this.read('URL_GEOGRAPHY', 'urlGeography no configurado');
  }
  get urlVisits(): string {
    return this.read('URL_VISITS', 'urlVisits no configurado');
  }
  get urlFollowers(): string {
    return this.read('URL_FOLLOWERS', 'urlFollowers no configurado');
  }
  get clientId(): string {
    return this.read('CLIENT_ID', 'CLIENT_ID no configurado');
  }
  get clientToken(): string {
    // Its fallback names CLIENT_ID, not CLIENT_TOKEN: the text the identity server then receives.
    return this.read('CLIENT_TOKEN', 'CLIENT_ID no configurado');
  }
  get tokenTest(): string {
    return this.read('TOKEN_TEST', 'Token no configurado');
  }

  /**
   * Optional `REQUEST_TIMEOUT_SECONDS`: when set to a positive number, every request's connect
   * and receive time-outs take that value instead of their own (test runs use a short one).
   */
  get requestTimeoutMs(): number | undefined {
    const seconds = Number(this.read('REQUEST_TIMEOUT_SECONDS', ''));
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
  }

  /**
   * Optional `PERSONAL_DATA_DAYS`: how many days after the visits service confirmed a visit its
   * personal data stays on the phone; 0 erases it at once. 7 when absent or not a number >= 0.
   */
  get personalDataDays(): number {
    const text = this.read('PERSONAL_DATA_DAYS', '').trim();
    const days = Number(text);
    return text !== '' && Number.isFinite(days) && days >= 0 ? days : DEFAULT_PERSONAL_DATA_DAYS;
  }

  /**
   * Optional `TILE_URL`: the base map's raster tiles, an absolute http(s) address holding
   * `{z}`, `{x}` and `{y}`. Absent (or not such an address): the map has no base map.
   */
  get tileUrl(): string | undefined {
    const template = this.read('TILE_URL', '').trim();
    return isTileUrlTemplate(template) ? template : undefined;
  }

  /** Optional `TILE_ATTRIBUTION`: the tile provider's credit line, shown as plain text. */
  get tileAttribution(): string {
    return this.read('TILE_ATTRIBUTION', '').trim();
  }

  /**
   * Optional `PENDING_REMINDER_DAYS`: after how many days unsent (and not exported) the oldest
   * pending visit is reminded of at start. 3 when absent or not a whole number >= 1.
   */
  get pendingReminderDays(): number {
    const text = this.read('PENDING_REMINDER_DAYS', '').trim();
    const days = Number(text);
    return text !== '' && Number.isInteger(days) && days >= 1
      ? days
      : DEFAULT_PENDING_REMINDER_DAYS;
  }

  private read(key: string, fallback: string): string {
    return Object.prototype.hasOwnProperty.call(this.entries, key) ? this.entries[key] : fallback;
  }
}
