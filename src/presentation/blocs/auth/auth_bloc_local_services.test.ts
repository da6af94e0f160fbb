/*
 * Runs AuthBloc through a refused sign-in, an accepted one and a restart, using the real client
 * and token store against services started for the run. The services start once before the tests
 * and their URL goes into the settings that each new bloc is built from. Two blocs share nothing
 * but the stored token, which is how the second stands for a restarted app. Console output is
 * captured from before the first event, so the closing search for secrets covers the whole road.
 */
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingRetention } from '../../../test/recording_retention';
import type { RunningServices } from '../../../../dev-services/server.ts';
import {
  canvasser,
  realmPath,
  settings,
  startTestServices,
} from '../../../../dev-services/test-support.ts';
import { AuthDataSourceImpl } from '../../../infrastructure/datasources/auth/auth_datasource_impl';
import { AuthRepositoryImpl } from '../../../infrastructure/repositories/auth/auth_repository_impl';
import { KeyValueStorageServiceImpl } from '../../../infrastructure/services/key_value_storage_service_impl';
import { Environment } from '../../../platform/settings/environment';
import { WebSecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AuthBloc } from './auth_bloc';
import { CheckAuthStatus, Login } from './auth_event';
import { AuthStatus } from './auth_state';
import { OneTabSessionEnds } from '../../../test/one_tab_session_ends';
import { authClientCode } from '../../../test/auth_client_code';

// The whole sign-in road, with the real client and token store, against the local services.

let services: RunningServices;
/**
 * Assigned in beforeAll and read when `authBloc` is called, so a bloc can be built only inside a
 * test or a later hook.
 */
let appSettings: Environment;

/** The holder as a run of the app builds it: the real client and the real token store. */
const authBloc = () =>
  new AuthBloc(
    new AuthRepositoryImpl(new AuthDataSourceImpl(appSettings, authClientCode)),
    new KeyValueStorageServiceImpl(new WebSecureKeyValueStore()),
    new RecordingRetention(),
    Date.now,
    new OneTabSessionEnds(),
  );

beforeAll(async () => {
  services = await startTestServices();
  appSettings = new Environment({
    API_URL: `${services.url}${realmPath}`,
    URL_USER: `${services.url}/user`,
    CLIENT_ID: settings.clientId,
    CLIENT_TOKEN: settings.clientSecret,
  });
});

afterAll(async () => {
  await services.close();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Everything written to the console from now on, as text. */
function captureConsole(): () => string {
  const lines: string[] = [];
  // All five levels write to one array, which keeps the order across levels; the mocks also stop
  // the text from reaching the real console.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects go through `inspect` at depth 8 because its default depth of 2 would print deeper
      // values as [Object] and hide a secret nested there.
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '),
      );
    });
  }
  return () => lines.join('\n');
}

describe('AuthBloc against the local identity and user services', () => {
  it('refuses a wrong password, signs in, keeps the token, and never prints a secret', async () => {
    const printed = captureConsole();
    const wrongPassword = 'contraseña-equivocada';

    const bloc = authBloc();
    bloc.add(new Login(canvasser.email, wrongPassword));
    // The refusal takes two events: `onLogin` catches the error and adds a Logout carrying the
    // message, and the state expected below is the one that Logout emits.
    await bloc.settled();
    expect(bloc.state.props).toEqual([
      AuthStatus.notAuthenticated,
      null,
      'Credenciales incorrectas',
      false,
    ]);

    bloc.add(new Login(canvasser.email, canvasser.password));
    await bloc.settled();
    const user = bloc.state.user;
    expect(bloc.state.authStatus).toBe(AuthStatus.authenticated);
    expect(user).toMatchObject({
      sub: canvasser.sub,
      email: canvasser.email,
      givenName: canvasser.givenName,
      authIdReference: canvasser.authIdReference,
    });

    // A new run: the stored token is read back and accepted.
    const restarted = authBloc();
    restarted.add(new CheckAuthStatus());
    await restarted.settled();
    expect(restarted.state.authStatus).toBe(AuthStatus.authenticated);
    expect(restarted.state.user?.accessToken).toBe(user?.accessToken);

    const text = printed();
    // An empty capture would pass each `not.toContain` below without proving anything, so some
    // output is required first.
    expect(text).not.toBe('');
    const token = user?.accessToken ?? 'missing token';
    // The token's third dot-separated part is searched for on its own too, since a log line
    // holding only a piece of the token would not contain the whole.
    for (const secret of [
      wrongPassword,
      canvasser.password,
      settings.clientSecret,
      token,
      token.split('.')[2],
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
