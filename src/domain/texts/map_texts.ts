// The Spanish texts of the map of visits: its switch from the lists, its header, legend, base
// map and the download of the zone's map for offline use.

export const SHOW_MAP_TEXT = 'Ver mapa';
export const SHOW_LIST_TEXT = 'Ver lista';
export const MAP_LABEL = 'Mapa de visitas';
export const TODAY_FILTER_TEXT = 'Hoy';
export const ALL_FILTER_TEXT = 'Todas';
export const FILTER_LABEL = 'Visitas del mapa';
export const ZOOM_IN_TEXT = 'Acercar';
export const ZOOM_OUT_TEXT = 'Alejar';

/** "Hoy: 12 puertas, 5 abrieron" */
export const todayDoorsText = (doors: number, opened: number) =>
  `Hoy: ${doors} ${doors === 1 ? 'puerta' : 'puertas'}, ${opened} ${opened === 1 ? 'abrió' : 'abrieron'}`;
/** "Por enviar: 3", every pending visit of the phone, of any day. */
export const toSendText = (pending: number) => `Por enviar: ${pending}`;

export const LEGEND_PENDING_TEXT = 'Por enviar';
export const LEGEND_SYNCED_TEXT = 'Sincronizada';
export const LEGEND_OWN_POSITION_TEXT = 'Tu posición';
export const NO_BASE_MAP_TEXT =
  'No hay mapa base configurado: las visitas se muestran sobre una cuadrícula.';
export const NO_VISITS_TODAY_TEXT =
  'No hay visitas de hoy en este mapa. "Todas" muestra las demás.';
export const NO_VISITS_ON_MAP_TEXT = 'No hay visitas en este mapa.';
export const CHOSEN_VISIT_LABEL = 'Visita elegida';

export const DOWNLOAD_AREA_TEXT = 'Descargar mapa de la zona';
export const DOWNLOAD_PROGRESS_LABEL = 'Descarga del mapa de la zona';
/** "Descargando el mapa: 40 de 142 mosaicos" */
export const downloadProgressText = (done: number, total: number) =>
  `Descargando el mapa: ${done} de ${total} mosaicos`;
/** "Mapa de la zona guardado para usarlo sin conexión: 142 de 142 mosaicos (acercamientos 14 a 17)." */
export const downloadKeptText = (kept: number, total: number, minZoom: number, maxZoom: number) =>
  `Mapa de la zona guardado para usarlo sin conexión: ${kept} de ${total} mosaicos (acercamientos ${minZoom} a ${maxZoom}).`;
/** "Descarga cancelada: se guardaron 40 de 142 mosaicos." */
export const downloadCancelledText = (kept: number, total: number) =>
  `Descarga cancelada: se guardaron ${kept} de ${total} mosaicos.`;
/** Said with the result when the zone was too wide for the street levels within the bound. */
export const downloadTrimmedText = (maxZoom: number) =>
  `La zona es amplia: se descargó hasta el acercamiento ${maxZoom}.`;
/** The zone around today's visits is too wide for even the lowest level within the bound. */
export const ZONE_TOO_WIDE_TEXT =
  'Las visitas de hoy ocupan una zona demasiado amplia para descargar su mapa.';
/** Said with the result when some tiles could not be fetched. */
export const downloadFailedText = (failed: number) =>
  `${failed} ${failed === 1 ? 'mosaico no se pudo' : 'mosaicos no se pudieron'} descargar: revisa la conexión e inténtalo de nuevo.`;
