import type { AuthRepository } from '../../../domain/repositories/auth/auth_repository';
import type { KeyValueStorageService } from '../../../domain/datasources/storage/key_value_storage_service';
import { CustomError } from '../../../infrastructure/errors/custom_error';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import {
  type AuthEvent,
  CheckAuthStatus,
  Login,
  Logout,
  SessionEndedElsewhere,
} from './auth_event';
import { AuthInitial, type AuthState, AuthStatus } from './auth_state';
import { UNHANDLED_ERROR_MESSAGE } from '../../../domain/texts/auth_texts';
import type { PersonalDataRetention } from '../../../domain/entities/visits/personal_data_retention';
import { debugLog } from '../../../platform/log/debug_log';
import type { SessionEnds } from './session_ends';

const TOKEN_KEY = 'token';
/**
 * When the stored token came to this phone, by its own clock (ms since 1970): its remaining life
 * is judged from this, never from its `exp` against the phone's date. Tokens stored by versions
 * before it have none; their life counts from the first read after a restart.
 */
const TOKEN_RECEIVED_AT_KEY = 'tokenReceivedAt';

interface TokenReceipt {
  token: string;
  receivedAt: number;
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private sessionCheckHandedOver = false;
  private receipt?: TokenReceipt;
  /** The stored session was just refused (or could not be checked): the Logout it sends ends it. */
  private storedSessionRefused = false;
  private readonly stopFollowingTabs: () => void;

  /**
   * `retention` erases the personal data of every synchronised visit whenever a session ends:
   * the next person to hold the phone sees none of it.
   */
  constructor(
    private readonly repository: AuthRepository,
    private readonly storage: KeyValueStorageService,
    private readonly retention: Pick<PersonalDataRetention, 'eraseAll'>,
    /** This phone's clock (ms since 1970). */
    private readonly now: () => number,
    /** How a session end reaches the app's other tabs and waits for their runs. */
    private readonly sessionEnds: SessionEnds,
  ) {
    super(new AuthInitial());
    this.on(Login, (event, emit) => this.onLogin(event, emit));
    this.on(Logout, (event, emit) => this.onLogout(event, emit));
    this.on(CheckAuthStatus, (_event, emit) => this.onCheckAuthStatus(emit));
    this.on(SessionEndedElsewhere, (_event, emit) => this.onSessionEndedElsewhere(emit));
    this.stopFollowingTabs = sessionEnds.onEndedElsewhere(() => this.endedElsewhere());
  }

  override close(): void | Promise<void> {
    this.stopFollowingTabs();
    return super.close();
  }

  /**
   * Whether the session of `accessToken` is still this tab's: false from the first moment of a
   * sign-out, a refused session or another tab's session end, before anything is awaited. A run
   * asks before each upload.
   */
  holdsSession(accessToken: string): boolean {
    return this.receipt?.token === accessToken;
  }

  /**
   * Starts the session check in place of the login form it may lead to (the splash screen, or a
   * visits page opened before the check). That form takes the check as its own: checking again
   * would find the refused token gone and clear its message ("Token incorrecto") before the
   * canvasser could read it.
   */
  checkSessionForLoginForm(): void {
    this.sessionCheckHandedOver = true;
    this.add(new CheckAuthStatus());
  }

  /** True once after `checkSessionForLoginForm`: the login form then sends no check of its own. */
  takeHandedOverSessionCheck(): boolean {
    const taken = this.sessionCheckHandedOver;
    this.sessionCheckHandedOver = false;
    return taken;
  }

  /** When `accessToken` came to this phone (ms since 1970, by its clock); undefined if unknown. */
  tokenReceivedAt(accessToken: string): number | undefined {
    return this.receipt?.token === accessToken ? this.receipt.receivedAt : undefined;
  }

  private async onLogin(event: Login, emit: Emitter<AuthState>): Promise<void> {
    emit(this.state.copyWith({ authStatus: AuthStatus.checking, loading: true }));
    // The moment it is asked for: the token cannot have been issued earlier, so its life is
    // never overestimated.
    const askedAt = this.now();
    try {
      const user = await this.repository.login(event.email, event.password);
      await this.storage.setKeyValue(TOKEN_KEY, user.accessToken, 'String');
      await this.storage.setKeyValue(TOKEN_RECEIVED_AT_KEY, askedAt, 'int');
      this.receipt = { token: user.accessToken, receivedAt: askedAt };
      emit(
        this.state.copyWith({
          authStatus: AuthStatus.authenticated,
          user,
          loading: false,
          errorMessage: '',
        }),
      );
    } catch (error) {
      this.add(new Logout(messageFor(error)));
    }
  }

  private async onLogout(event: Logout, emit: Emitter<AuthState>): Promise<void> {
    // Only a session has anything to end: one of this run, or a stored one just refused; the
    // start of a signed-out app, or a refused sign-in after a sign-out, has not.
    const ended = this.endsASession();
    this.receipt = undefined;
    this.storedSessionRefused = false;
    if (ended) this.sessionEnds.announce();
    // The arrival first: a token is never left paired with an older token's arrival.
    await this.storage.removeKey(TOKEN_RECEIVED_AT_KEY);
    await this.storage.removeKey(TOKEN_KEY);
    if (ended) await this.eraseSentPersonalData();
    emit(
      this.state.copyWith({
        authStatus: AuthStatus.notAuthenticated,
        errorMessage: event.errorMessage,
        loading: false,
      }),
    );
  }

  /** Heard from another tab: this tab's session is over at once, for a run asking. */
  private endedElsewhere(): void {
    if (!this.endsASession()) return;
    this.receipt = undefined;
    this.add(new SessionEndedElsewhere());
  }

  /** The session ends here as it ended in another tab, which removed the token already. */
  private async onSessionEndedElsewhere(emit: Emitter<AuthState>): Promise<void> {
    await this.eraseSentPersonalData();
    emit(this.state.copyWith({ authStatus: AuthStatus.notAuthenticated, loading: false }));
  }

  private endsASession(): boolean {
    return (
      this.receipt !== undefined ||
      this.storedSessionRefused ||
      this.state.authStatus === AuthStatus.authenticated
    );
  }

  /**
   * Once no tab's run is under way (a run marks the visits it sends, and a visit marked after the
   * erasing would keep its data). A failure to erase is logged and does not keep the canvasser
   * signed in.
   */
  private async eraseSentPersonalData(): Promise<void> {
    const erase = () => this.retention.eraseAll();
    try {
      await this.sessionEnds.afterRuns(erase);
    } catch (error) {
      debugLog.error('The personal data of the synchronised visits was not erased', error);
    }
  }

  private async onCheckAuthStatus(emit: Emitter<AuthState>): Promise<void> {
    // A failure to read the store is not caught: it goes to the holders' error reporting.
    const token = await this.storage.getValue(TOKEN_KEY, 'String');
    if (token === null) {
      this.add(new Logout(''));
      return;
    }
    try {
      const receivedAt = await this.storedArrival();
      const user = await this.repository.checkAuthStatus(token);
      this.receipt = { token, receivedAt };
      emit(this.state.copyWith({ authStatus: AuthStatus.authenticated, errorMessage: '', user }));
    } catch (error) {
      this.storedSessionRefused = true;
      this.add(new Logout(messageFor(error)));
    }
  }

  /** The stored token's arrival; for one stored without it, this first read, kept from now on. */
  private async storedArrival(): Promise<number> {
    const stored = await this.storage.getValue(TOKEN_RECEIVED_AT_KEY, 'int').catch(() => null);
    if (stored !== null) return stored;
    const firstRead = this.now();
    // Best effort: unkept, the next start counts from its own first read.
    await this.storage.setKeyValue(TOKEN_RECEIVED_AT_KEY, firstRead, 'int').catch(() => undefined);
    return firstRead;
  }
}

function messageFor(error: unknown): string {
  return error instanceof CustomError ? error.message : UNHANDLED_ERROR_MESSAGE;
}
