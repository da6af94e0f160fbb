import { useRef, type MouseEvent, type RefObject } from 'react';
import { useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { VisitPeopleMapper } from '../../../infrastructure/mappers/visit_people_mapper';
import { VisitPeopleFormBloc } from '../../blocs/visits/visit_people_form_bloc';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { AddVisitPeople } from '../../blocs/visits/visits_people_event';
import { SnackbarBloc } from '../../blocs/snackbar/snackbar_bloc';
import { TypeSnackbar } from '../../blocs/snackbar/snackbar_state';
import { holdEarlyTaps } from '../shared/dialog_tap_guard';
import { isFollowUpTap, tapOf, type Tap } from '../shared/follow_up_tap';
import type { OneDialogAtATime } from '../shared/one_dialog_at_a_time';
import { useLazyParts } from '../layout/lazy_parts';
import { useSameDoorLookUp } from './use_same_door_look_up';
import { savePositionWarning } from './save_position_warning';
import { saveDialogOptions, summaryOf, warningsOptions } from './save_dialog_options';
import { SAVE_DIALOG_NOT_LOADED_TEXT } from '../../../domain/texts/app_update_texts';
import { UNEXPECTED_ERROR_MESSAGE } from '../../../domain/texts/shared_texts';

/**
 * "Guardar" of the capture form: the confirmation dialog (one at a time, saving once), and
 * the visit handed to the list holder when confirmed (`awaitingSaveRef` says a save is under way).
 * Returns the tap handler of "Guardar", its press handler (which begins the same-door look-up)
 * and the form's click guard: a second tap of the same gesture must neither close the dialog it
 * opened nor reach the form once the dialog has gone.
 */
export function useSaveDialog(options: {
  saveDialog: OneDialogAtATime;
  awaitingSaveRef: RefObject<boolean>;
  /** Runs once a dialog has closed. */
  afterDialog: () => void;
}) {
  const { saveDialog, awaitingSaveRef, afterDialog } = options;
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const snackbar = useBlocInstance(SnackbarBloc);
  const { showDialog } = useLazyParts();
  // When the canvasser last tapped "Guardar" or the dialog.
  const lastDialogTap = useRef<Tap | undefined>(undefined);
  const sameDoor = useSameDoorLookUp();

  const save = async () => {
    try {
      const record = await VisitPeopleMapper.castToEntity(
        formBloc.state,
        formBloc.deviceIdentifier,
      );
      awaitingSaveRef.current = true;
      listBloc.add(new AddVisitPeople(record));
    } catch {
      snackbar.showSnackbar(TypeSnackbar.error, UNEXPECTED_ERROR_MESSAGE);
    }
  };

  // A finger is down on "Guardar": the look-up in the store runs while it is lifted.
  const readSameDoorAhead = () => {
    if (saveDialog.isOpen || !formBloc.state.isValid) return;
    sameDoor.lookUpAhead(formBloc.state);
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
      return;
    }
    // Only the very next tap can be a double tap's second half: a tap on the form in between
    // (a radio, a switch) ends the gesture, and "Guardar" tapped after it opens its dialog.
    lastDialogTap.current = undefined;
  };

  const openSaveDialog = (event: MouseEvent) => {
    if (saveDialog.isOpen) return;
    lastDialogTap.current = tapOf(event);
    (document.activeElement as HTMLElement | null)?.blur();
    // One dialog saves once: further taps while it closes would store the same door again.
    let saving = false;
    const saveOnce = async () => {
      if (saving) return false;
      saving = true;
      await save();
      return true;
    };
    const current = formBloc.state;
    const lookUp = sameDoor.lookUpFor(current);
    const warnings = async () => {
      const lines = [await lookUp.line, savePositionWarning(current, lookUp.now)];
      return lines.filter((line): line is string => line !== undefined && line !== '');
    };
    saveDialog
      // The dialog is made at once, in the tap's own task (its first drawing then comes with
      // the next frame), and shown once the look-up has given its warnings.
      .show(() =>
        showDialog(saveDialogOptions(summaryOf(current), [], saveOnce), async (dialog) => {
          holdEarlyTaps(dialog, lastDialogTap.current);
          followDialogTaps(dialog);
          Object.assign(dialog, warningsOptions(await warnings()));
        }),
      )
      .then(afterDialog)
      // The dialog's code could not be loaded: nothing is reset, the canvasser keeps the form.
      .catch(() => snackbar.showSnackbar(TypeSnackbar.error, SAVE_DIALOG_NOT_LOADED_TEXT));
  };

  return { openSaveDialog, readSameDoorAhead, ignoreFollowUpTap };
}
