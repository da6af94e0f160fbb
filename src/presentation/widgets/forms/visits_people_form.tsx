import { IonButton, IonIcon } from '@ionic/react';
import { keypadOutline, saveOutline, trailSignOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useBloc, useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import { VisitPeopleMapper } from '../../../infrastructure/mappers/visit_people_mapper';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import {
  ExternalNumberChange,
  OpenTheDoorChange,
  StreetChange,
  SubmitVisitedPeople,
} from '../../blocs/visits/visit_people_form_event';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { AddVisitPeople, InitVisitedPeople } from '../../blocs/visits/visits_people_event';
import { CardGeo } from '../cards/card_geo';
import { whenIdle } from '../layout/mount_when_idle';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { holdEarlyTaps } from '../shared/dialog_tap_guard';
import { isFollowUpTap, tapOf, type Tap } from '../shared/follow_up_tap';
import { OneDialogAtATime } from '../shared/one_dialog_at_a_time';
import { showDialog } from '../shared/show_dialog';
import { CustomSwitchFormField } from './custom_switch_form_field';
import { missingFields } from './missing_fields';
import { recentSameDoor, sameDoorWarning, sameDoorWindowStart } from './same_door';
import { visitSummary } from './visit_summary';
import { VisitTextField } from './visit_text_field';
import { VisitsPeopleExtendForm } from './visits_people_extend_form_lazy';
import { savePositionWarning } from './save_position_warning';
import {
  EXTERNAL_NUMBER_CAPTION,
  MISSING_FIELDS_TEXT,
  OPEN_THE_DOOR_CAPTION,
  SAVE_TEXT,
  STREET_CAPTION,
  VISIT_ADDED_MESSAGE,
  DRAFT_RESTORED_MESSAGE,
} from '../../../domain/texts/visits_texts';
import { SAVE_DIALOG_NOT_LOADED_TEXT } from '../../../domain/texts/app_update_texts';
import {
  ARE_YOU_SURE_TEXT,
  CANCEL_TEXT,
  UNEXPECTED_ERROR_MESSAGE,
} from '../../../domain/texts/shared_texts';

// The field the next house starts with: the street stays, the number changes.
const NEXT_HOUSE = 'next-house';

/** "Guardar" and, while it is disabled, what is missing: they follow only the form's validity. */
function SaveButton({ onClick }: { onClick: (event: MouseEvent) => void }) {
  const isValid = useBlocSelector(VisitPeopleFormBloc, (form) => form.isValid);
  const missing = useBlocSelector(VisitPeopleFormBloc, (form) =>
    form.isValid ? '' : missingFields(form).join(', '),
  );
  return (
    <>
      <IonButton expand="block" disabled={!isValid} onClick={onClick}>
        <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
        {SAVE_TEXT}
      </IonButton>
      {!isValid && (
        <p className="form-missing" data-testid="form-missing">
          {MISSING_FIELDS_TEXT} {missing}
        </p>
      )}
    </>
  );
}

export function VisitsPeopleForm() {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  // Not the whole form: a keystroke in a field redraws that field alone.
  const openTheDoor = useBlocSelector(VisitPeopleFormBloc, (form) => form.openTheDoor);
  const list = useBloc(VisitsPeopleBloc);
  const [saveDialog] = useState(() => new OneDialogAtATime());
  // When the canvasser last tapped "Guardar" or the dialog: a second tap of the same gesture
  // must neither close the dialog it opened nor reach the form once the dialog has gone.
  const lastDialogTap = useRef<Tap | undefined>(undefined);
  // The form is reset only once the store has confirmed the save, so nothing typed is lost.
  const awaitingSave = useRef(false);
  // After a save the focus goes to the field the next house starts with (the street stays),
  // once the dialog has gone and can no longer hand the focus back to the page.
  const column = useRef<HTMLDivElement>(null);
  const focusNextHouse = useRef(false);
  const focusNextHouseWhenDue = useCallback(() => {
    if (!focusNextHouse.current || saveDialog.isOpen) return;
    focusNextHouse.current = false;
    column.current?.querySelector<HTMLInputElement>(`[data-focus-name="${NEXT_HOUSE}"]`)?.focus();
  }, [saveDialog]);

  // Street and number keep their own text: they are built again once a draft has filled them.
  const [restorations, setRestorations] = useState(0);

  // What was typed before a reload or a closed tab comes back once the page is on screen.
  useEffect(
    () =>
      whenIdle(() => {
        void formBloc.restoreDraft().then((restored) => {
          if (restored === 'nothing') return;
          setRestorations((count) => count + 1);
          if (restored === 'visit')
            snackbar.showSnackbar(TypeSnackbar.info, DRAFT_RESTORED_MESSAGE);
        });
      }),
    [formBloc, snackbar],
  );

  useEffect(() => {
    if (list.add) {
      if (awaitingSave.current) {
        formBloc.add(new SubmitVisitedPeople());
        focusNextHouse.current = true;
        focusNextHouseWhenDue();
      }
      awaitingSave.current = false;
      // The list follows the save through the store's change notice: no reload of its own.
      listBloc.add(new InitVisitedPeople());
      snackbar.showSnackbar(TypeSnackbar.success, VISIT_ADDED_MESSAGE);
    } else if (list.error !== '') {
      awaitingSave.current = false;
      listBloc.add(new InitVisitedPeople());
      snackbar.showSnackbar(TypeSnackbar.error, list.error);
    }
  }, [list, formBloc, listBloc, snackbar, focusNextHouseWhenDue]);

  const save = async () => {
    try {
      const record = await VisitPeopleMapper.castToEntity(
        formBloc.state,
        formBloc.deviceIdentifier,
      );
      awaitingSave.current = true;
      listBloc.add(new AddVisitPeople(record));
    } catch {
      snackbar.showSnackbar(TypeSnackbar.error, UNEXPECTED_ERROR_MESSAGE);
    }
  };

  const followDialogTaps = (dialog: HTMLIonAlertElement) => {
    dialog.addEventListener(
      'click',
      (event) => {
        const onBackdrop = (event.target as Element).tagName === 'ION-BACKDROP';
        if (onBackdrop && isFollowUpTap(lastDialogTap.current, tapOf(event))) {
          event.stopPropagation();
          event.preventDefault();
          return;
        }
        lastDialogTap.current = tapOf(event);
      },
      { capture: true },
    );
  };

  const ignoreFollowUpTap = (event: MouseEvent) => {
    if (isFollowUpTap(lastDialogTap.current, tapOf(event))) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  const openSaveDialog = (event: MouseEvent) => {
    if (saveDialog.isOpen) return;
    lastDialogTap.current = tapOf(event);
    (document.activeElement as HTMLElement | null)?.blur();
    // One dialog saves once: further taps while it closes would store the same door again.
    let saving = false;
    const current = formBloc.state;
    const now = new Date();
    // The same door is looked for in the store itself, through the index of capture moments.
    const sameDoorLine = async () => {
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
    const summary = visitSummary({
      street: current.street.value,
      number: current.externalNumber.value,
      openTheDoor: current.openTheDoor,
      age: current.age?.value ?? '',
      sex: current.sex,
      hasSympathy: current.hasSympathy,
      acceptInformation: current.acceptInformation,
      names: current.names.value,
      lastName: current.lastName.value,
      surName: current.surName.value,
      phone: current.phone.value,
    });
    const dialogOptions = (warnings: string[]) => ({
      header: ARE_YOU_SURE_TEXT,
      subHeader: summary,
      message: warnings.length > 0 ? warnings.join(' ') : undefined,
      cssClass: warnings.length > 0 ? 'save-dialog save-dialog--warning' : 'save-dialog',
      buttons: [
        { text: CANCEL_TEXT, role: 'cancel', cssClass: 'alert-button-cancel-grey' },
        {
          text: SAVE_TEXT,
          cssClass: 'alert-button-primary',
          // The dialog closes once the visit has been handed over, not before.
          handler: async () => {
            if (saving) return false;
            saving = true;
            await save();
            return true;
          },
        },
      ],
    });
    saveDialog
      .show(async () => {
        const warnings = [await sameDoorLine(), savePositionWarning(current, now)].filter(
          (line): line is string => line !== undefined && line !== '',
        );
        return showDialog(dialogOptions(warnings), (dialog) => {
          holdEarlyTaps(dialog, lastDialogTap.current);
          followDialogTaps(dialog);
        });
      })
      .then(focusNextHouseWhenDue)
      // The dialog's code could not be loaded: nothing is reset, the canvasser keeps the form.
      .catch(() => snackbar.showSnackbar(TypeSnackbar.error, SAVE_DIALOG_NOT_LOADED_TEXT));
  };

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
      {openTheDoor && <VisitsPeopleExtendForm />}
      <SaveButton onClick={openSaveDialog} />
    </div>
  );
}
