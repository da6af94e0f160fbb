// The capture form's look-up of a visit to the same door in the store (through the index of
// capture moments), begun when the finger goes down on "Guardar" so that the dialog does not wait
// for it after the click.
import { useRef } from 'react';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { VisitPeopleFormState } from '../../blocs/visits/visit_people_form_state';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { recentSameDoor, sameDoorWarning, sameDoorWindowStart } from './same_door';

/** A press held longer than this (ms) is read again at its click. */
const READ_AHEAD_KEPT_MS = 2000;

/** A look-up of the same door in the store, for the door typed at `now`. */
export interface SameDoorLookUp {
  street: string;
  number: string;
  now: Date;
  /** The dialog's warning line, or none when no recent visit has this door. */
  line: Promise<string | undefined>;
}

/**
 * `lookUpAhead` begins a look-up of the door the form holds (at the press); `lookUpFor` gives
 * the look-up for the door of `current` (at the click): the one begun ahead if it is of this
 * door and recent, else a new one.
 */
export function useSameDoorLookUp() {
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const ahead = useRef<SameDoorLookUp | undefined>(undefined);

  const sameDoorLine = async (current: VisitPeopleFormState, now: Date) => {
    let visits: readonly VisitPeople[];
    try {
      visits = await listBloc.visitsCapturedSince(sameDoorWindowStart(now));
    } catch {
      visits = [];
    }
    const sameDoor = recentSameDoor(
      visits,
      current.street.value,
      current.externalNumber.value,
      now,
    );
    return sameDoor ? sameDoorWarning(sameDoor, now) : undefined;
  };

  const lookUp = (current: VisitPeopleFormState, now: Date): SameDoorLookUp => ({
    street: current.street.value,
    number: current.externalNumber.value,
    now,
    line: sameDoorLine(current, now),
  });

  const lookUpAhead = (current: VisitPeopleFormState) => {
    ahead.current = lookUp(current, new Date());
  };

  const lookUpFor = (current: VisitPeopleFormState): SameDoorLookUp => {
    const begun = ahead.current;
    ahead.current = undefined;
    const fresh =
      begun !== undefined &&
      begun.street === current.street.value &&
      begun.number === current.externalNumber.value &&
      Date.now() - begun.now.getTime() < READ_AHEAD_KEPT_MS;
    return fresh ? begun : lookUp(current, new Date());
  };

  return { lookUpAhead, lookUpFor };
}
