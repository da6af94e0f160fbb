export abstract class AuthEvent {}

/** Signs in with the e-mail as typed and the password. */
export class Login extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Signs out; the message is shown on the login form ("" for a plain sign-out). */
export class Logout extends AuthEvent {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Checks the stored token, if any, with the identity server. */
export class CheckAuthStatus extends AuthEvent {}

/** Another tab of the app ended the session: it ends here too, without telling the others. */
export class SessionEndedElsewhere extends AuthEvent {}
