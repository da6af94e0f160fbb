// Stand-ins for the clients of lazy_clients.ts, made at once with their holders while that
// module is loaded at the first call. Each keeps its interface's promise when the module cannot
// be loaded (a new version took the old files away): an upload or a geography load then fails
// as it does without a network, and the new-version notice says why.
import { failedLoad, type GeoLoad } from '../domain/entities/geo/geo_load';
import { emptyMunicipality, type Municipality } from '../domain/entities/geo/municipality';
import type { Neighborhood } from '../domain/entities/geo/neighborhood';
import type { Section } from '../domain/entities/geo/section';
import type { TransferProgress } from '../domain/entities/visits/visits_transfer';
import type { UploadOutcome, VisitedJson } from '../domain/datasources/visits/visited_datasource';
import type { GeoRepository } from '../domain/repositories/geo/geo_repository';
import type { VisitedRepository } from '../domain/repositories/visits/visited_repository';
import type { VisitsTransferRepository } from '../domain/repositories/visits/visits_transfer_repository';
import { loadOnce } from '../platform/lazy/load_once';
import { debugLog } from '../platform/log/debug_log';

type LazyClients = typeof import('./lazy_clients');

/** Loads lazy_clients.ts once; a failed load is tried again at the next call. */
export const loadLazyClients = loadOnce((): Promise<LazyClients> =>
  import('./lazy_clients').catch((error: unknown) => {
    debugLog.error('The code of the signed-in clients could not be loaded', error);
    throw error;
  }),
);

export class GeoRepositoryOnFirstUse implements GeoRepository {
  private readonly made: () => Promise<GeoRepository>;
  constructor(make: () => Promise<GeoRepository>) {
    this.made = loadOnce(make);
  }

  async loadSections(userId: string): Promise<GeoLoad<Section[]>> {
    const repository = await this.repository();
    return repository ? repository.loadSections(userId) : failedLoad([]);
  }

  async loadMunicipality(sectionId: number): Promise<GeoLoad<Municipality>> {
    const repository = await this.repository();
    return repository ? repository.loadMunicipality(sectionId) : failedLoad(emptyMunicipality());
  }

  async loadNeighborhood(sectionId: number): Promise<GeoLoad<Neighborhood[]>> {
    const repository = await this.repository();
    return repository ? repository.loadNeighborhood(sectionId) : failedLoad([]);
  }

  private repository(): Promise<GeoRepository | undefined> {
    return this.made().catch(() => undefined);
  }
}

export class VisitedRepositoryOnFirstUse implements VisitedRepository {
  private readonly made: () => Promise<VisitedRepository>;
  constructor(make: () => Promise<VisitedRepository>) {
    this.made = loadOnce(make);
  }

  async postVisited(json: VisitedJson, id: number): Promise<UploadOutcome> {
    const repository = await this.made().catch(() => undefined);
    return repository ? repository.postVisited(json, id) : 'failed';
  }
}

export class VisitsTransferRepositoryOnFirstUse implements VisitsTransferRepository {
  private readonly made: () => Promise<VisitsTransferRepository>;
  constructor(make: () => Promise<VisitsTransferRepository>) {
    this.made = loadOnce(make);
  }

  // A failed load fails the export or import, which its holder tells the canvasser.
  async exportPendingVisits(passphrase: string, onProgress: TransferProgress) {
    return (await this.made()).exportPendingVisits(passphrase, onProgress);
  }

  async importVisits(file: Blob, passphrase: string, onProgress: TransferProgress) {
    return (await this.made()).importVisits(file, passphrase, onProgress);
  }
}
