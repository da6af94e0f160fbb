// The token endpoint's answer. Every key is required with its type; anything else fails the
// parse. Only the access token is used: the refresh and identity tokens are never kept.
import * as v from 'valibot';

const integer = v.pipe(v.number(), v.integer());

const KeycloakResponseSchema = v.object({
  access_token: v.string(),
  expires_in: integer,
  refresh_expires_in: integer,
  refresh_token: v.string(),
  token_type: v.string(),
  id_token: v.string(),
  'not-before-policy': integer,
  session_state: v.string(),
  scope: v.string(),
});

type KeycloakResponseJson = v.InferOutput<typeof KeycloakResponseSchema>;

interface KeycloakResponseFields {
  /** "access_token": the JSON Web Token the app keeps and sends as bearer token. */
  readonly accessToken: string;
  /** "expires_in": lifetime of the access token, in seconds. */
  readonly expiresIn: number;
  /** "refresh_expires_in": lifetime of the refresh token, in seconds. */
  readonly refreshExpiresIn: number;
  /** "refresh_token" (never kept). */
  readonly refreshToken: string;
  /** "token_type", e.g. "Bearer". */
  readonly tokenType: string;
  /** "id_token" (never kept). */
  readonly idToken: string;
  /** "not-before-policy". */
  readonly notBeforePolicy: number;
  /** "session_state": the identity server's session. */
  readonly sessionState: string;
  /** "scope" granted. */
  readonly scope: string;
}

export class KeycloakResponse implements KeycloakResponseFields {
  readonly accessToken: string;
  readonly expiresIn: number;
  readonly refreshExpiresIn: number;
  readonly refreshToken: string;
  readonly tokenType: string;
  readonly idToken: string;
  readonly notBeforePolicy: number;
  readonly sessionState: string;
  readonly scope: string;

  constructor(fields: KeycloakResponseFields) {
    this.accessToken = fields.accessToken;
    this.expiresIn = fields.expiresIn;
    this.refreshExpiresIn = fields.refreshExpiresIn;
    this.refreshToken = fields.refreshToken;
    this.tokenType = fields.tokenType;
    this.idToken = fields.idToken;
    this.notBeforePolicy = fields.notBeforePolicy;
    this.sessionState = fields.sessionState;
    this.scope = fields.scope;
  }

  /** Reads one decoded JSON object; throws when a key is missing or has another type. */
  static fromJson(json: unknown): KeycloakResponse {
    const parsed = v.parse(KeycloakResponseSchema, json);
    return new KeycloakResponse({
      accessToken: parsed.access_token,
      expiresIn: parsed.expires_in,
      refreshExpiresIn: parsed.refresh_expires_in,
      refreshToken: parsed.refresh_token,
      tokenType: parsed.token_type,
      idToken: parsed.id_token,
      notBeforePolicy: parsed['not-before-policy'],
      sessionState: parsed.session_state,
      scope: parsed.scope,
    });
  }

  /** The nine keys of the answer, with the same types, in the answer's order. */
  toJson(): KeycloakResponseJson {
    return {
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      refresh_expires_in: this.refreshExpiresIn,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      id_token: this.idToken,
      'not-before-policy': this.notBeforePolicy,
      session_state: this.sessionState,
      scope: this.scope,
    };
  }
}
