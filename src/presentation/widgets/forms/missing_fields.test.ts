/*
 * Checks which captions are listed as still needed by replaying form events through a real bloc
 * and reading the state it settles on. The cases move through the stages of the form: street and
 * number first, age once the door is open, then names and phone once consent is given.
 */
import { describe, expect, it } from 'vitest';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import {
  AccepInformationChange,
  AgeChange,
  ExternalNumberChange,
  NamesChange,
  OpenTheDoorChange,
  PhoneChange,
  StreetChange,
  type VisitPeopleEvent,
} from '../../blocs/visits/visit_people_form_event';
import { missingFields } from './missing_fields';
import { storedDrafts } from '../../../test/draft_keepers';

async function formAfter(events: VisitPeopleEvent[]) {
  const bloc = new VisitPeopleFormBloc(async () => '', storedDrafts());
  for (const event of events) bloc.add(event);
  // Events are added without waiting, so the state is read only after the bloc has settled.
  await bloc.settled();
  return bloc.state;
}

describe('missingFields', () => {
  it.each<[string, VisitPeopleEvent[], string[]]>([
    ['an untouched form', [], ['Calle', 'Numero exterior']],
    ['a street too short', [new StreetChange('Ju'), new ExternalNumberChange('3')], ['Calle']],
    ['a closed door, complete', [new StreetChange('Juárez'), new ExternalNumberChange('30')], []],
    [
      'an opened door without age',
      [new StreetChange('Juárez'), new ExternalNumberChange('30'), new OpenTheDoorChange()],
      ['Edad'],
    ],
    [
      'consent with a name and a short phone',
      [
        new StreetChange('Juárez'),
        new ExternalNumberChange('30'),
        new OpenTheDoorChange(),
        new AgeChange('40'),
        new AccepInformationChange(),
        new NamesChange('Ana'),
        new PhoneChange('55123'),
      ],
      ['Apellido paterno', 'Apellido marterno', 'Telefono'],
    ],
  ])('%s', async (_case, events, missing) => {
    const form = await formAfter(events);

    expect(missingFields(form)).toEqual(missing);
    // Ties the list to the flag that enables saving: for these entries, no captions must mean a
    // valid form.
    expect(form.isValid).toBe(missing.length === 0);
  });
});
