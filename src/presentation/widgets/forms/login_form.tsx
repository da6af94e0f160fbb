/*
 * Draws the sign-in form and joins two state holders: one keeps the typed email and password with
 * their validity, the other runs the session check and the sign-in. Each change in a field goes to
 * the first as an event, and its new state redraws the marks, messages and button. Submitting
 * hands the values of the current render to the second, whose state drives the loading indicator
 * and the error card.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logInOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { CheckAuthStatus, Login } from '../../blocs/auth/auth_event';
import { LoginBloc } from '../../blocs/login/login_bloc';
import { EmailChange, PasswordChange, Submit } from '../../blocs/login/login_event';
import { ErrorCard } from '../cards/error_card';
import { useModalLoading } from '../shared/modal_loading_indicator';
import { CustomTextFormField } from './custom_text_form_field';
import {
  EMAIL_CAPTION,
  LOGIN_SUBTITLE,
  LOGIN_TITLE,
  SIGN_IN_TEXT,
} from '../../../domain/texts/auth_texts';
import { PASSWORD_CAPTION } from '../../../domain/texts/shared_texts';

export function LoginForm() {
  const authBloc = useBlocInstance(AuthBloc);
  const loginBloc = useBlocInstance(LoginBloc);
  const auth = useBloc(AuthBloc);
  const login = useBloc(LoginBloc);

  // Once per form: StrictMode's second mount keeps the same ref.
  const checkSent = useRef(false);
  // Asks for a session check only if `takeHandedOverSessionCheck` returns false; otherwise this
  // form adds no `CheckAuthStatus` of its own.
  useEffect(() => {
    if (checkSent.current) return;
    checkSent.current = true;
    if (!authBloc.takeHandedOverSessionCheck()) authBloc.add(new CheckAuthStatus());
  }, [authBloc]);

  useModalLoading(auth.loading);

  // Blurring first makes a focused text field flush its pending change and lets the on-screen
  // keyboard close. `Login` carries the email and password of the render that made this closure,
  // so nothing `Submit` changes in the form's state reaches it.
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    loginBloc.add(new Submit());
    authBloc.add(new Login(login.email.value, login.password.value));
  };

  return (
    <>
      <div style={{ height: 20 }} />
      <img className="login-logo app-fade-in-slow" src="/assets/images/logo_normal.png" alt="" />
      <h1 className="login-title">{LOGIN_TITLE}</h1>
      <p className="login-subtitle">{LOGIN_SUBTITLE}</p>
      {auth.errorMessage !== '' && <ErrorCard message={auth.errorMessage} />}
      <h2 className="login-heading">{SIGN_IN_TEXT}</h2>
      <form
        className="login-fields"
        data-fields
        onSubmit={(event) => {
          // Without this the browser would send the form itself and reload the page.
          event.preventDefault();
          // The disabled button does not cover every path: Enter in the password field calls
          // `requestSubmit` on the form directly, so validity is checked here too.
          if (login.isValid) submit();
        }}
      >
        <CustomTextFormField
          label={EMAIL_CAPTION}
          icon={personOutline}
          keyboardType="email"
          autoComplete="username"
          isPure={login.email.isPure}
          errorMessage={login.isValid ? undefined : login.email.getErrorMessage()}
          onChanged={(text) => loginBloc.add(new EmailChange(text))}
        />
        <CustomTextFormField
          label={PASSWORD_CAPTION}
          icon={shieldCheckmarkOutline}
          obscureText
          autoComplete="current-password"
          enterKeyHint="go"
          isPure={login.password.isPure}
          errorMessage={login.password.getErrorMessage()}
          onChanged={(text) => loginBloc.add(new PasswordChange(text))}
        />
        <IonButton className="login-submit" type="submit" expand="block" disabled={!login.isValid}>
          <IonIcon slot="start" icon={logInOutline} aria-hidden="true" />
          {SIGN_IN_TEXT}
        </IonButton>
      </form>
    </>
  );
}
