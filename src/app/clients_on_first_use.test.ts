import { describe, expect, it } from 'vitest';
import { loaded } from '../domain/entities/geo/geo_load';
import { emptyMunicipality } from '../domain/entities/geo/municipality';
import type { GeoRepository } from '../domain/repositories/geo/geo_repository';
import type { VisitedRepository } from '../domain/repositories/visits/visited_repository';
import type { VisitsTransferRepository } from '../domain/repositories/visits/visits_transfer_repository';
import {
  GeoRepositoryOnFirstUse,
  VisitedRepositoryOnFirstUse,
  VisitsTransferRepositoryOnFirstUse,
} from './clients_on_first_use';

/** A maker that fails its first `failures` calls, as a chunk that cannot be loaded does. */
function maker<T>(made: T, failures = 0) {
  // An object rather than a number, so that a test holding it sees the later increments; a
  // returned number would stay at 0.
  const calls = { count: 0 };
  const make = async () => {
    calls.count += 1;
    // The count goes up before this check: with `failures` at 1, the first call throws and the
    // second, at 2, returns the client.
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return made;
  };
  return { make, calls };
}

const geo: GeoRepository = {
  loadSections: async () => loaded([]),
  loadMunicipality: async () => loaded({ ...emptyMunicipality(), id: 106 }),
  loadNeighborhood: async () => loaded([]),
};
const uploads: VisitedRepository = { postVisited: async () => 'accepted' };

describe('clients made at their first use', () => {
  it('makes the client once, at the first call, and forwards every call to it', async () => {
    const { make, calls } = maker(geo);
    const stand = new GeoRepositoryOnFirstUse(make);
    expect(calls.count).toBe(0);

    // Both calls start before the maker has answered, so they must share one pending load; the
    // third comes after it and must reuse the same client.
    await Promise.all([stand.loadSections('u'), stand.loadMunicipality(5061)]);
    const municipality = await stand.loadMunicipality(5061);

    expect(calls.count).toBe(1);
    expect(municipality).toEqual({ value: { ...emptyMunicipality(), id: 106 }, failed: false });
  });

  it('answers as the client does without a network when its code cannot be loaded, then tries again', async () => {
    const geography = maker(geo, 1);
    const standGeo = new GeoRepositoryOnFirstUse(geography.make);
    expect(await standGeo.loadMunicipality(5061)).toEqual({
      value: emptyMunicipality(),
      failed: true,
    });
    expect((await standGeo.loadMunicipality(5061)).failed).toBe(false);

    const upload = maker(uploads, 1);
    const standUpload = new VisitedRepositoryOnFirstUse(upload.make);
    expect(await standUpload.postVisited({}, 1)).toBe('failed');
    expect(await standUpload.postVisited({}, 1)).toBe('accepted');
    // One failed load and one that worked; the first was not repeated within its own call.
    expect(upload.calls.count).toBe(2);
  });

  it('fails an export whose code cannot be loaded, for its holder to say so', async () => {
    const transfer: VisitsTransferRepository = {
      exportPendingVisits: async () => ({ count: 3 }) as never,
      importVisits: async () => ({ count: 0 }) as never,
    };
    const { make } = maker(transfer, 1);
    const stand = new VisitsTransferRepositoryOnFirstUse(make);

    await expect(stand.exportPendingVisits('clave', () => undefined)).rejects.toThrow(TypeError);
    await expect(stand.exportPendingVisits('clave', () => undefined)).resolves.toEqual({
      count: 3,
    });
  });
});
