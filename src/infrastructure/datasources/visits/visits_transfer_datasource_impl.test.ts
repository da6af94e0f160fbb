/*
 * Moves visits from one phone to another within a single process: visits are stored, exported
 * under a passphrase into a file caught in memory, and imported again, often after a database
 * reset that plays the part of the new phone. The results returned by export and import are
 * checked together with what the store then holds, since the counts alone would not show that
 * stored visits were left untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VisitPeople } from '../../../domain/entities/visits/visit_people';
import {
  openVisitsDatabase,
  resetVisitsDatabaseForTesting,
} from '../../visit_store/visits_database';
import type { DeliverableFile } from '../../../platform/files/file_delivery';
import { VisitsFileError, VisitsFileProblem } from '../../errors/visits_file_error';
import { sealVisitEntries } from '../../models/encrypted_visits_file';
import { VisitArchiveModel } from '../../models/visit_archive_model';
import { LocalStorageDatasourceImpl } from '../../visit_store/local_storage_datasource_impl';
import { VisitsTransferDatasourceImpl } from './visits_transfer_datasource_impl';

const PASSPHRASE = 'girasol-azul-17';

/**
 * The number `n` sets the uuid, the street, the house number and the minute of creation, so visits
 * are distinct and ordered in time: visit(1) is made at 12:01 UTC and visit(3) at 12:03. `fields`
 * is spread last and can therefore override any of these, which is how the tests make damaged
 * visits.
 */
function visit(n: number, fields: Partial<VisitPeople> = {}): VisitPeople {
  return new VisitPeople({
    uuid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    deviceId: 'device-1',
    openTheDoor: false,
    street: `Calle ${n}`,
    externallNumber: String(n),
    longitude: '-99.13',
    latitude: '19.43',
    visitNumber: '1',
    syncVisit: false,
    created: new Date(Date.UTC(2026, 2, 1, 12, n)),
    ...fields,
  });
}

/** A transfer source whose delivered files are kept for the test. */
function transfer(delivered: DeliverableFile[] = [], answer = true) {
  // A fixed clock makes the file name predictable: 23:05 UTC shows up as 1705 in the name expected
  // below, six hours earlier.
  const now = () => new Date(Date.UTC(2026, 2, 1, 23, 5));
  // Takes the place of handing the file to the device: it keeps the file for the test and reports
  // `answer` as the result of the delivery.
  const deliver = async (file: DeliverableFile) => {
    delivered.push(file);
    return answer;
  };
  return new VisitsTransferDatasourceImpl(new LocalStorageDatasourceImpl(), deliver, now);
}

/**
 * Exports what the store holds and gives the file back. The caller must have exactly two intact
 * pending visits stored by then, because the count of 2 and the empty `refused` are checked here.
 */
async function exportedFile(): Promise<DeliverableFile> {
  const files: DeliverableFile[] = [];
  const progress: number[] = [];
  const result = await transfer(files).exportPendingVisits(PASSPHRASE, (p) => progress.push(p));
  expect(result).toEqual({
    count: 2,
    fileName: 'visitas-pendientes-2026-03-01-1705.json',
    delivered: true,
    refused: {},
  });
  expect(progress[0]).toBe(0);
  expect(progress.at(-1)).toBe(1);
  // Sorting a copy and comparing it with the original shows that progress never goes back; equal
  // neighbours are allowed.
  expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  return files[0]!;
}

const blob = (file: DeliverableFile) => new Blob([file.text], { type: file.mimeType });
const ignore = () => undefined;

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

describe('VisitsTransferDatasourceImpl', () => {
  it('moves the pending visits, and only them, to a new phone, as pending, with their moments', async () => {
    const store = new LocalStorageDatasourceImpl();
    await store.insertVisitPeople(visit(1));
    const synced = await store.insertVisitPeople(visit(2));
    // Marked as synchronised, visit 2 must stay out of the file, so three stored visits give an
    // export of two.
    await store.syncVisit(synced.localId!);
    await store.insertVisitPeople(
      visit(3, { positionAccuracy: 250, openTheDoor: true, age: '40' }),
    );
    const file = await exportedFile();

    // The new phone: an empty store.
    await resetVisitsDatabaseForTesting();
    const result = await transfer().importVisits(blob(file), PASSPHRASE, ignore);

    expect(result).toEqual({ added: 2, alreadyStored: 0, refused: {} });
    const loaded = await new LocalStorageDatasourceImpl().readVisits();
    // The later visit comes first: visit 3 of 12:03 stands before visit 1 of 12:01. Comparing
    // `created` shows that the original moment travels with the visit instead of being replaced by
    // that of the import.
    expect(loaded.map((v) => [v.uuid, v.syncVisit, v.created])).toEqual([
      [visit(3).uuid, false, visit(3).created],
      [visit(1).uuid, false, visit(1).created],
    ]);
    expect(loaded[0]).toMatchObject({ positionAccuracy: 250, openTheDoor: true, age: '40' });
    expect(loaded.every((v) => v.localId !== undefined)).toBe(true);
  });

  it('leaves visits already stored alone and counts them', async () => {
    const store = new LocalStorageDatasourceImpl();
    await store.insertVisitPeople(visit(1));
    await store.insertVisitPeople(visit(2));
    // Exported while both visits are still pending, as the helper requires. Only afterwards is
    // visit 1 marked and visit 2 deleted, so the file holds one visit the store has and one it
    // lacks.
    const file = await exportedFile();
    const first = (await store.readVisits()).find((v) => v.uuid === visit(1).uuid)!;
    await store.syncVisit(first.localId!);
    // With visit 1 just marked, the only visit without the mark is visit 2.
    await store.deleteVisitPeople((await store.readVisits()).find((v) => !v.syncVisit)!.localId!);

    const result = await transfer().importVisits(blob(file), PASSPHRASE, ignore);

    expect(result).toEqual({ added: 1, alreadyStored: 1, refused: {} });
    const loaded = await store.readVisits();
    expect(loaded).toHaveLength(2);
    // The stored copy keeps its synchronisation mark.
    expect(loaded.find((v) => v.uuid === visit(1).uuid)!.syncVisit).toBe(true);
  });

  it('changes nothing when the passphrase is not the file’s', async () => {
    const store = new LocalStorageDatasourceImpl();
    await store.insertVisitPeople(visit(1));
    await store.insertVisitPeople(visit(2));
    const file = await exportedFile();
    // Starting from an empty store, a count of 0 at the end proves that the failed import wrote
    // nothing.
    await resetVisitsDatabaseForTesting();

    // The catch turns the rejection into a value to inspect. Had the import succeeded, `failure`
    // would be its result and the class check would fail.
    const failure = await transfer()
      .importVisits(blob(file), 'otra-contraseña', ignore)
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(VisitsFileError);
    expect((failure as VisitsFileError).problem).toBe(VisitsFileProblem.wrongPassphrase);
    expect(await (await openVisitsDatabase()).VisitPeople.count()).toBe(0);
  });

  it('with no pending visit makes no file', async () => {
    const files: DeliverableFile[] = [];
    const result = await transfer(files).exportPendingVisits(PASSPHRASE, ignore);
    expect(result.count).toBe(0);
    expect(files).toEqual([]);
  });

  it('takes the visits the app could have made, refuses the others, and changes no stored one', async () => {
    const store = new LocalStorageDatasourceImpl();
    const stored = await store.insertVisitPeople(
      visit(1, { uuid: 'abcdef01-2345-4678-9abc-def012345678', street: 'Calle guardada' }),
    );
    const json = (n: number) => VisitArchiveModel.toJson(visit(n));
    // Seven entries, of which json(2) and json(7) are untouched. The other five have one telling
    // fault each: the uuid in capitals counts under `identifier`, the `created` and `positionTime`
    // values under `moment`, the ten million letters under `overlong` and 'uno' under
    // `visitNumber`, so 2 added and 5 refused make 7.
    const entries = [
      json(2),
      { ...json(8), uuid: stored.uuid.toUpperCase(), street: 'Copia en mayúsculas' },
      { ...json(3), created: '2024-01-01T10:00:00+05' },
      { ...json(4), positionTime: 'no es una fecha' },
      { ...json(5), names: 'x'.repeat(10_000_000), openTheDoor: true },
      { ...json(6), visitNumber: 'uno' },
      json(7),
    ];
    // Sealed directly from the altered entries, so that they reach the importer without passing
    // through the exporter, which leaves damaged visits out.
    const file = new Blob([await sealVisitEntries(entries, PASSPHRASE)]);

    const result = await transfer().importVisits(file, PASSPHRASE, ignore);

    expect(result).toEqual({
      added: 2,
      alreadyStored: 0,
      refused: { identifier: 1, moment: 2, overlong: 1, visitNumber: 1 },
    });
    const loaded = await store.readVisits();
    expect(loaded.map((v) => v.street).sort()).toEqual(['Calle 2', 'Calle 7', 'Calle guardada']);
    expect(loaded.find((v) => v.uuid === stored.uuid)).toEqual(stored);
  });

  it('leaves a damaged pending visit out of the file, counted, and exports the rest', async () => {
    const store = new LocalStorageDatasourceImpl();
    await store.insertVisitPeople(visit(1));
    // An invalid date can be stored, so the damage is first noticed when the visit is exported.
    await store.insertVisitPeople(visit(2, { positionTime: new Date(Number.NaN) }));
    await store.insertVisitPeople(visit(3));
    const files: DeliverableFile[] = [];

    const result = await transfer(files).exportPendingVisits(PASSPHRASE, ignore);

    expect(result).toMatchObject({ count: 2, delivered: true, refused: { moment: 1 } });
    // Importing the file into an empty store shows what it really contains: visits 3 and 1,
    // without the damaged one between them.
    await resetVisitsDatabaseForTesting();
    await transfer().importVisits(blob(files[0]!), PASSPHRASE, ignore);
    const moved = await new LocalStorageDatasourceImpl().readVisits();
    expect(moved.map((v) => v.uuid)).toEqual([visit(3).uuid, visit(1).uuid]);
  });

  it('makes no file when every pending visit is damaged, and says how many', async () => {
    const store = new LocalStorageDatasourceImpl();
    await store.insertVisitPeople(visit(1, { created: new Date(Number.NaN) }));
    const files: DeliverableFile[] = [];

    const result = await transfer(files).exportPendingVisits(PASSPHRASE, ignore);

    // The `refused` count is what sets this case apart from a store with nothing pending, which
    // also gives a count of 0 and no file.
    expect(result).toMatchObject({ count: 0, refused: { moment: 1 } });
    expect(files).toEqual([]);
  });
});
