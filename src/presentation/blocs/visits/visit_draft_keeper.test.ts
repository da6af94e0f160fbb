/*
 * Plays page reloads against one stored draft: a first form is typed into, its keeper stores the
 * draft, and a second form built over the same database reads back what is left. The forms share
 * only that database, which is emptied before each test. A form has to call `restoreDraft` before
 * typing counts, because its keeper ignores changes until the stored draft has been read; the last
 * test types into its second form first to show this.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VisitDraftDatasourceImpl } from '../../../infrastructure/datasources/visits/visit_draft_datasource_impl';
import { VisitDraftRepositoryImpl } from '../../../infrastructure/repositories/visits/visit_draft_repository_impl';
import { resetVisitsDatabaseForTesting } from '../../../infrastructure/visit_store/visits_database';
import { Sex } from '../../../infrastructure/inputs/sex';
import { VisitDraftKeeper } from './visit_draft_keeper';
import { VisitPeopleFormBloc } from './visit_people_form_bloc';
import {
  AgeChange,
  ExternalNumberChange,
  LatitudeChange,
  OpenTheDoorChange,
  SexChange,
  StreetChange,
  SubmitVisitedPeople,
  type VisitPeopleEvent,
} from './visit_people_form_event';

const DAY_MS = 24 * 60 * 60 * 1000;
const PAUSE_MS = 20;

/** A capture form as a fresh page builds it, over the device's draft, at the moment `now`. */
function pageForm(now = () => new Date()) {
  // The read-once rule lives in the keeper, so a new keeper for each form reads the database
  // again, as after a reload. Drafts are kept for 7 days by the clock `now`.
  const keeper = new VisitDraftKeeper(
    new VisitDraftRepositoryImpl(new VisitDraftDatasourceImpl()),
    7,
    now,
    PAUSE_MS,
  );
  return new VisitPeopleFormBloc(async () => '', keeper);
}

/**
 * Waits until the form has handled the events, not until the draft is written: that still hangs on
 * the keeper's timer.
 */
async function typeInto(form: VisitPeopleFormBloc, events: VisitPeopleEvent[]) {
  for (const event of events) form.add(event);
  await form.settled();
}

const pause = () => new Promise((resolve) => setTimeout(resolve, PAUSE_MS * 5));

/** Waits (a few seconds at most) until a draft is in the database, however busy the machine. */
const draftStored = () =>
  vi.waitFor(
    async () => {
      // A cutoff at the epoch keeps the retention out of this check.
      const stored = await new VisitDraftDatasourceImpl().readDraft(new Date(0));
      expect(stored).toBeDefined();
    },
    { timeout: 5000, interval: PAUSE_MS },
  );

/**
 * `OpenTheDoorChange` carries no value and toggles, so it opens the door only on a form where it
 * is closed. Consent is not given, so street, number and age 41 are enough for a valid form.
 */
const HALF_TYPED = [
  new StreetChange('Calle Juárez'),
  new ExternalNumberChange('30'),
  new OpenTheDoorChange(),
  new AgeChange('41'),
  new SexChange(Sex.M),
];

beforeEach(async () => {
  await resetVisitsDatabaseForTesting();
});

describe('the capture form draft', () => {
  it('is written once typing pauses and brings the half-typed visit back on the next page', async () => {
    const first = pageForm();
    expect(await first.restoreDraft()).toBe('nothing');
    await typeInto(first, HALF_TYPED);
    await draftStored();

    const next = pageForm();
    expect(await next.restoreDraft()).toBe('visit');
    const form = next.state;
    expect([form.street.value, form.externalNumber.value, form.openTheDoor]).toEqual([
      'Calle Juárez',
      '30',
      true,
    ]);
    // The draft carries no validity; `true` here comes from the check the form runs again after
    // restoring.
    expect([form.age?.value, form.sex, form.isValid]).toEqual(['41', Sex.M, true]);
    // The draft is read once per page.
    expect(await next.restoreDraft()).toBe('nothing');
  });

  it('is stored at once when asked, with no pause', async () => {
    const first = pageForm();
    await first.restoreDraft();
    await typeInto(first, HALF_TYPED);
    expect(await first.keepDraftNow()).toBe(true);
    expect(await pageForm().restoreDraft()).toBe('visit');
  });

  it('gives way to the door kept for the next house once the visit is saved', async () => {
    const first = pageForm();
    await first.restoreDraft();
    await typeInto(first, [...HALF_TYPED, new SubmitVisitedPeople()]);
    // The submit has already queued a write of its own. This one runs after it and finds the same
    // JSON stored, so awaiting it mainly makes sure the first has finished.
    await first.keepDraftNow();

    const next = pageForm();
    expect(await next.restoreDraft()).toBe('door');
    const form = next.state;
    expect([form.street.value, form.externalNumber.value]).toEqual(['Calle Juárez', '30']);
    expect([form.openTheDoor, form.age?.value ?? '', form.isValid]).toEqual([false, '', true]);
    expect(next.holdsTypedData.state).toBe(false);
  });

  it('is removed when the form is cleared', async () => {
    const first = pageForm();
    await first.restoreDraft();
    await typeInto(first, [new StreetChange('Calle Juárez')]);
    await first.keepDraftNow();
    // With no street, number, open door, consent or saved door, the draft counts as empty, and the
    // keeper removes the stored one instead of writing.
    await typeInto(first, [new StreetChange('')]);
    await first.keepDraftNow();
    const next = pageForm();
    expect(await next.restoreDraft()).toBe('nothing');
    expect(next.state.street.value).toBe('');
  });

  it('past the personal-data retention is dropped, not restored', async () => {
    const first = pageForm();
    await first.restoreDraft();
    await typeInto(first, HALF_TYPED);
    await first.keepDraftNow();

    // 8 days ahead is one day past the retention of 7.
    const later = pageForm(() => new Date(Date.now() + 8 * DAY_MS));
    expect(await later.restoreDraft()).toBe('nothing');
    expect(later.state.street.value).toBe('');
    // Read with today's clock the draft would still be young enough, so `nothing` shows that the
    // late read deleted it and did not merely skip it.
    expect(await pageForm().restoreDraft()).toBe('nothing');
  });

  it('is not written before it was read, and never restored over what was typed meanwhile', async () => {
    const first = pageForm();
    await first.restoreDraft();
    await typeInto(first, HALF_TYPED);
    await first.keepDraftNow();

    // The next page copies a position and gets typed into before the draft is read.
    const next = pageForm();
    await typeInto(next, [new LatitudeChange('19.43'), new StreetChange('Reforma')]);
    // 100 ms outlasts the 20 ms timer, had one been started; before the read, a change starts
    // none.
    await pause();
    expect(await next.restoreDraft()).toBe('nothing');
    expect(next.state.street.value).toBe('Reforma');
  });
});
