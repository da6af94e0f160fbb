// The identity-server client: sign-in with the password grant, the check of a stored token, and
// the user service's reference for the signed-in user. Every failure leaves as one of the
// user-facing CustomErrors or as a generic error without a message.
//
// Nothing secret is logged: only paths, statuses and failure kinds, never the form, the token,
// the headers or an HTTP error (whose config holds them).
//
// The HTTP client library and the readers of the answers (`AuthClientCode`) are handed over by
// whoever builds this source, which may load them at the first request rather than with the app:
// the first screens (the capture form, the login form before a sign-in) send nothing.
import type { AxiosInstance } from 'axios';
import type { Environment } from '../../../platform/settings/environment';
import type { AuthDataSource } from '../../../domain/datasources/auth/auth_datasource';
import type { User } from '../../../domain/entities/auth/user';
import type { HttpClientOptions } from '../../../platform/http/http_client';
import type { KeycloakResponse } from '../../models/keycloak_response';
import type { UserMapper } from '../../mappers/user_mapper';
import { isChunkLoadFailure } from '../../../platform/app_update/chunk_load_failure';
import { classifyHttpFailure } from '../../../platform/http/http_failure';
import { loadOnce } from '../../../platform/lazy/load_once';
import { debugLog } from '../../../platform/log/debug_log';
import { CustomError } from '../../errors/custom_error';
import { requestTimeouts, SIGN_IN_TIMEOUTS, type RequestTimeouts } from '../request_timeouts';
import {
  CHECK_CONNECTION_MESSAGE,
  NO_INTERNET_MESSAGE,
  WRONG_CREDENTIALS_MESSAGE,
  WRONG_TOKEN_MESSAGE,
} from '../../../domain/texts/auth_texts';
import { SIGN_IN_NOT_LOADED_TEXT } from '../../../domain/texts/app_update_texts';

const TOKEN_PATH = '/protocol/openid-connect/token';
const USER_INFO_PATH = '/protocol/openid-connect/userinfo';
const READ_USER_PATH = '/v1.0.0/readUser/';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export type AuthOperation = 'login' | 'checkAuthStatus';

/** The code the identity client runs: the HTTP client library and the answers' readers. */
export interface AuthClientCode {
  createHttpClient: (options: HttpClientOptions) => AxiosInstance;
  KeycloakResponse: typeof KeycloakResponse;
  UserMapper: typeof UserMapper;
}

interface AuthDataSourceOptions {
  /** Connect time-out of the identity and user-service requests, in milliseconds (10 s unless given). */
  connectTimeoutMs?: number;
  /** Receive time-out of the identity and user-service requests, in milliseconds (10 s unless given). */
  receiveTimeoutMs?: number;
}

export class AuthDataSourceImpl implements AuthDataSource {
  /** The identity client, built at its first use; a failed load of its code is tried again. */
  private readonly identity = loadOnce(async () =>
    (await this.code()).createHttpClient({ baseURL: this.settings.apiUrl, ...this.timeouts() }),
  );

  /** `code`: the client's code, asked for at each request (a failed load is tried again). */
  constructor(
    private readonly settings: Environment,
    private readonly code: () => Promise<AuthClientCode>,
    private readonly options: AuthDataSourceOptions = {},
  ) {}

  /** The identity client at the settings' `apiUrl`, built at its first use. */
  identityClient(): Promise<AxiosInstance> {
    return this.identity();
  }

  private timeouts(): RequestTimeouts {
    const defaults = requestTimeouts(SIGN_IN_TIMEOUTS, this.settings);
    return {
      connectTimeoutMs: this.options.connectTimeoutMs ?? defaults.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs ?? defaults.receiveTimeoutMs,
    };
  }

  async login(email: string, password: string): Promise<User> {
    try {
      const form = new URLSearchParams([
        ['client_id', this.settings.clientId],
        ['grant_type', 'password'],
        ['scope', 'openid'],
        ['username', email],
        ['password', password],
        ['client_secret', this.settings.clientToken],
      ]);
      debugLog.debug(`POST ${TOKEN_PATH}`);
      const [identity, code] = await Promise.all([this.identityClient(), this.code()]);
      const { KeycloakResponse, UserMapper } = code;
      const response = await identity.post<unknown>(TOKEN_PATH, form.toString(), {
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
      });
      debugLog.debug(`POST ${TOKEN_PATH} answered`, response.status);
      const { accessToken } = KeycloakResponse.fromJson(response.data);
      return await withReference(
        code,
        UserMapper.userJsonToEntity(accessToken),
        this.settings.urlUser,
        this.timeouts(),
      );
    } catch (error) {
      throw authFailure(error, 'login');
    }
  }

  async checkAuthStatus(token: string): Promise<User> {
    try {
      debugLog.debug(`POST ${USER_INFO_PATH}`);
      const [identity, code] = await Promise.all([this.identityClient(), this.code()]);
      const response = await identity.post(USER_INFO_PATH, undefined, {
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': FORM_CONTENT_TYPE },
      });
      debugLog.debug(`POST ${USER_INFO_PATH} answered`, response.status);
      return await withReference(
        code,
        code.UserMapper.userJsonToEntity(token),
        this.settings.urlUser,
        this.timeouts(),
      );
    } catch (error) {
      throw authFailure(error, 'checkAuthStatus');
    }
  }
}

/** The user with the user service's reference; the client is built for this one call. */
async function withReference(
  code: AuthClientCode,
  user: User,
  userServiceUrl: string,
  timeouts: RequestTimeouts,
): Promise<User> {
  const authorization = `Bearer ${user.accessToken}`;
  const client = code.createHttpClient({
    baseURL: userServiceUrl,
    headers: { Authorization: authorization },
    ...timeouts,
  });
  debugLog.debug(`GET ${READ_USER_PATH}:sub`);
  const response = await client.get<unknown>(`${READ_USER_PATH}${encodeURIComponent(user.sub)}`, {
    headers: { Authorization: authorization, 'Content-Type': FORM_CONTENT_TYPE },
  });
  debugLog.debug(`GET ${READ_USER_PATH}:sub answered`, response.status);
  return user.copyWith({ authIdReference: referenceIn(response.data) });
}

function referenceIn(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('The user service did not answer a JSON object');
  }
  const reference = (body as Record<string, unknown>).authIdReference;
  if (reference === undefined || reference === null) return '';
  if (typeof reference !== 'string') throw new Error('authIdReference is not text');
  return reference;
}

/** The error a failed sign-in or check raises: the first matching rule decides. */
export function authFailure(error: unknown, operation: AuthOperation): Error {
  const failure = classifyHttpFailure(error);
  debugLog.warn(`${operation} failed`, {
    kind: failure?.kind ?? 'not an HTTP failure',
    status: failure?.status,
    // Only the error's class: messages of parse failures may quote the token's claims.
    error: error instanceof Error ? error.name : typeof error,
  });
  // The client's code itself could not be loaded (offline without the offline copy, or a deploy).
  if (isChunkLoadFailure(error)) return new CustomError(SIGN_IN_NOT_LOADED_TEXT);
  if (failure === null) return new Error();
  if (failure.status === 401) {
    return new CustomError(operation === 'login' ? WRONG_CREDENTIALS_MESSAGE : WRONG_TOKEN_MESSAGE);
  }
  if (failure.kind === 'socket') {
    const answered = operation === 'login' ? messageIn(failure.body) : undefined;
    return new CustomError(answered ?? NO_INTERNET_MESSAGE);
  }
  if (failure.kind === 'connectTimeout') return new CustomError(CHECK_CONNECTION_MESSAGE);
  return new Error();
}

function messageIn(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as Record<string, unknown>).message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}
