import type { User } from '../../../domain/entities/auth/user';
import type { Equatable } from '../../../platform/bloc/equality';

export enum AuthStatus {
  checking = 'checking',
  authenticated = 'authenticated',
  notAuthenticated = 'notAuthenticated',
}

interface AuthStateFields {
  /** Where the session stands. */
  authStatus: AuthStatus;
  /** The signed-in user, compared by identity; null before the first sign-in. */
  user: User | null;
  /** The message the login form shows; "" for none. */
  errorMessage: string;
  /** True while a sign-in request runs. */
  loading: boolean;
}

export class AuthState implements Equatable, AuthStateFields {
  readonly authStatus: AuthStatus;
  readonly user: User | null;
  readonly errorMessage: string;
  readonly loading: boolean;

  constructor(fields: AuthStateFields) {
    this.authStatus = fields.authStatus;
    this.user = fields.user;
    this.errorMessage = fields.errorMessage;
    this.loading = fields.loading;
  }

  /** A plain state with the status given; the other fields, when absent or null, are kept. */
  copyWith(changes: {
    authStatus: AuthStatus;
    errorMessage?: string | null;
    loading?: boolean | null;
    user?: User | null;
  }): AuthState {
    return new AuthState({
      authStatus: changes.authStatus,
      user: changes.user ?? this.user,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      loading: changes.loading ?? this.loading,
    });
  }

  get props(): readonly unknown[] {
    return [this.authStatus, this.user, this.errorMessage, this.loading];
  }
}

export class AuthInitial extends AuthState {
  constructor() {
    super({ authStatus: AuthStatus.checking, user: null, errorMessage: '', loading: false });
  }
}
