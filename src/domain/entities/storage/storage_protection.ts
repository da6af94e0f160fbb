// Whether the browser may erase the visits kept on this phone. Installed (the home-screen app,
// or the native shells) or with persistent storage granted, the site's data is kept; in an
// ordinary tab a browser may erase it: WebKit after seven days without use, the others when
// space runs short.

/** What the phone says about how the app runs and what the browser granted. */
export interface ProtectionFacts {
  /** The app runs installed: display mode standalone, `navigator.standalone`, a native shell. */
  readonly installed: boolean;
  /** The browser granted persistent storage (`navigator.storage.persisted()`). */
  readonly persisted: boolean;
}

export enum StorageProtection {
  /** Not known yet: nothing is said until it is. */
  unknown = 'unknown',
  protected = 'protected',
  atRisk = 'atRisk',
}

/** Protected when installed or persisted; at risk otherwise. */
export function storageProtection(facts: ProtectionFacts): StorageProtection {
  return facts.installed || facts.persisted
    ? StorageProtection.protected
    : StorageProtection.atRisk;
}

/** What puts the visits at risk, which decides the advice given. */
export enum RiskCause {
  /** An iPhone or iPad browser (every one is WebKit): erased after 7 days without use. */
  appleBrowser = 'appleBrowser',
  /** Any other browser: evicted under storage pressure. */
  storagePressure = 'storagePressure',
}

/**
 * An iPhone, iPod or iPad browser, from its user agent; an iPad asking for desktop sites says
 * "Macintosh" but has a touch screen.
 */
export function riskCause(userAgent: string, maxTouchPoints: number): RiskCause {
  const apple =
    /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  return apple ? RiskCause.appleBrowser : RiskCause.storagePressure;
}
