import type { Equatable } from '../../../platform/bloc/equality';
import { Email } from '../../../infrastructure/inputs/email';
import { Password } from '../../../infrastructure/inputs/password';

export class LoginState implements Equatable {
  constructor(
    /** Both inputs are valid, touched or not. */
    readonly isValid: boolean,
    readonly email: Email,
    readonly password: Password,
    /** True in the initial state only. */
    readonly isInitial: boolean = false,
  ) {}

  /** A plain state (never initial) with `isValid` and the inputs given replaced. */
  copyWith(changes: { isValid: boolean; email?: Email; password?: Password }): LoginState {
    return new LoginState(
      changes.isValid,
      changes.email ?? this.email,
      changes.password ?? this.password,
    );
  }

  get props(): readonly unknown[] {
    return [this.isValid, this.email, this.password, this.isInitial];
  }
}

export class LoginInitial extends LoginState {
  constructor() {
    super(false, Email.pure(), Password.pure(), true);
  }
}
