// A retention of personal data that erases nothing and records what it was asked.
import type { PersonalDataRetention } from '../domain/entities/visits/personal_data_retention';

export class RecordingRetention implements PersonalDataRetention {
  /** The moments of each `eraseDue`, in order. */
  readonly dueAt: Date[] = [];
  /** How many times `eraseAll` was asked. */
  erasedAll = 0;

  async eraseDue(now: Date): Promise<number> {
    this.dueAt.push(now);
    return 0;
  }

  async eraseAll(): Promise<number> {
    this.erasedAll += 1;
    return 0;
  }
}
