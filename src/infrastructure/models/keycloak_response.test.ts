/*
 * Checks that a token answer survives the trip through fromJson and toJson, and that an answer
 * with a key missing or mistyped, or one that is no plain object, makes fromJson throw.
 */
import { describe, expect, it } from 'vitest';
import { KeycloakResponse } from './keycloak_response';

const ANSWER = {
  access_token: 'a.b.c',
  expires_in: 300,
  refresh_expires_in: 1800,
  refresh_token: 'r',
  token_type: 'Bearer',
  id_token: 'i',
  'not-before-policy': 0,
  session_state: 's',
  scope: 'openid',
};

describe('KeycloakResponse', () => {
  it('reads the nine keys and writes them back with their types, in order', () => {
    const response = KeycloakResponse.fromJson(ANSWER);
    expect(response.accessToken).toBe('a.b.c');
    expect(response.notBeforePolicy).toBe(0);
    // Entries are compared as arrays, since toEqual on two objects would accept any key order.
    expect(Object.entries(response.toJson())).toEqual(Object.entries(ANSWER));
  });

  it.each(Object.keys(ANSWER))('fails without "%s"', (key) => {
    const json: Record<string, unknown> = { ...ANSWER };
    delete json[key];
    expect(() => KeycloakResponse.fromJson(json)).toThrow();
  });

  it.each<[string, unknown]>([
    ['expires_in', '300'],
    ['not-before-policy', 0.5],
    ['access_token', 12],
    ['session_state', null],
  ])('fails when "%s" is %o', (key, value) => {
    expect(() => KeycloakResponse.fromJson({ ...ANSWER, [key]: value })).toThrow();
  });

  // Each row is spread into arguments, so the last one passes the array [ANSWER].
  it.each([[null], ['text'], [[ANSWER]]])('fails for %o', (json) => {
    expect(() => KeycloakResponse.fromJson(json)).toThrow();
  });
});
