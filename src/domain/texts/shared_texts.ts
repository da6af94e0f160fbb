// The Spanish texts that more than one feature shows, each written once. Letter for letter the
// app's own: change one only on purpose, the screens and their tests follow.

export const LOADING_TEXT = 'Cargando';
export const ACCEPT_TEXT = 'Aceptar';
export const CANCEL_TEXT = 'Cancelar';
export const CLOSE_TEXT = 'Cerrar';
export const RETRY_TEXT = 'Reintentar';
export const YES_TEXT = 'Si';
export const NO_TEXT = 'No';
export const ARE_YOU_SURE_TEXT = '¿Estás seguro?';
export const PASSWORD_CAPTION = 'Contraseña';

export const REQUIRED_FIELD_MESSAGE = 'El campo es requerido';
/** A failure of the visit store or of a holder that has no better word for it. */
export const UNEXPECTED_ERROR_MESSAGE = 'Ocurrio un error';
/** A visit the store already holds. */
export const DUPLICATE_VISIT_MESSAGE = 'Ya registrado';
/** A save the browser refused for lack of space; the form keeps what was typed. */
export const SAVE_REFUSED_FOR_SPACE_MESSAGE =
  'No se guardó la visita: el teléfono no tiene espacio libre. Lo que escribiste se conserva; libera espacio y vuelve a guardar.';

export const LOGIN_TAB_TEXT = 'Login';
export const CAPTURED_TAB_TEXT = 'Capturados';
export const NEW_VISIT_TAB_TEXT = 'Visitas';
export const SYNC_TAB_TEXT = 'Sincronizar';
export const SYNCED_TAB_TEXT = 'Visitas Sincronizadas';

export const PAGE_NOT_FOUND_TEXT = 'Página no encontrada';
export const GO_HOME_TEXT = 'Ir al inicio';

export const STARTUP_FAILED_TITLE = 'No se pudo iniciar la aplicación';
export const STARTUP_FAILED_ADVICE = 'Reinstala la aplicación o avisa a tu coordinador.';
export const SETTINGS_FILE_MISSING_TEXT = 'Falta el archivo de configuración.';
export const SETTINGS_FILE_EMPTY_TEXT = 'El archivo de configuración está vacío.';
export const TIME_ZONE_FAILED_TEXT = 'No se pudo preparar la zona horaria del dispositivo.';
