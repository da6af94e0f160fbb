/*
 * Exercises the draft datasource against an IndexedDB database that is reset before each case.
 * Drafts go in through the datasource, stamped relative to the fixed `now`, and come back through
 * a read with a cut-off moment. Where it matters whether a row still exists, the table is counted
 * through a directly opened database, because a read alone cannot tell a deleted draft from an
 * ignored one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { draftKeptSince, type VisitDraft } from '../../../domain/entities/visits/visit_draft';
import {
  openVisitsDatabase,
  resetVisitsDatabaseForTesting,
} from '../../visit_store/visits_database';
import { VisitDraftDatasourceImpl } from './visit_draft_datasource_impl';

const DRAFT: VisitDraft = {
  street: 'Calle Juárez',
  externalNumber: '30',
  openTheDoor: true,
  age: '41',
  sex: 'M',
  hasSympathy: 'No',
  acceptInformation: true,
  names: 'Ana',
  lastName: 'Ruiz',
  surName: 'Soto',
  phone: '5512345678',
  savedStreet: '',
  savedExternalNumber: '',
};

const DAY_MS = 24 * 60 * 60 * 1000;
const now = new Date(Date.UTC(2026, 11, 21, 12));

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

describe('VisitDraftDatasourceImpl', () => {
  it('keeps one draft: a write replaces the one before, and a removal leaves none', async () => {
    const drafts = new VisitDraftDatasourceImpl();
    expect(await drafts.readDraft(new Date(0))).toBeUndefined();
    // Another street and an earlier stamp make the two writes distinguishable: the read below has
    // to give the second draft with the second moment.
    await drafts.writeDraft({ ...DRAFT, street: 'Primera' }, new Date(now.getTime() - 1000));
    await drafts.writeDraft(DRAFT, now);
    expect(await drafts.readDraft(new Date(0))).toEqual({ draft: DRAFT, savedAt: now });
    expect(await (await openVisitsDatabase()).VisitDraft.count()).toBe(1);
    await drafts.removeDraft();
    expect(await drafts.readDraft(new Date(0))).toBeUndefined();
  });

  // The second column is an age subtracted from `now`, so -DAY_MS stamps the draft a day ahead.
  // The limit is inclusive: 604,800,000 ms is still kept, 60,000 ms more is dropped.
  it.each([
    ['written just now', 0, true],
    ['written 6 days ago', 6 * DAY_MS, true],
    ['written exactly 7 days ago', 7 * DAY_MS, true],
    ['written 7 days and a minute ago', 7 * DAY_MS + 60_000, false],
    ['stamped later than the phone clock', -DAY_MS, true],
  ])('with a retention of 7 days, a draft %s is kept: %s', async (_, age, kept) => {
    const drafts = new VisitDraftDatasourceImpl();
    await drafts.writeDraft(DRAFT, new Date(now.getTime() - age));
    const read = await drafts.readDraft(draftKeptSince(now, 7));
    expect(read?.draft).toEqual(kept ? DRAFT : undefined);
    // A dropped draft is gone from the device, not only left unread.
    expect(await (await openVisitsDatabase()).VisitDraft.count()).toBe(kept ? 1 : 0);
  });

  it('reads a stored row with missing or foreign fields as empty ones', async () => {
    const db = await openVisitsDatabase();
    // Put straight into the table, since the datasource's typed write would not take such a row.
    // The numeric age 7 has to read as null, not as '7'.
    await db.VisitDraft.put({ savedAt: now.getTime(), street: 'Reforma', age: 7 as never });
    const read = await new VisitDraftDatasourceImpl().readDraft(new Date(0));
    expect(read?.draft).toEqual({
      ...DRAFT,
      street: 'Reforma',
      externalNumber: '',
      openTheDoor: false,
      age: null,
      sex: '',
      hasSympathy: '',
      acceptInformation: false,
      names: '',
      lastName: '',
      surName: '',
      phone: '',
    });
  });

  it('finds no draft, and creates nothing, where the database does not exist yet', async () => {
    expect(await new VisitDraftDatasourceImpl().readDraft(new Date(0))).toBeUndefined();
    // Opening an unknown name in IndexedDB normally creates that database, so the list of names
    // shows whether the read left one behind.
    const names = (await indexedDB.databases()).map((database) => database.name);
    expect(names).not.toContain('default');
  });
});
