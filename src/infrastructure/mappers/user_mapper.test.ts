/*
 * Builds tokens by hand and checks how the mapper turns their claims into a user: accented text
 * survives decoding, roles become text, and malformed tokens throw instead of giving a partly
 * filled user. The last test covers the copy that later receives its `authIdReference`.
 */
import { describe, expect, it } from 'vitest';
import { UserMapper } from './user_mapper';

/**
 * The number among the roles shows that a role which is not text is converted, 3 becoming "3",
 * rather than refused.
 */
const CLAIMS = {
  realm_access: { roles: ['canvasser', 3] },
  sub: 'sub-1',
  email: 'ana@ejemplo.mx',
  given_name: 'Ana',
  family_name: 'Núñez',
};

/** An unsigned token; `padded` keeps the trailing "=" of plain base64. */
function token(payload: unknown, padded = false): string {
  const part = (value: unknown) => {
    const text = Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
    // base64url leaves padding out, so it is put back up to the next multiple of four: 10
    // characters become 12, with "==" at the end.
    return padded ? text.padEnd(Math.ceil(text.length / 4) * 4, '=') : text;
  };
  // The third part only has to be there, since the mapper counts three parts but does not verify
  // the signature.
  return `${part({ alg: 'none' })}.${part(payload)}.firma`;
}

describe('UserMapper.userJsonToEntity', () => {
  it.each([false, true])('reads the claims of a UTF-8 payload (padded: %s)', (padded) => {
    // One "=" is needed for this payload, so the padded case really carries padding.
    const jwt = token({ ...CLAIMS, pad: 'x' }, padded);
    expect(jwt.split('.')[1].endsWith('=')).toBe(padded);
    const user = UserMapper.userJsonToEntity(jwt);
    expect(user).toMatchObject({
      sub: 'sub-1',
      email: 'ana@ejemplo.mx',
      givenName: 'Ana',
      familyName: 'Núñez',
      roles: ['canvasser', '3'],
      accessToken: jwt,
      authIdReference: '',
    });
  });

  // The first two rows fail on the count of parts, before any decoding; the third fails while
  // decoding, and the last two fail the claims schema.
  it.each<[string, string]>([
    ['two parts', token(CLAIMS).split('.').slice(0, 2).join('.')],
    ['four parts', `${token(CLAIMS)}.extra`],
    ['a payload that is not JSON', `e30.${Buffer.from('{nope').toString('base64url')}.x`],
    ['roles that are not a list', token({ ...CLAIMS, realm_access: { roles: 'canvasser' } })],
    ['an e-mail that is not text', token({ ...CLAIMS, email: ['ana@ejemplo.mx'] })],
  ])('fails for %s', (_case, jwt) => {
    expect(() => UserMapper.userJsonToEntity(jwt)).toThrow();
  });

  it('gives each copy its own fields and leaves the original as it was', () => {
    const user = UserMapper.userJsonToEntity(token(CLAIMS));
    const completed = user.copyWith({ authIdReference: 'ref-1' });
    expect(completed).not.toBe(user);
    expect(completed).toMatchObject({
      sub: 'sub-1',
      roles: ['canvasser', '3'],
      authIdReference: 'ref-1',
    });
    // The copy must not write through to the user it came from.
    expect(user.authIdReference).toBe('');
  });
});
