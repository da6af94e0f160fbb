/*
 * Keeps the login form's state: each input event wraps its text in a dirty input and emits a copy
 * of the state, with validity worked out anew.
 */
import { Bloc } from '../../../platform/bloc/bloc';
import { Email } from '../../../infrastructure/inputs/email';
import { Password } from '../../../infrastructure/inputs/password';
import { EmailChange, type LoginEvent, PasswordChange, Submit } from './login_event';
import { LoginInitial, type LoginState } from './login_state';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor() {
    super(new LoginInitial());
    this.on(EmailChange, (event, emit) => {
      // A phone keyboard adds a blank after a suggested word: the address is what lies between.
      const email = Email.dirty(event.value.trim());
      // The password comes from the current state, so a good address alone still gives false.
      emit(this.state.copyWith({ email, isValid: email.isValid && this.state.password.isValid }));
    });
    this.on(PasswordChange, (event, emit) => {
      // Unlike the address, the password is not trimmed: blanks typed at its ends are kept.
      const password = Password.dirty(event.value);
      emit(
        this.state.copyWith({ password, isValid: password.isValid && this.state.email.isValid }),
      );
    });
    this.on(Submit, () => undefined);
  }
}
