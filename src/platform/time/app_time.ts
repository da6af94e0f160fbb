// Every date that users see or that is sent is computed in the app's zone, whatever the
// device's own zone; the runtime's Intl time-zone database provides the rules.

export const APP_TIME_ZONE = 'America/Mexico_City';

export class TimeZoneInitializationError extends Error {
  constructor(zone: string) {
    super(`The time-zone database does not know ${zone}`);
    this.name = 'TimeZoneInitializationError';
  }
}

type Pattern = 'yyyy-MM-dd' | 'HH:mm';

/**
 * Checks that the runtime knows the zone; start-up stops when it does not. The check reads the
 * runtime's list of zones, which is cheap, and changes nothing: a runtime that knows the zone
 * knows it for the whole run.
 */
export function initTimeZones(zone: string = APP_TIME_ZONE): void {
  if (listsZone(zone)) return;
  // A zone the list lacks may still be an alias the formatter takes: it decides.
  try {
    createFormatter(zone);
  } catch {
    throw new TimeZoneInitializationError(zone);
  }
}

function listsZone(zone: string): boolean {
  const supported = (Intl as { supportedValuesOf?: (key: 'timeZone') => string[] })
    .supportedValuesOf;
  return typeof supported === 'function' && supported('timeZone').includes(zone);
}

function createFormatter(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

// A cache, not state: the formatter of a fixed zone and locale, made at its first use because
// its creation loads the locale's calendar data (tens of milliseconds on a slow phone). Every
// formatter made from these constants formats alike, so keeping one changes nothing.
let appZoneFormatter: Intl.DateTimeFormat | undefined;

function appFormatter(): Intl.DateTimeFormat {
  if (appZoneFormatter) return appZoneFormatter;
  try {
    appZoneFormatter = createFormatter(APP_TIME_ZONE);
  } catch {
    throw new TimeZoneInitializationError(APP_TIME_ZONE);
  }
  return appZoneFormatter;
}

/** The current moment (start-up has checked that the runtime knows the app's zone). */
export function nowInAppZone(): Date {
  return new Date();
}

/** Formats a moment in the app's zone with one of the two patterns the app uses. */
export function formatInAppZone(moment: Date, pattern: Pattern): string {
  const parts = Object.fromEntries(
    appFormatter()
      .formatToParts(moment)
      .map((part) => [part.type, part.value]),
  );
  return pattern === 'yyyy-MM-dd'
    ? `${parts.year}-${parts.month}-${parts.day}`
    : `${parts.hour}:${parts.minute}`;
}
