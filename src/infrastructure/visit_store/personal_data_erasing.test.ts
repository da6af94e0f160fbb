// The retention of personal data on the phone: which synchronised visits lose their personal
// fields, when, and what stays of them.
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { personalDataSentUpTo } from '../../domain/entities/visits/personal_data_retention';
import {
  VISITS_DATABASE_NAME,
  openVisitsDatabase,
  resetVisitsDatabaseForTesting,
} from './visits_database';
import { PERSON_AT_THE_DOOR, visit } from '../../test/visit_fixture';
import { LocalStorageDatasourceImpl } from './local_storage_datasource_impl';
import { StoredPersonalDataRetention } from './stored_personal_data_retention';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so this is 10 March 2026, 18:30 UTC. The moments below are
 * offsets from it.
 */
const CONFIRMED = Date.UTC(2026, 2, 10, 18, 30);
const PERSONAL = ['names', 'lastName', 'surName', 'phone', 'age', 'sex', 'hasSympathy'] as const;

type Kind = 'confirmed' | 'pending' | 'closed door' | 'confirmed before the upgrade';

/** Stores one visit of that kind, confirmed (or the store upgraded) at CONFIRMED; its id. */
async function storeVisit(kind: Kind): Promise<number> {
  // Set before anything is written, because the confirmation stamp is taken from the current date.
  // Each kind therefore starts its retention at exactly CONFIRMED.
  vi.setSystemTime(CONFIRMED);
  if (kind === 'confirmed before the upgrade') {
    // Written by the previous version of the app, which kept no confirmation moment.
    const old = new Dexie(VISITS_DATABASE_NAME);
    // Declaring version 2 creates a database older than the confirmation stamp, which came with
    // version 3. The app's own opening below then has to run its upgrade on this row.
    old.version(2).stores({ VisitPeople: '++localId, created, &uuid' });
    const id = await old.table('VisitPeople').add({
      uuid: 'old-1',
      street: 'Reforma',
      syncVisit: true,
      created: CONFIRMED - DAY,
      ...PERSON_AT_THE_DOOR,
    });
    // Closed before the app opens the database, since raising the version has to wait until older
    // connections are gone.
    old.close();
    await openVisitsDatabase();
    return id as number;
  }
  const store = new LocalStorageDatasourceImpl();
  // A closed door leaves no personal fields, so synchronising it sets no confirmation stamp and
  // the erasing, which searches by that stamp, does not find it.
  const fields = kind === 'closed door' ? {} : PERSON_AT_THE_DOOR;
  const { localId } = await store.insertVisitPeople(visit({ street: 'Reforma', ...fields }));
  if (kind !== 'pending') await store.syncVisit(localId!);
  return localId!;
}

async function storedRow(id: number) {
  return (await openVisitsDatabase()).VisitPeople.get(id);
}

beforeEach(async () => {
  // Only Date is replaced. Timers stay real because IndexedDB requests finish asynchronously and
  // could hang if the timers they may rely on stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  await resetVisitsDatabaseForTesting();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('erasing the personal data of synchronised visits', () => {
  // The limit is inclusive: one millisecond before 7 days the cut-off is CONFIRMED - 1, just below
  // the stamp, and at 7 days it equals the stamp and the visit is erased. Half a day means 12
  // hours, so 11 hours keeps the data. An upgraded visit counts from the upgrade, although it was
  // created a day earlier.
  it.each<[Kind, number, number, boolean]>([
    // kind, retention in days, time since confirmed, erased
    ['confirmed', 7, 7 * DAY - 1, false],
    ['confirmed', 7, 7 * DAY, true],
    ['confirmed', 7, 30 * DAY, true],
    ['confirmed', 0, 0, true],
    ['confirmed', 0.5, 11 * 60 * 60 * 1000, false],
    ['confirmed before the upgrade', 7, 7 * DAY - 1, false],
    ['confirmed before the upgrade', 7, 7 * DAY, true],
    ['pending', 0, 365 * DAY, false],
    ['closed door', 0, DAY, false],
  ])('%s, kept %s days, %s ms later: erased %s', async (kind, days, later, erased) => {
    const id = await storeVisit(kind);
    const before = await storedRow(id);
    const now = new Date(CONFIRMED + later);
    vi.setSystemTime(now);

    const count = await new LocalStorageDatasourceImpl().erasePersonalDataOfSyncedVisits(
      personalDataSentUpTo(now, days),
    );

    const after = await storedRow(id);
    expect(count).toBe(erased ? 1 : 0);
    if (!erased) {
      // Comparing the whole row also shows that no erasing moment was written to a visit that was
      // left alone.
      expect(after).toEqual(before);
      return;
    }
    // The keys themselves must be gone, not just set to undefined.
    for (const field of PERSONAL) expect(after).not.toHaveProperty(field);
    // Without the stamp the row leaves the index the erasing searches, so later passes do not
    // count it again.
    expect(after).not.toHaveProperty('personalDataSentAt');
    expect(after).toMatchObject({
      localId: id,
      street: 'Reforma',
      openTheDoor: true,
      syncVisit: true,
      created: before!.created,
      personalDataErasedAt: now.getTime(),
    });
  });

  it('keeps the confirmation moment of a visit with personal data, and of no other', async () => {
    // The three may overlap safely, as each sets the clock to the same moment. Promise.all keeps
    // the order of the kinds, which the expected stamps below rely on.
    const ids = await Promise.all(
      (['confirmed', 'closed door', 'pending'] as const).map((kind) => storeVisit(kind)),
    );
    const rows = await Promise.all(ids.map(storedRow));
    expect(rows.map((row) => row!.personalDataSentAt)).toEqual([CONFIRMED, undefined, undefined]);
    const loaded = await new LocalStorageDatasourceImpl().loadVisits();
    expect(loaded.find((row) => row.localId === ids[0])!.personalDataSentAt).toEqual(
      new Date(CONFIRMED),
    );
  });

  it('erases every synchronised visit when no moment is given (a sign-out), no pending one', async () => {
    const confirmed = await storeVisit('confirmed');
    const pending = await storeVisit('pending');
    const pendingBefore = await storedRow(pending);
    const store = new LocalStorageDatasourceImpl();

    expect(await store.erasePersonalDataOfSyncedVisits()).toBe(1);

    expect(await storedRow(pending)).toEqual(pendingBefore);
    expect(await storedRow(confirmed)).not.toHaveProperty('names');
    const erased = (await store.loadVisits()).find((row) => row.localId === confirmed)!;
    expect(erased.names).toBeUndefined();
    // The clock has stood at CONFIRMED since the visits were stored, so the erasing bears that
    // same moment.
    expect(erased.personalDataErasedAt).toEqual(new Date(CONFIRMED));
    // A second pass finds nothing left to erase.
    expect(await store.erasePersonalDataOfSyncedVisits()).toBe(0);
  });

  it('a store told to erase first reads, from its very first operation, nothing past retention', async () => {
    const id = await storeVisit('confirmed');
    vi.setSystemTime(CONFIRMED + 8 * DAY);
    const store = new LocalStorageDatasourceImpl();
    const retention = new StoredPersonalDataRetention(store, async () => 7);
    // Registered before the first read. With 7 days kept and the clock 8 days on, the cut-off lies
    // one day after the confirmation, so the visit is due.
    store.eraseDuePersonalDataFirst(() => retention.eraseDue(new Date()));

    const [first] = await store.loadVisits();

    expect(first).toMatchObject({ localId: id, names: undefined, phone: undefined });
    expect(first!.personalDataErasedAt).toEqual(new Date(CONFIRMED + 8 * DAY));
  });
});

describe('a confirmation stamped by a clock that ran fast', () => {
  const YEAR = 365 * DAY;

  /** A visit confirmed while the phone's clock was a year ahead; the clock is then put right. */
  async function confirmedByAFastClock(): Promise<number> {
    vi.setSystemTime(CONFIRMED + YEAR);
    const store = new LocalStorageDatasourceImpl();
    const { localId } = await store.insertVisitPeople(
      visit({ street: 'Reforma', ...PERSON_AT_THE_DOOR }),
    );
    await store.syncVisit(localId!);
    // The clock goes back only after the mark, leaving a stamp 365 days in the future.
    vi.setSystemTime(CONFIRMED);
    return localId!;
  }

  async function eraseDue(at: number, days: number): Promise<number> {
    vi.setSystemTime(at);
    return new LocalStorageDatasourceImpl().erasePersonalDataOfSyncedVisits(
      personalDataSentUpTo(new Date(at), days),
    );
  }

  it('counts as confirmed when first seen ahead of the clock, and is erased after the retention', async () => {
    const id = await confirmedByAFastClock();

    // Nothing is erased, but this pass has an effect: it finds the stamp ahead of the clock and
    // brings it back to CONFIRMED. The later passes count their 7 days from there; otherwise the
    // data would stay for a further year.
    expect(await eraseDue(CONFIRMED, 7)).toBe(0);
    expect(await storedRow(id)).toMatchObject({ names: 'Ana', personalDataSentAt: CONFIRMED });
    expect(await eraseDue(CONFIRMED + 7 * DAY - 1, 7)).toBe(0);
    expect(await eraseDue(CONFIRMED + 8 * DAY, 7)).toBe(1);
    const erased = await storedRow(id);
    for (const field of PERSONAL) expect(erased).not.toHaveProperty(field);
  });

  // With 0 days the cut-off is the present, so the future stamp lies beyond it and is erased by
  // the branch for stamps ahead of the clock. Infinity is only this test's sign for calling the
  // erasing without a moment; it is never used as a number of days.
  it.each([
    ['no retention', 0],
    ['a sign-out', Infinity],
  ])('is erased at once with %s', async (_case, days) => {
    const id = await confirmedByAFastClock();
    const store = new LocalStorageDatasourceImpl();

    const count =
      days === Infinity
        ? await store.erasePersonalDataOfSyncedVisits()
        : await eraseDue(CONFIRMED, days);

    expect(count).toBe(1);
    expect(await storedRow(id)).not.toHaveProperty('phone');
  });
});
