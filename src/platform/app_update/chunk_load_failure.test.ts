/*
 * Runs thrown values through `isChunkLoadFailure` in one table, with the browsers' and the
 * loader's messages on one side and lookalikes on the other.
 */
import { describe, expect, it } from 'vitest';
import { isChunkLoadFailure } from './chunk_load_failure';

describe('isChunkLoadFailure', () => {
  // A bare "Failed to fetch" matches no pattern, as each needs the words about a module or CSS;
  // the thrown text has them but is not an Error.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/a.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a style sheet', new Error('Unable to preload CSS for /assets/a.css'), true],
    ['a network failure of a request', new TypeError('Failed to fetch'), false],
    ['a failure of the code itself', new TypeError('Cannot read properties of undefined'), false],
    ['a text thrown', 'Failed to fetch dynamically imported module', false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});
