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

let knownZone: string | null = null;
let formatter: Intl.DateTimeFormat | null = null;

/**
 * Checks that the runtime knows the app's zone; start-up stops when it does not. The check reads
 * the runtime's list of zones, which is cheap; the formatter, whose first creation loads the
 * locale's calendar data (tens of milliseconds on a slow phone), is made at its first use.
 */
export function initTimeZones(zone: string = APP_TIME_ZONE): void {
  knownZone = null;
  formatter = null;
  if (!listsZone(zone)) {
    // A zone the list lacks may still be an alias the formatter takes: it decides.
    try {
      formatter = createFormatter(zone);
    } catch {
      throw new TimeZoneInitializationError(zone);
    }
  }
  knownZone = zone;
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

function appFormatter(): Intl.DateTimeFormat {
  if (knownZone === null) throw new TimeZoneInitializationError(APP_TIME_ZONE);
  formatter ??= createFormatter(knownZone);
  return formatter;
}

/** The current moment; fails like the formatter when the zone is not initialised. */
export function nowInAppZone(): Date {
  if (knownZone === null) throw new TimeZoneInitializationError(APP_TIME_ZONE);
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
