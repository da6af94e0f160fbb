// The notice that ends a synchronisation run: the success text only when every visit was taken
// (some may have been in the service already); otherwise what stayed pending and why.
import type { VisitsState } from '../../blocs/visits/visits_state';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';

export const SESSION_EXPIRED_MESSAGE = 'Tu sesión expiró. Inicia sesión de nuevo para sincronizar.';
export const SYNC_SUCCESS_MESSAGE = 'Tus visitas han sido sincronizadas correctamente.';
export const OTHER_TAB_MESSAGE =
  'Ya hay una sincronización en curso en otra pestaña. Espera a que termine.';

export interface RunNotice {
  type: TypeSnackbar;
  message: string;
}

export function runNotice(state: VisitsState): RunNotice {
  if (state.runEnd === 'sessionExpired') {
    return { type: TypeSnackbar.error, message: SESSION_EXPIRED_MESSAGE };
  }
  if (state.runEnd === 'otherTabRunning') {
    return { type: TypeSnackbar.error, message: OTHER_TAB_MESSAGE };
  }
  const already =
    state.runAlreadyStored === 0
      ? ''
      : state.runAlreadyStored === 1
        ? ' 1 visita ya estaba en el servicio.'
        : ` ${state.runAlreadyStored} visitas ya estaban en el servicio.`;
  if (state.runNotAccepted === 0) {
    return { type: TypeSnackbar.success, message: `${SYNC_SUCCESS_MESSAGE}${already}` };
  }
  const parts = [
    `No se pudieron sincronizar ${state.runNotAccepted} de ${state.runSent} visitas. Quedan pendientes.`,
  ];
  if (state.runEnd === 'networkStalled') {
    parts.push('La red no responde; intenta de nuevo con mejor señal.');
  }
  if (state.runSkipped === 1) parts.push('1 visita no se pudo preparar para el envío.');
  if (state.runSkipped > 1) {
    parts.push(`${state.runSkipped} visitas no se pudieron preparar para el envío.`);
  }
  return { type: TypeSnackbar.error, message: parts.join(' ') + already };
}
