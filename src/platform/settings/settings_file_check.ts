// What a settings file for real services must hold, checked when the app is built: the app itself
// reads any file, with a fixed "not configured" text for a missing key, and such a build would
// fail only in the field, at its first request.
import * as v from 'valibot';
// With its extension: the build's configuration loads this file too, outside the bundler.
import { isAbsoluteHttpUrl } from '../http/absolute_http_url.ts';
import { isTileUrlTemplate } from './tile_url_template.ts';

const NOT_AN_ADDRESS = 'is not an absolute http(s) address';
const NOT_A_TILE_TEMPLATE = 'is not an absolute http(s) address with {z}, {x} and {y}';

const address = v.pipe(v.string(), v.check(isAbsoluteHttpUrl, NOT_AN_ADDRESS));

/**
 * The eight settings; other keys (such as `REQUEST_TIMEOUT_SECONDS`) may be there too. The
 * optional `TILE_URL`, when given and not empty, must be a template the map can fill in.
 */
const SettingsFileSchema = v.looseObject({
  TILE_URL: v.optional(
    v.pipe(
      v.string(),
      v.check((text) => text.trim() === '' || isTileUrlTemplate(text.trim()), NOT_A_TILE_TEMPLATE),
    ),
  ),
  API_URL: address,
  URL_USER: address,
  URL_GEOGRAPHY: address,
  URL_VISITS: address,
  URL_FOLLOWERS: address,
  CLIENT_ID: v.string(),
  CLIENT_TOKEN: v.string(),
  TOKEN_TEST: v.string(),
});

/** One line per bad key of the parsed file, naming it; none when the file is fit to ship. */
export function settingsFileProblems(entries: Readonly<Record<string, string>>): string[] {
  const result = v.safeParse(SettingsFileSchema, entries);
  if (result.success) return [];
  return result.issues.map((issue) => {
    const key = String(issue.path?.[0]?.key ?? '?');
    if (issue.input === undefined) return `${key} is missing`;
    const problem = key === 'TILE_URL' ? NOT_A_TILE_TEMPLATE : NOT_AN_ADDRESS;
    return `${key} ${problem}: "${String(issue.input)}"`;
  });
}
