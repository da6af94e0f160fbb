// How long each kind of request may take before it counts as failed, so that a network that
// stalls never keeps "Cargando" up for good. In a browser the two add up to one time-out for
// the whole request (see platform/http/http_client.ts).
import type { Environment } from '../../platform/settings/environment';

export interface RequestTimeouts {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

const SECOND = 1000;

/**
 * Signing in (identity server, then the user service's reference): the canvasser is waiting on
 * the login form, and both answers are small.
 */
export const SIGN_IN_TIMEOUTS: RequestTimeouts = {
  connectTimeoutMs: 10 * SECOND,
  receiveTimeoutMs: 10 * SECOND,
};

/** Sections, municipality and neighbourhoods: small read-only answers, retried by the user. */
export const GEOGRAPHY_TIMEOUTS: RequestTimeouts = {
  connectTimeoutMs: 10 * SECOND,
  receiveTimeoutMs: 15 * SECOND,
};

/**
 * One visit upload: the service stores the visit before it answers, so it gets longer; a
 * visit whose answer was lost is sent again later and the service takes it once.
 */
export const UPLOAD_TIMEOUTS: RequestTimeouts = {
  connectTimeoutMs: 10 * SECOND,
  receiveTimeoutMs: 20 * SECOND,
};

/** The time-outs to use: the setting `REQUEST_TIMEOUT_SECONDS` overrides both when present. */
export function requestTimeouts(
  defaults: RequestTimeouts,
  settings: Pick<Environment, 'requestTimeoutMs'>,
): RequestTimeouts {
  const override = settings.requestTimeoutMs;
  if (override === undefined) return defaults;
  return { connectTimeoutMs: override, receiveTimeoutMs: override };
}
