// The Spanish texts of the visits: the capture form and its validation, the lists and their
// cards, and the synchronisation with the visits service.

export const NEW_VISIT_TITLE = 'Crear nueva visita';
export const STREET_CAPTION = 'Calle';
export const EXTERNAL_NUMBER_CAPTION = 'Numero exterior';
export const OPEN_THE_DOOR_CAPTION = '¿Abrieron la puerta?';
export const MALE_TEXT = 'Hombre';
export const FEMALE_TEXT = 'Mujer';
export const AGE_CAPTION = 'Edad';
export const SYMPATHY_QUESTION = '¿Es afin?';
export const VISIT_REASON_HEADING = 'Explicar motivo de la visita';
export const ACCEPT_INFORMATION_CAPTION = '¿La persona acepta tener mas información?';
export const NAMES_CAPTION = 'Nombres';
export const LAST_NAME_CAPTION = 'Apellido paterno';
export const SUR_NAME_CAPTION = 'Apellido marterno';
export const PHONE_CAPTION = 'Telefono';
export const SAVE_TEXT = 'Guardar';
export const MISSING_FIELDS_TEXT = 'Falta:';
export const VISIT_ADDED_MESSAGE = 'Visita agregada correctamente';
/** The capture form brought back what was typed before the page was reloaded or closed. */
export const DRAFT_RESTORED_MESSAGE = 'Recuperamos la visita que estabas capturando.';

export const STREET_TOO_SHORT_MESSAGE = 'Minimo 3 caracteres';
export const NAME_TOO_SHORT_MESSAGE = 'Minimo 2 caracteres';
export const AGE_OUT_OF_RANGE_MESSAGE = 'La edad debe ser de 18 a 110 años';
export const PHONE_LENGTH_MESSAGE = 'Los telefonos deben contener 10 digitos';
/** Under the phone when an entry with too many digits was refused. */
export const PHONE_TOO_LONG_HINT =
  'Caben 10 dígitos: escribe el número sin lada de país, o con +52 al inicio.';

/** The save dialog's line on a closed door: "Juárez 30, no abrieron la puerta.". */
export const closedDoorSummaryText = (street: string, number: string) =>
  `${street} ${number}, no abrieron la puerta.`;
/** The save dialog's line on an opened door, every answer named: "Juárez 30, abrió … ." */
export const openedDoorSummaryText = (
  street: string,
  number: string,
  person: string,
  sympathy: string,
  contact: string,
) => `${street} ${number}, abrió ${person}, afín: ${sympathy}, ${contact}.`;
/** "un hombre de 45 años", "una mujer" (no age known). */
export const personSummaryText = (female: boolean, age: string) =>
  `${female ? 'una mujer' : 'un hombre'}${age === '' ? '' : ` de ${age} años`}`;
export const SYMPATHY_YES_SUMMARY = 'Sí';
export const SYMPATHY_NO_SUMMARY = 'No';
export const NO_CONTACT_SUMMARY = 'sin datos de contacto';
export const contactSummaryText = (name: string, phone: string) =>
  `contacto: ${name}, tel. ${phone}`;
/** "Ya capturaste Calle Juárez 30 hoy a las 10:42." */
export const sameDoorText = (street: string, number: string, today: boolean, time: string) =>
  `Ya capturaste ${street} ${number} ${today ? 'hoy' : 'ayer'} a las ${time}.`;

export const VISIT_LIST_TITLE = 'Listado de visitas';
export const SYNC_VISITS_TITLE = 'Sincronizar visitas';
export const OPEN_MENU_TEXT = 'Abrir menú';
export const NO_RECORDS_TEXT = 'No hay registros';
export const NO_PENDING_RECORDS_TEXT = 'No hay registros por sincronizar';
export const PENDING_COUNTER_TEXT = 'Por sincronizar:';
export const SYNCED_COUNTER_TEXT = 'Sincronizadas:';

export const DELETE_VISIT_QUESTION =
  'La visita aun no ha sido sincronizada en el sistema. ¿Deseas eliminarla?';
/** The visit a delete confirmation is about: its street and number. */
export const deleteVisitSubject = (street: string, externallNumber: string) =>
  `Visita: ${street} ${externallNumber}`;
export const VISIT_SYNCED_MEANWHILE_MESSAGE =
  'Esa visita se sincronizó mientras confirmabas; no se eliminó.';
export const VISIT_GONE_MEANWHILE_MESSAGE =
  'Esa visita ya no estaba en este teléfono; no se eliminó ninguna otra.';
export const DELETE_TEXT = 'Eliminar';
export const DELETE_VISIT_TEXT = 'Eliminar visita';
export const CARD_NUMBER_TEXT = 'No.';
export const CARD_STREET_TEXT = 'Calle:';
export const cardExternalNumberText = (number: string) => `Numero:  ${number}`;
export const CARD_OPEN_THE_DOOR_TEXT = 'Abrio la puerta:';
export const cardNameText = (names: string, lastName: string, surName: string) =>
  `Nombre exterior:  ${names} ${lastName} ${surName}`;
export const CARD_DATE_TEXT = 'Fecha:';
export const CARD_TIME_TEXT = 'Hora:';
/** The card of a stored visit whose data cannot be shown. */
export const DAMAGED_VISIT_TITLE = 'Registro dañado';
export const DAMAGED_VISIT_TEXT =
  'Los datos de esta visita están dañados y no se pueden mostrar. Las demás visitas no se ven afectadas.';
export const DAMAGED_LIST_TEXT =
  'No se pudo mostrar la lista de visitas. Las visitas siguen guardadas en este teléfono.';
export const SYNCED_TEXT = 'Sincronizado';
export const PENDING_TEXT = ' Registro por sincronizar';

export const START_SYNC_TEXT = 'Iniciar Sincronización';
/** The loading indicator's line while a run sends visit `current` of `total`. */
export const sendingProgressText = (current: number, total: number) =>
  `Enviando ${current} de ${total}`;
export const SYNC_SUCCESS_MESSAGE = 'Tus visitas han sido sincronizadas correctamente.';
export const SESSION_EXPIRED_MESSAGE = 'Tu sesión expiró. Inicia sesión de nuevo para sincronizar.';
export const OTHER_TAB_MESSAGE =
  'Ya hay una sincronización en curso en otra pestaña. Espera a que termine.';
export const NETWORK_STALLED_MESSAGE = 'La red no responde; intenta de nuevo con mejor señal.';
export const OFFLINE_MESSAGE = 'Sin conexión a internet.';
/** Follows the session-expired notice: how many visits went before the run stopped. */
export const syncedBeforeStopText = (synced: number, total: number) =>
  synced === 1
    ? `Se sincronizó 1 de ${total} visitas antes de detenerse.`
    : `Se sincronizaron ${synced} de ${total} visitas antes de detenerse.`;
/** Undefined for none. */
export const unexpectedAnswerText = (count: number) =>
  count === 0
    ? undefined
    : count === 1
      ? '1 visita recibió una respuesta inesperada del servicio.'
      : `${count} visitas recibieron una respuesta inesperada del servicio.`;
/** Added after the run's notice, with its leading blank; "" for none. */
export const deletedBeforeSendingText = (count: number) =>
  count === 0
    ? ''
    : count === 1
      ? ' 1 visita se eliminó antes de enviarse.'
      : ` ${count} visitas se eliminaron antes de enviarse.`;
/** Added after the run's notice, with its leading blank; "" for none. */
export const sentThenDeletedText = (count: number) =>
  count === 0
    ? ''
    : count === 1
      ? ' 1 visita llegó al sistema antes de eliminarse de este teléfono.'
      : ` ${count} visitas llegaron al sistema antes de eliminarse de este teléfono.`;
export const SESSION_ENDED_MESSAGE = 'La sesión se cerró.';
export const notSyncedText = (notAccepted: number, sent: number) =>
  `No se pudieron sincronizar ${notAccepted} de ${sent} visitas. Quedan pendientes.`;
/** Added after the run's notice, with its leading blank; "" for none. */
export const alreadyInServiceText = (count: number) =>
  count === 0
    ? ''
    : count === 1
      ? ' 1 visita ya estaba en el servicio.'
      : ` ${count} visitas ya estaban en el servicio.`;
/** Undefined for none. */
export const notPreparedText = (count: number) =>
  count === 0
    ? undefined
    : count === 1
      ? '1 visita no se pudo preparar para el envío.'
      : `${count} visitas no se pudieron preparar para el envío.`;

/** On the card of a synchronised visit whose personal data the phone has erased. */
export const PERSONAL_DATA_ERASED_TEXT =
  'Datos personales borrados de este teléfono tras el envío.';
/** The side menu's line on what the phone holds. */
export const phoneHoldsText = (pending: number, synced: number, withPersonalData: number) =>
  `En este teléfono: ${pending} por sincronizar, ${synced} ${
    synced === 1 ? 'sincronizada' : 'sincronizadas'
  } (${withPersonalData} aún con datos personales).`;
