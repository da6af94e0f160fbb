import { beforeEach, describe, expect, it } from 'vitest';
import { openVisitsDatabase, resetVisitsDatabaseForTesting } from './visits_database';

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

describe('openVisitsDatabase', () => {
  it('opens the database once: a second caller during the opening gets the same one', async () => {
    const first = openVisitsDatabase();
    const second = openVisitsDatabase();

    expect(second).toBe(first);
    expect(await second).toBe(await first);
    expect(openVisitsDatabase()).toBe(first);
  });

  it('writes with strict durability', async () => {
    const db = await openVisitsDatabase();

    const durability = await db.transaction('rw', db.VisitPeople, (tx) => tx.idbtrans.durability);

    expect(durability).toBe('strict');
  });

  it('keeps uuid unique', async () => {
    const db = await openVisitsDatabase();
    await db.VisitPeople.add({ uuid: 'a' });

    await expect(db.VisitPeople.add({ uuid: 'a' })).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    expect(await db.VisitPeople.count()).toBe(1);
  });

  it('starts empty after the test reset', async () => {
    const db = await openVisitsDatabase();
    await db.VisitPeople.add({ uuid: 'a' });

    await resetVisitsDatabaseForTesting();

    expect(await (await openVisitsDatabase()).VisitPeople.count()).toBe(0);
  });
});
