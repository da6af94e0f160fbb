// The Spanish texts of what the app says about where the pending visits are kept: the browser
// that may erase them, the space running out, the visits left unsent for days.

export const APPLE_RISK_TEXT =
  'Safari puede borrar las visitas pendientes si no abres la app en 7 días. Agrégala a tu pantalla de inicio para protegerlas.';
export const BROWSER_RISK_TEXT =
  'Este navegador puede borrar las visitas pendientes si falta espacio. Instala la app para protegerlas.';
export const INSTALL_TEXT = 'Instalar';
/** Opens the steps of adding the app to an iPhone's home screen. */
export const APPLE_STEPS_TEXT = 'Cómo agregarla';
export const APPLE_STEPS =
  'En Safari toca Compartir (el cuadro con una flecha hacia arriba), elige «Agregar a inicio» y toca «Agregar». Después abre la app desde su ícono.';
/** Opens the steps of installing the app from the browser's menu. */
export const BROWSER_STEPS_TEXT = 'Cómo instalarla';
export const BROWSER_STEPS =
  'Abre el menú del navegador (⋮), elige «Instalar app» o «Agregar a la pantalla principal» y confirma. Después abre la app desde su ícono.';

export const pendingReminderText = (count: number, days: number) =>
  count === 1
    ? `Tienes 1 visita sin sincronizar desde hace ${days} días. Sincronízalas o exporta un respaldo.`
    : `Tienes ${count} visitas sin sincronizar desde hace ${days} días. Sincronízalas o exporta un respaldo.`;
export const EXPORT_ACTION_TEXT = 'Exportar';

export const SPACE_LOW_TEXT =
  'Queda poco espacio para guardar visitas en este teléfono. Sincroniza o exporta un respaldo, y libera espacio antes de que no se puedan guardar.';
/** The side menu's line on whether the browser may erase the visits. */
export const PROTECTED_TEXT = 'Visitas protegidas: el navegador no las borrará.';
export const AT_RISK_TEXT = 'Visitas en riesgo: el navegador puede borrarlas. Instala la app.';
export const lastBackupText = (when: string | undefined) =>
  when === undefined ? 'Último respaldo: ninguno.' : `Último respaldo: ${when}.`;
