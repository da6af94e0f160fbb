// Waits for a GpsBloc's start-up check in tests, instead of a hook on the holder itself.
import type { GpsBloc } from '../presentation/blocs/gps/gps_bloc';

/**
 * Resolves once a GpsBloc over a FakeLocationPlatform has handled its start-up check. The fake
 * answers at once, so one turn of the event loop lets the check and everything it set off run;
 * then the holder settles the event the check sent.
 */
export async function startupCheckHandled(bloc: GpsBloc): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.settled();
}
