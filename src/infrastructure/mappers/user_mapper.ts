// Reads the signed-in user from the claims of an access token. The signature is not checked
// here: the identity server checks every token it is shown.
import { jwtDecode } from 'jwt-decode';
import * as v from 'valibot';
import { User } from '../../domain/entities/auth/user';

const ClaimsSchema = v.object({
  realm_access: v.object({ roles: v.array(v.unknown()) }),
  sub: v.string(),
  email: v.string(),
  given_name: v.string(),
  family_name: v.string(),
});

export class UserMapper {
  private constructor() {}

  /** The user the token stands for, with `authIdReference` ""; throws on a malformed token. */
  static userJsonToEntity(token: string): User {
    if (token.split('.').length !== 3) throw new Error('The access token is not a JSON Web Token');
    const claims = v.parse(ClaimsSchema, jwtDecode<unknown>(token));
    return new User({
      sub: claims.sub,
      email: claims.email,
      givenName: claims.given_name,
      familyName: claims.family_name,
      roles: claims.realm_access.roles.map(textOf),
      accessToken: token,
      authIdReference: '',
    });
  }
}

function textOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}
