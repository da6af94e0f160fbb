/*
 * Checks that an access token's expiry is its lifetime counted from its arrival, whatever the
 * phone's clock says, and that it is undefined when the lifetime or the arrival is unknown.
 */
import { describe, expect, it } from 'vitest';
import { accessTokenExpiry, accessTokenLifetime } from './access_token_expiry';

/** An unsigned token with these claims (nothing here checks signatures). */
const token = (claims: object) =>
  ['{"alg":"none"}', JSON.stringify(claims), '']
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.');

/**
 * Date.UTC counts months from 0, so 11 is December; the division turns milliseconds into the
 * seconds that token claims use.
 */
const serverNow = Date.UTC(2026, 11, 20, 12) / 1000;
const fiveMinutes = token({ iat: serverNow, exp: serverNow + 300 });
const MINUTE = 60_000;

describe('accessTokenExpiry', () => {
  it.each([
    ['on time', 0],
    ['4 minutes fast', 4 * MINUTE],
    ['4 minutes slow', -4 * MINUTE],
    ['a year behind', -365 * 24 * 60 * MINUTE],
  ])('gives a phone whose clock is %s the whole lifetime from arrival', (_case, skew) => {
    // For the clock 4 minutes fast, arrival is 240 s after serverNow, so the expected expiry is
    // 540 s after it, not 300.
    const receivedAt = serverNow * 1000 + skew;

    expect(accessTokenExpiry(fiveMinutes, receivedAt)).toBe(receivedAt + 5 * MINUTE);
  });

  it.each([
    ['no issue time', token({ exp: serverNow + 300 })],
    ['no expiry', token({ iat: serverNow })],
    ['claims that are no numbers', token({ iat: 'ayer', exp: serverNow })],
    ['no token at all', 'not-a-token'],
  ])('knows no expiry for a token with %s', (_case, accessToken) => {
    expect(accessTokenLifetime(accessToken)).toBeUndefined();
    expect(accessTokenExpiry(accessToken, Date.now())).toBeUndefined();
  });

  it('knows no expiry while the arrival of the token is unknown', () => {
    expect(accessTokenExpiry(fiveMinutes, undefined)).toBeUndefined();
  });
});
