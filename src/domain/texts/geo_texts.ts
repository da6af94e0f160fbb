// The Spanish texts of the zone the pending visits are synchronised with: section,
// municipality and neighbourhood.

export const SECTION_CAPTION = 'Sección';
export const CHOOSE_SECTION_TEXT = 'Elige una sección';
export const SECTIONS_FAILED_TEXT = 'No se pudieron cargar tus secciones. Revisa tu conexión.';
/**
 * Said of an empty list, not of a failed load: it points to the coordinator, where
 * `SECTIONS_FAILED_TEXT` points to the connection.
 */
export const NO_SECTIONS_TEXT =
  'No tienes secciones asignadas. Pide a tu coordinador que te asigne una.';
export const MUNICIPALITY_CAPTION = 'Municipio';
export const NO_MUNICIPALITY_TEXT = ' -- Sin municipio -- ';
export const NEIGHBORHOOD_CAPTION = 'Colonia';
export const CHOOSE_NEIGHBORHOOD_TEXT = 'Elige una colonia';
export const NO_NEIGHBORHOOD_TEXT = ' -- Sin colonia -- ';
/**
 * One text covers the failure of either load, so it does not tell which of the two went wrong.
 */
export const SECTION_LOAD_FAILED_TEXT =
  'No se pudieron cargar el municipio o las colonias de esta sección. Revisa tu conexión.';
/**
 * Retrying would not help here, so it suggests another section.
 */
export const NO_NEIGHBORHOODS_TEXT =
  'Esta sección no tiene colonias registradas, así que sus visitas no se pueden sincronizar con ella. Elige otra sección o avisa a tu coordinador.';
