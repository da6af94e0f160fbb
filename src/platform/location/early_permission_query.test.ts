/*
 * Checks that an answer fetched ahead serves a single permission query and that later ones reach
 * the browser. The early answer and the browser's carry different states, so the state received
 * shows which source replied, and a counter confirms it. A plain object plays the part of
 * `window`.
 */
import { describe, expect, it } from 'vitest';
import { withEarlyPermissionAnswer } from './early_permission_query';
import type { BrowserPermissionStatus } from './web_location_permission';

function status(state: BrowserPermissionStatus['state']): BrowserPermissionStatus {
  return { state, addEventListener() {}, removeEventListener() {} };
}

/** A Permissions API that counts its queries and answers `state`. */
function browserPermissions(state: BrowserPermissionStatus['state']) {
  const api = {
    queries: 0,
    query() {
      api.queries += 1;
      return Promise.resolve(status(state));
    },
  };
  return api;
}

describe('withEarlyPermissionAnswer', () => {
  it('answers the first query with the early answer, taken once, and asks the browser after', async () => {
    const browser = browserPermissions('prompt');
    const page = { locationPermissionAnswer: Promise.resolve(status('granted')) };
    const permissions = withEarlyPermissionAnswer(browser, page)!;
    // Created second, it finds the page's answer already taken: the first wrapper removes it on
    // creation, not at its first query.
    const second = withEarlyPermissionAnswer(browser, page)!;

    expect((await permissions.query({ name: 'geolocation' })).state).toBe('granted');
    expect((await permissions.query({ name: 'geolocation' })).state).toBe('prompt');
    expect((await second.query({ name: 'geolocation' })).state).toBe('prompt');
    // Three queries, one met by the early answer, leave two for the browser.
    expect([browser.queries, page.locationPermissionAnswer]).toEqual([2, undefined]);
  });

  it('asks the browser when the page sent nothing, and keeps a missing API missing', async () => {
    const browser = browserPermissions('denied');
    const permissions = withEarlyPermissionAnswer(browser, {})!;
    expect((await permissions.query({ name: 'geolocation' })).state).toBe('denied');
    expect(browser.queries).toBe(1);
    // Null stays null, so callers can still tell that the API is missing.
    expect(withEarlyPermissionAnswer(null, {})).toBeNull();
  });
});
