/*
 * Checks when the capture form reports typed answers that are not yet saved. Each case is a list
 * of event groups with one expected boolean per group; `typedAfter` plays them on a single form,
 * so what an earlier group typed or saved carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { VisitPeopleFormBloc } from './visit_people_form_bloc';
import {
  AccepInformationChange,
  AgeChange,
  ExternalNumberChange,
  LatitudeChange,
  OpenTheDoorChange,
  StreetChange,
  SubmitVisitedPeople,
  type VisitPeopleEvent,
} from './visit_people_form_event';
import { storedDrafts } from '../../../test/draft_keepers';

const street = (text: string) => new StreetChange(text);
const number = (text: string) => new ExternalNumberChange(text);
const save = () => new SubmitVisitedPeople();

/** What `holdsTypedData` says after each group of events, in order. */
async function typedAfter(steps: VisitPeopleEvent[][]): Promise<boolean[]> {
  const form = new VisitPeopleFormBloc(async () => '', storedDrafts());
  const seen: boolean[] = [];
  for (const events of steps) {
    for (const event of events) form.add(event);
    // Waits once per group, so just the value after its last event is recorded: a street and a
    // number typed together give one answer.
    await form.settled();
    seen.push(form.holdsTypedData.state);
  }
  return seen;
}

// Text counts as typed when it is neither empty nor equal to the door kept from the last save.
// After saving number 30, typing 32 gives true, going back to 30 gives false, and so does clearing
// it. Saving with 32 makes 32 the kept number, so the answer turns false although the text stays
// the same.
describe('the capture form holds typed answers', () => {
  it.each<[string, VisitPeopleEvent[][], boolean[]]>([
    ['not at first, nor with a position only', [[], [new LatitudeChange('19.4')]], [false, false]],
    [
      'from the first letter of a street until it is saved',
      [[street('J')], [number('30'), save()]],
      [true, false],
    ],
    [
      'until what was typed is cleared again',
      [
        [street('Juárez'), number('3')],
        [street(''), number('')],
      ],
      [true, false],
    ],
    ['with an opened door, even with nothing else typed', [[new OpenTheDoorChange()]], [true]],
    [
      'with a consent left on behind a closed door',
      [
        [
          new OpenTheDoorChange(),
          new AgeChange('40'),
          new AccepInformationChange(),
          new OpenTheDoorChange(),
        ],
      ],
      [true],
    ],
    [
      'not for the street and number kept after a save, but again once one changes',
      [[street('Juárez'), number('30'), save()], [number('32')], [number('30')], [number('')]],
      [false, true, false, false],
    ],
    [
      'cleared by a save that changes nothing else in the form',
      [[street('Juárez'), number('30'), save()], [number('32')], [save()]],
      [false, true, false],
    ],
  ])('%s', async (_case, steps, expected) => {
    expect(await typedAfter(steps)).toEqual(expected);
  });
});
