/*
 * Pins the notice shown when a synchronisation run is over, going from the run's counters and its
 * way of ending to a snackbar type and a full Spanish message. Each case builds a visits state
 * holding only the counters that matter to it. Together they fix which counts enter the main
 * sentence, which add a sentence of their own, and which endings replace the usual text.
 */
import { describe, expect, it } from 'vitest';
import { VisitsState } from '../../blocs/visits/visits_state';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { runNotice } from './sync_run_notice';

/**
 * Builds the state of a submitted run. The case's fields are spread last, so a case could override
 * submitSync as well.
 */
const run = (fields: ConstructorParameters<typeof VisitsState>[0]) =>
  runNotice(new VisitsState({ submitSync: true, ...fields }));

describe('runNotice', () => {
  // Deleted visits leave the total: 4 to send with 2 deleted and 1 not accepted reads "1 de 2".
  // Visits sent and then deleted stay in it, so 10 to send still reads "1 de 10". When the session
  // ends a run, the visits that went are counted instead: 6 to send, less 1 deleted, makes 5, and
  // less 2 not accepted makes 3, so "3 de 5"; the one already stored counts among those 3. Refused
  // and unexpected answers are part of the visits not accepted, as in 2 and 1 out of 3.
  it.each([
    [
      'every visit taken',
      { runToSend: 3 },
      TypeSnackbar.success,
      'Tus visitas han sido sincronizadas correctamente.',
    ],
    [
      'some already in the service',
      { runToSend: 3, runAlreadyStored: 2 },
      TypeSnackbar.success,
      'Tus visitas han sido sincronizadas correctamente. 2 visitas ya estaban en el servicio.',
    ],
    [
      'some left pending',
      { runToSend: 5, runNotAccepted: 2, runAlreadyStored: 1 },
      TypeSnackbar.error,
      'No se pudieron sincronizar 2 de 5 visitas. Quedan pendientes. 1 visita ya estaba en el servicio.',
    ],
    [
      'a record that could not be sent',
      { runToSend: 4, runNotAccepted: 1, runSkipped: 1 },
      TypeSnackbar.error,
      'No se pudieron sincronizar 1 de 4 visitas. Quedan pendientes. 1 visita no se pudo preparar para el envío.',
    ],
    [
      'a stalled network',
      { runToSend: 9, runNotAccepted: 6, runEnd: 'networkStalled' as const },
      TypeSnackbar.error,
      'No se pudieron sincronizar 6 de 9 visitas. Quedan pendientes. La red no responde; intenta de nuevo con mejor señal.',
    ],
    [
      'an expired session before anything went',
      { runToSend: 2, runNotAccepted: 2, runEnd: 'sessionExpired' as const },
      TypeSnackbar.error,
      'Tu sesión expiró. Inicia sesión de nuevo para sincronizar. Se sincronizaron 0 de 2 visitas antes de detenerse.',
    ],
    [
      'a session that expired after one visit went',
      { runToSend: 4, runNotAccepted: 3, runEnd: 'sessionExpired' as const },
      TypeSnackbar.error,
      'Tu sesión expiró. Inicia sesión de nuevo para sincronizar. Se sincronizó 1 de 4 visitas antes de detenerse.',
    ],
    [
      'a session that expired after some went, one already there and one deleted',
      {
        runToSend: 6,
        runNotAccepted: 2,
        runAlreadyStored: 1,
        runDeleted: 1,
        runEnd: 'sessionExpired' as const,
      },
      TypeSnackbar.error,
      'Tu sesión expiró. Inicia sesión de nuevo para sincronizar. Se sincronizaron 3 de 5 visitas antes de detenerse.',
    ],
    [
      "answers that were not the service's",
      { runToSend: 5, runNotAccepted: 2, runUnexpected: 2 },
      TypeSnackbar.error,
      'No se pudieron sincronizar 2 de 5 visitas. Quedan pendientes. 2 visitas recibieron una respuesta inesperada del servicio.',
    ],
    [
      "one answer that was not the service's",
      { runToSend: 1, runNotAccepted: 1, runUnexpected: 1 },
      TypeSnackbar.error,
      'No se pudieron sincronizar 1 de 1 visitas. Quedan pendientes. 1 visita recibió una respuesta inesperada del servicio.',
    ],
    [
      'visits the service refused',
      { runToSend: 4, runNotAccepted: 3, runRefused: 2, runUnexpected: 1 },
      TypeSnackbar.error,
      'No se pudieron sincronizar 3 de 4 visitas. Quedan pendientes. 2 visitas fueron rechazadas por el servicio y necesitan revisión; siguen guardadas en este teléfono. 1 visita recibió una respuesta inesperada del servicio.',
    ],
    [
      'one visit the service refused',
      { runToSend: 1, runNotAccepted: 1, runRefused: 1 },
      TypeSnackbar.error,
      'No se pudieron sincronizar 1 de 1 visitas. Quedan pendientes. 1 visita fue rechazada por el servicio y necesita revisión; sigue guardada en este teléfono.',
    ],
    [
      'no network',
      { runToSend: 1, runNotAccepted: 1, runOffline: true },
      TypeSnackbar.error,
      'No se pudieron sincronizar 1 de 1 visitas. Quedan pendientes. Sin conexión a internet.',
    ],
    [
      'a visit deleted before its turn, the others taken',
      { runToSend: 3, runDeleted: 1 },
      TypeSnackbar.success,
      'Tus visitas han sido sincronizadas correctamente. 1 visita se eliminó antes de enviarse.',
    ],
    [
      'visits deleted before their turn, one left pending',
      { runToSend: 4, runNotAccepted: 1, runDeleted: 2 },
      TypeSnackbar.error,
      'No se pudieron sincronizar 1 de 2 visitas. Quedan pendientes. 2 visitas se eliminaron antes de enviarse.',
    ],
    [
      'a run in another tab',
      { runToSend: 2, runNotAccepted: 2, runEnd: 'otherTabRunning' as const },
      TypeSnackbar.error,
      'Ya hay una sincronización en curso en otra pestaña. Espera a que termine.',
    ],
    [
      'a visit sent, then deleted while its answer was on its way',
      { runToSend: 10, runSentThenDeleted: 1 },
      TypeSnackbar.success,
      'Tus visitas han sido sincronizadas correctamente. 1 visita llegó al sistema antes de eliminarse de este teléfono.',
    ],
    [
      'visits sent, then deleted, one left pending',
      { runToSend: 10, runNotAccepted: 1, runSentThenDeleted: 2 },
      TypeSnackbar.error,
      'No se pudieron sincronizar 1 de 10 visitas. Quedan pendientes. 2 visitas llegaron al sistema antes de eliminarse de este teléfono.',
    ],
    [
      'a session ended in this tab or another during the run',
      { runToSend: 5, runNotAccepted: 3, runEnd: 'sessionEnded' as const },
      TypeSnackbar.error,
      'La sesión se cerró. Se sincronizaron 2 de 5 visitas antes de detenerse.',
    ],
  ])('%s', (_case, fields, type, message) => {
    // The whole message is compared, so the order of the added sentences and their singular or
    // plural forms matter: "1 visita fue rechazada" but "2 visitas fueron rechazadas", with the
    // refused visits named before the unexpected answers.
    expect(run(fields)).toEqual({ type, message });
  });

  // This ending outweighs the counters: one visit is left unaccepted, which would otherwise give
  // an error notice, yet the result is undefined. A caller must therefore be ready to show
  // nothing.
  it('tells nothing of a run stopped by a newer version, whose own notice says what to do', () => {
    expect(run({ runToSend: 1, runNotAccepted: 1, runEnd: 'storeUpgraded' })).toBeUndefined();
  });
});
