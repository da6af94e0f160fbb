// The signed-in canvasser, read from the claims of the access token: a plain immutable value,
// equal only to itself.

interface UserFields {
  /** Subject identifier (claim "sub"); keys the user-service and geography requests. */
  sub: string;
  /** Claim "email". */
  email: string;
  /** Claim "given_name". */
  givenName: string;
  /** Claim "family_name". */
  familyName: string;
  /** The realm roles, each in its text form. */
  roles: readonly string[];
  /** The access token the user was read from; the bearer token of later calls. */
  accessToken: string;
  /** The user service's reference for this user; "" until it has been read. */
  authIdReference: string;
}

export class User implements UserFields {
  readonly sub: string;
  readonly email: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly roles: readonly string[];
  readonly accessToken: string;
  readonly authIdReference: string;

  constructor(fields: UserFields) {
    this.sub = fields.sub;
    this.email = fields.email;
    this.givenName = fields.givenName;
    this.familyName = fields.familyName;
    this.roles = [...fields.roles];
    this.accessToken = fields.accessToken;
    this.authIdReference = fields.authIdReference;
  }

  /** A new user with the given fields replaced and the others copied. */
  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this.fields(), ...changes });
  }

  private fields(): UserFields {
    const { sub, email, givenName, familyName, roles, accessToken, authIdReference } = this;
    return { sub, email, givenName, familyName, roles, accessToken, authIdReference };
  }
}
