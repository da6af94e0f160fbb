// The Spanish texts about the device's position: the GPS access screen, the geolocation card
// and the words on a fix's accuracy and age.

export const ENABLE_GPS_TEXT = 'La aplicación necesita que actives el GPS';
export const GPS_ACCESS_NEEDED_TEXT = 'Es necesario el acceso a GPS';
/**
 * Quoted again in `SITE_BLOCKED_STEPS`, so the instruction follows any change of this wording. It
 * must stay declared above that list, whose template is evaluated when the module loads.
 */
export const REQUEST_ACCESS_TEXT = 'Solicitar Acceso';
export const SITE_BLOCKED_TITLE = 'El navegador bloqueó la ubicación para este sitio';
export const SITE_BLOCKED_INTRO = 'Para permitirla:';
/**
 * The order is the order of the taps; the last step relies on the permission having been changed
 * by the ones before.
 */
export const SITE_BLOCKED_STEPS = [
  'Toca el candado o el ícono del sitio junto a la dirección.',
  'Entra a Permisos (o Configuración del sitio).',
  'En Ubicación, elige Permitir.',
  `Vuelve aquí y toca «${REQUEST_ACCESS_TEXT}», o recarga la página.`,
] as const;

/** Said under the steps once the app follows the permission: nothing more to tap. */
export const GOES_ON_ALONE_WHEN_ALLOWED_TEXT =
  'En cuanto permitas la ubicación, la aplicación continúa sola.';

export const SERVICE_OFF_HELP_TITLE = 'Cómo activar la ubicación del teléfono';
export const ANDROID_HEADING = 'En Android';
export const ANDROID_SERVICE_STEPS = [
  'Desliza el dedo hacia abajo desde la parte de arriba de la pantalla.',
  'Toca Ubicación para activarla.',
  'Si no la ves, entra a Ajustes › Ubicación y activa Usar ubicación.',
] as const;
export const IPHONE_HEADING = 'En iPhone';
export const IPHONE_SERVICE_STEPS = [
  'Abre Ajustes.',
  'Entra a Privacidad y seguridad › Localización.',
  'Activa Localización.',
] as const;
/**
 * Waits for a position, while `GOES_ON_ALONE_WHEN_ALLOWED_TEXT` waits for the permission.
 */
export const GOES_ON_ALONE_WHEN_POSITION_TEXT =
  'En cuanto llegue una posición, la aplicación continúa sola: no hace falta tocar nada.';

export const GEOLOCATION_TITLE = 'Geolocalización';
export const POOR_ACCURACY_TEXT = 'Precisión baja';

/** "Precisión: ±8 m". */
export const precisionText = (radius: string) => `Precisión: ${radius}`;
/**
 * The number is printed as given, so any rounding belongs to the caller. The result also fits the
 * `age` slot of the warnings: 5 gives "hace 5 min", and `oldPositionWarning` then says "es de hace
 * 5 min".
 */
export const minutesAgoText = (minutes: number) => `hace ${minutes} min`;
export const hoursAgoText = (hours: number) => `hace ${hours} h`;

/**
 * Like the warnings below, it leaves saving open: a missing or weak position is pointed out, not
 * refused.
 */
export const NO_POSITION_WARNING =
  'Todavía no hay posición GPS: la visita se guardará sin ubicación. Puedes esperar la señal o guardar así.';
/**
 * For a position both old and inaccurate; the two after it cover one fault each. `radius` comes
 * already formatted, sign and unit included, as in "±8 m".
 */
export const oldPoorPositionWarning = (age: string, radius: string) =>
  `La posición es de ${age} y su precisión es baja (${radius}). Puedes esperar una posición mejor o guardar así.`;
export const poorPositionWarning = (radius: string) =>
  `La precisión de la posición es baja (${radius}). Puedes esperar una posición mejor o guardar así.`;
export const oldPositionWarning = (age: string) =>
  `La última posición es de ${age}. Puedes esperar una posición nueva o guardar así.`;
