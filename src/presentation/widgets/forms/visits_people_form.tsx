/*
 * Lays out the capture form for one house and connects its saving, its focus on the next house and
 * the return of a draft. Field edits go to the form's bloc as events, while the hooks share one
 * dialog holder and one awaiting-save flag, so both must be the same objects on every render. The
 * opened-door part is mounted only while its switch is on.
 */
import { keypadOutline, trailSignOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import {
  ExternalNumberChange,
  OpenTheDoorChange,
  StreetChange,
} from '../../blocs/visits/visit_people_form_event';
import { CardGeo } from '../cards/card_geo';
import { OneDialogAtATime } from '../shared/one_dialog_at_a_time';
import { CustomSwitchFormField } from './custom_switch_form_field';
import { SaveButton } from './save_button';
import { useDraftRestoration } from './use_draft_restoration';
import { useNextHouseFocus } from './use_next_house_focus';
import { useSaveDialog } from './use_save_dialog';
import { useSaveOutcome } from './use_save_outcome';
import { VisitTextField } from './visit_text_field';
import { useLazyParts } from '../layout/lazy_parts';
import {
  EXTERNAL_NUMBER_CAPTION,
  OPEN_THE_DOOR_CAPTION,
  STREET_CAPTION,
} from '../../../domain/texts/visits_texts';

// The field the next house starts with: the street stays, the number changes.
const NEXT_HOUSE = 'next-house';

export function VisitsPeopleForm() {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  // Renamed with a capital because JSX reads a lower-case tag as a plain HTML element, not as a
  // component.
  const { openedDoorForm: OpenedDoorForm } = useLazyParts();
  // Not the whole form: a keystroke in a field redraws that field alone.
  const openTheDoor = useBlocSelector(VisitPeopleFormBloc, (form) => form.openTheDoor);
  // Created in a state initialiser so that one instance lasts as long as the form; the focus hook
  // and the dialog hook must both get this same one.
  const [saveDialog] = useState(() => new OneDialogAtATime());
  // The form is reset only once the store has confirmed the save, so nothing typed is lost.
  const awaitingSave = useRef(false);
  // Called before the two hooks below because they take its callbacks: one when a save has its
  // outcome, the other after the dialog.
  const { column, focusNextHouse, focusWhenDue } = useNextHouseFocus(saveDialog, NEXT_HOUSE);
  useSaveOutcome(awaitingSave, focusNextHouse);
  const { openSaveDialog, readSameDoorAhead, ignoreFollowUpTap } = useSaveDialog({
    saveDialog,
    awaitingSaveRef: awaitingSave,
    afterDialog: focusWhenDue,
  });
  // This value is part of the street and number keys. Those fields read their initial text only
  // when mounted, so a change from 0 to 1 turns `street-0` into `street-1` and remounts the field
  // with the text now in the form.
  const restorations = useDraftRestoration();

  // The click handler is a capture one, so it runs before the handlers of the controls inside the
  // column and can act on a tap first.
  return (
    <div
      ref={column}
      className="form-column app-fade-in"
      data-fields
      onClickCapture={ignoreFollowUpTap}
    >
      <CardGeo />
      <VisitTextField
        key={`street-${restorations}`}
        label={STREET_CAPTION}
        icon={trailSignOutline}
        autoCapitalize="words"
        startWithFormText
        input={(form) => form.street}
        change={(text) => new StreetChange(text)}
      />
      <VisitTextField
        key={`number-${restorations}`}
        label={EXTERNAL_NUMBER_CAPTION}
        icon={keypadOutline}
        autoCapitalize="characters"
        enterKeyHint={openTheDoor ? 'next' : 'done'}
        focusName={NEXT_HOUSE}
        startWithFormText
        input={(form) => form.externalNumber}
        change={(text) => new ExternalNumberChange(text)}
      />
      <CustomSwitchFormField
        label={OPEN_THE_DOOR_CAPTION}
        value={openTheDoor}
        onChanged={() => formBloc.add(new OpenTheDoorChange())}
      />
      {openTheDoor && <OpenedDoorForm />}
      <SaveButton onClick={openSaveDialog} onPointerDown={readSameDoorAhead} />
    </div>
  );
}
