// Reads the packaged settings file (".env" beside index.html): KEY=VALUE lines with
// dotenv's syntax for comments, quotes and ${KEY} substitution. It runs in the browser,
// where dotenv itself (which needs Node's fs) cannot.

export class SettingsFileNotFoundError extends Error {
  constructor(detail: string) {
    super(`Settings file not found: ${detail}`);
    this.name = 'SettingsFileNotFoundError';
  }
}

export class SettingsFileEmptyError extends Error {
  constructor() {
    super('Settings file is empty');
    this.name = 'SettingsFileEmptyError';
  }
}

const LINE =
  /^\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?\s*(?:#.*)?$/gm;

/** Parses settings text into a table; later keys win, `${KEY}` refers to earlier ones. */
export function parseSettings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  const lines = text.replace(/\r\n?/g, '\n');
  for (const match of lines.matchAll(LINE)) {
    const key = match[1];
    let value = (match[2] ?? '').trim();
    const quote = value[0];
    const quoted = value.length >= 2 && /['"`]/.test(quote) && value.endsWith(quote);
    if (quoted) value = value.slice(1, -1);
    if (quote === '"' && quoted) value = value.replace(/\\n/g, '\n').replace(/\\r/g, '\r');
    if (quote !== "'") {
      value = value.replace(/\$\{([\w.-]+)\}/g, (_, name: string) => entries[name] ?? '');
    }
    entries[key] = value;
  }
  return entries;
}

/** Fetches and parses the settings asset; a missing and an empty file fail differently. */
export async function loadSettingsFile(
  url: string,
  fetcher: typeof fetch = fetch,
): Promise<Record<string, string>> {
  let response: Response;
  try {
    // The file holds the client secret: no copy in the browser's HTTP cache (the offline
    // shell keeps it among the app's own files).
    response = await fetcher(url, { cache: 'no-store' });
  } catch (error) {
    throw new SettingsFileNotFoundError(error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw new SettingsFileNotFoundError(`${url} answered ${response.status}`);
  const text = await response.text();
  // A dev server answers unknown paths with index.html: that is no settings file either.
  if (/^\s*<!doctype html/i.test(text)) throw new SettingsFileNotFoundError(`${url} is a page`);
  if (text.trim() === '') throw new SettingsFileEmptyError();
  return parseSettings(text);
}
