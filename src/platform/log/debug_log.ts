// The one debug console of the app. Silent in production builds; in development it masks
// secrets (passwords, client secrets, tokens, Authorization headers) and personal data.

const SECRET_KEYS =
  /^(password|client_secret|access_token|refresh_token|id_token|authorization|token|accesstoken)$/i;
/**
 * Keys of personal data: every personal field of a visit (the list of
 * domain/entities/visits/personal_fields.ts, which a test holds this to) and the signed-in user's.
 */
const PERSONAL_KEYS =
  /^(names|lastname|surname|phone|age|sex|hassympathy|acceptinformation|email|username|given_name|family_name)$/i;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const BEARER = /Bearer\s+[\w.~+/=-]+/gi;

function maskText(text: string): string {
  return text.replace(BEARER, 'Bearer ***').replace(JWT, '***');
}

/**
 * Returns a copy safe to print: secrets become "***", personal texts keep one letter, and other
 * personal values (a consent, a number) become "***".
 */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}`;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_KEYS.test(key)) out[key] = '***';
    else if (PERSONAL_KEYS.test(key) && item !== undefined && item !== null && item !== '')
      out[key] = typeof item === 'string' ? `${item.slice(0, 1)}***` : '***';
    else out[key] = redact(item, depth + 1);
  }
  return out;
}

type Level = 'debug' | 'info' | 'warn' | 'error';

interface DebugLog {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

const enabled = !import.meta.env.PROD;

function write(level: Level, message: string, details: unknown[]): void {
  if (!enabled) return;
  // eslint-disable-next-line no-console -- this module is the app's one console writer
  console[level](maskText(message), ...details.map((detail) => redact(detail)));
}

export const debugLog: DebugLog = {
  debug: (message, ...details) => write('debug', message, details),
  info: (message, ...details) => write('info', message, details),
  warn: (message, ...details) => write('warn', message, details),
  error: (message, ...details) => write('error', message, details),
};
