// How long an access token is still good for, judged by this phone's own clock: the lifetime the
// identity server gave it (`exp` − `iat`, both by the server's clock) counted from the moment the
// token came to the phone. Comparing `exp` with the phone's date instead would take a phone whose
// clock runs a few minutes fast for signed out at every try. No signature check: the services
// check tokens; this only spares a run that would be refused visit by visit.
import { jwtDecode } from 'jwt-decode';

/** The token's lifetime in ms (`exp` − `iat`); undefined when either claim is missing or unreadable. */
export function accessTokenLifetime(accessToken: string): number | undefined {
  try {
    const { exp, iat } = jwtDecode<{ exp?: unknown; iat?: unknown }>(accessToken);
    if (!isSeconds(exp) || !isSeconds(iat)) return undefined;
    return (exp - iat) * 1000;
  } catch {
    return undefined;
  }
}

/**
 * When the token stops being accepted, by this phone's clock: its lifetime counted from
 * `receivedAt` (ms since 1970 by the same clock); undefined when either is unknown.
 */
export function accessTokenExpiry(
  accessToken: string,
  receivedAt: number | undefined,
): number | undefined {
  const lifetime = accessTokenLifetime(accessToken);
  return lifetime === undefined || receivedAt === undefined ? undefined : receivedAt + lifetime;
}

function isSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
