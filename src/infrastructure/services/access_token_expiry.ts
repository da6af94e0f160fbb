// When an access token stops being accepted, read from its own `exp` claim (no signature check:
// the services check tokens; this only spares a run that would be refused visit by visit).
import { jwtDecode } from 'jwt-decode';

/** The moment (ms since 1970) the token expires; undefined when it carries no readable `exp`. */
export function accessTokenExpiry(accessToken: string): number | undefined {
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(accessToken);
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}
