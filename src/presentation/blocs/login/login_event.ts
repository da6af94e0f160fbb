export abstract class LoginEvent {}

export class EmailChange extends LoginEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class PasswordChange extends LoginEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** Sent as the sign-in button is pressed; the form state does not change. */
export class Submit extends LoginEvent {}
