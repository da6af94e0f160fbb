// Reads dev-services/services.env (dotenv format). The values stay in the returned object:
// nothing is copied into process.env, and nothing here is ever logged.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse } from 'dotenv';

const defaultSettingsFile = fileURLToPath(new URL('./services.env', import.meta.url));

export interface ServiceSettings {
  realm: string;
  clientId: string;
  clientSecret: string;
  tokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  /** Exact origins allowed by CORS besides the loopback ones. */
  allowedOrigins: string[];
  /** Looks up a named value (used for the demo passwords referenced from seed.json). */
  value(name: string): string | undefined;
}

function required(values: Record<string, string>, name: string, file: string): string {
  const value = values[name];
  if (value === undefined || value === '') {
    throw new Error(`${name} is missing from the settings file ${file}`);
  }
  return value;
}

function positiveInteger(
  values: Record<string, string>,
  name: string,
  fallback: number,
  file: string,
): number {
  const raw = values[name];
  if (raw === undefined || raw === '') return fallback;
  const parsed = Number(raw);
  if (!Number.isInteger(parsed) || parsed < 1) {
    throw new Error(`${name} in ${file} must be a positive integer`);
  }
  return parsed;
}

export function loadSettings(file: string = defaultSettingsFile): ServiceSettings {
  const values = parse(readFileSync(file, 'utf8'));
  const realm = required(values, 'REALM', file);
  if (!/^[A-Za-z0-9_-]+$/.test(realm)) {
    throw new Error(`REALM in ${file} may only contain letters, digits, "-" and "_"`);
  }
  return {
    realm,
    clientId: required(values, 'CLIENT_ID', file),
    clientSecret: required(values, 'CLIENT_SECRET', file),
    tokenLifetimeSeconds: positiveInteger(values, 'TOKEN_LIFETIME_SECONDS', 300, file),
    refreshTokenLifetimeSeconds: positiveInteger(
      values,
      'REFRESH_TOKEN_LIFETIME_SECONDS',
      1800,
      file,
    ),
    allowedOrigins: (values.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    value: (name) => values[name],
  };
}
