// The Spanish texts of a new version of the app: its notice, and what an action says when the
// code it needed is no longer on the server.

export const NEW_VERSION_TEXT = 'Hay una nueva versión';
export const UPDATE_TEXT = 'Actualizar';
export const UPDATE_WAITS_FOR_VISIT_TEXT =
  'Se actualizará al guardar o borrar la visita que estás capturando.';
export const UPDATING_TEXT = 'Actualizando…';
/** Once, when the app's offline copy is complete. */
export const OFFLINE_READY_TEXT =
  'La aplicación ya está guardada en este teléfono: puedes usarla sin conexión.';

/** The move to the new version failed; the notice offers "Actualizar" again. */
export const UPDATE_FAILED_TEXT = 'No se pudo actualizar. Intenta de nuevo.';

/** In place of a part of a screen whose code could not be loaded. */
export const PART_NOT_LOADED_TEXT =
  'No se pudo cargar esta parte de la aplicación. Revisa tu conexión o actualiza a la nueva versión.';
/** The save dialog could not open; the form keeps what was typed. */
export const SAVE_DIALOG_NOT_LOADED_TEXT =
  'No se pudo abrir la confirmación para guardar. Lo que escribiste se conserva.';
/** Any other dialog that could not open. */
export const DIALOG_NOT_LOADED_TEXT =
  'No se pudo abrir el diálogo. Revisa tu conexión o actualiza a la nueva versión.';
/** A sign-in or session check whose code could not be loaded. */
export const SIGN_IN_NOT_LOADED_TEXT =
  'No se pudo cargar el inicio de sesión. Revisa tu conexión o actualiza a la nueva versión.';
