// The Spanish texts of signing in and out: the login form, its validation, the identity
// server's failures and the side menu.

export const LOGIN_TITLE = 'Modulo de visitas';
export const LOGIN_SUBTITLE = 'Inicia sesión solamente para sincronizar';
export const SIGN_IN_TEXT = 'Iniciar Sesión';
export const EMAIL_CAPTION = 'Correo electronico';

export const INVALID_EMAIL_MESSAGE = 'No tiene formato de correo electronico';
export const PASSWORD_TOO_SHORT_MESSAGE = 'Minimo 6 caracteres';

export const WRONG_CREDENTIALS_MESSAGE = 'Credenciales incorrectas';
export const WRONG_TOKEN_MESSAGE = 'Token incorrecto';
export const NO_INTERNET_MESSAGE = 'El dispositivo no cuenta con internet';
export const CHECK_CONNECTION_MESSAGE = 'Revisar conexión a internet';
export const UNHANDLED_ERROR_MESSAGE = 'Error no controlado';

export const GREETING_TEXT = 'Saludos';
export const OTHER_OPTIONS_TEXT = 'Otras opciones';
export const SIGN_OUT_TEXT = 'Cerrar sesión';
