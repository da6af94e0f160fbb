// How a session ends in an app open in one tab only: no other tab to tell or to hear from, and no
// other tab's run to wait for.
import type { SessionEnds } from '../presentation/blocs/auth/session_ends';

export class OneTabSessionEnds implements SessionEnds {
  announce(): void {}

  onEndedElsewhere(): () => void {
    return () => undefined;
  }

  afterRuns<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }
}
