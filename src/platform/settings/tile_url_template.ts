// The base map's tile address is a template the map fills in per tile; one that is not an
// absolute http(s) address with its three places would ask the wrong host or the same tile.
// With its extension: the build's configuration loads this file too, outside the bundler.
import { isAbsoluteHttpUrl } from '../http/absolute_http_url.ts';

/** True for "https://host/…/{z}/{x}/{y}…": absolute http(s), each of `{z}`, `{x}`, `{y}` once. */
export function isTileUrlTemplate(text: string): boolean {
  const filled = text.replace('{z}', '1').replace('{x}', '2').replace('{y}', '3');
  return (
    ['{z}', '{x}', '{y}'].every((place) => text.split(place).length === 2) &&
    !/[{}]/.test(filled) &&
    isAbsoluteHttpUrl(filled)
  );
}
