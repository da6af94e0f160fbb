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

let formatter: Intl.DateTimeFormat | null = null;

/** Checks that the runtime knows the app's zone; start-up stops when it does not. */
export function initTimeZones(zone: string = APP_TIME_ZONE): void {
  try {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    formatter = null;
    throw new TimeZoneInitializationError(zone);
  }
}

function appFormatter(): Intl.DateTimeFormat {
  if (!formatter) throw new TimeZoneInitializationError(APP_TIME_ZONE);
  return formatter;
}

/** The current moment; fails like the formatter when the zone is not initialised. */
export function nowInAppZone(): Date {
  appFormatter();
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
