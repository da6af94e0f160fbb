// The retention of personal data over the visit store: where the cut-off moment is computed from
// the days the settings give.
import type { LocalStorageDatasource } from '../../domain/datasources/visits/local_storage_datasource';
import {
  personalDataSentUpTo,
  type PersonalDataRetention,
} from '../../domain/entities/visits/personal_data_retention';

export class StoredPersonalDataRetention implements PersonalDataRetention {
  /** `days`: how many days the settings keep personal data (read when an erasing starts). */
  constructor(
    private readonly visits: Pick<LocalStorageDatasource, 'erasePersonalDataOfSyncedVisits'>,
    private readonly days: () => Promise<number>,
  ) {}

  async eraseDue(now: Date): Promise<number> {
    const sentUpTo = personalDataSentUpTo(now, await this.days());
    return this.visits.erasePersonalDataOfSyncedVisits(sentUpTo);
  }

  eraseAll(): Promise<number> {
    return this.visits.erasePersonalDataOfSyncedVisits();
  }
}
