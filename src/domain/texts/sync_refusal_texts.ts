// The Spanish line of a run's notice on the visits the service refused as they are. Apart from
// the other texts of the visits so that it loads with the sync screens, not with the first one.

/** The visits the service refused as they are (answered 400); undefined for none. */
export const refusedByServiceText = (count: number) =>
  count === 0
    ? undefined
    : count === 1
      ? '1 visita fue rechazada por el servicio y necesita revisión; sigue guardada en este teléfono.'
      : `${count} visitas fueron rechazadas por el servicio y necesitan revisión; siguen guardadas en este teléfono.`;
