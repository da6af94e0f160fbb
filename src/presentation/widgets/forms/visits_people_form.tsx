import { IonButton, IonIcon } from '@ionic/react';
import { keypadOutline, saveOutline, trailSignOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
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
import { CustomSnackbar, TypeSnackbar } from '../shared/custom_snackbar';
import { showDialog } from '../shared/show_dialog';
import { CustomSwitchFormField } from './custom_switch_form_field';
import { missingFields } from './missing_fields';
import { recentSameDoor, sameDoorWarning, visitSummary } from './same_door';
import { VisitTextField } from './visit_text_field';
import { VisitsPeopleExtendForm } from './visits_people_extend_form_lazy';
import { savePositionWarning } from './save_position_warning';

/** "Guardar" and, while it is disabled, what is missing: they follow only the form's validity. */
function SaveButton({ onClick }: { onClick: () => void }) {
  const isValid = useBlocSelector(VisitPeopleFormBloc, (form) => form.isValid);
  const missing = useBlocSelector(VisitPeopleFormBloc, (form) =>
    form.isValid ? '' : missingFields(form).join(', '),
  );
  return (
    <>
      <IonButton expand="block" disabled={!isValid} onClick={onClick}>
        <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
        Guardar
      </IonButton>
      {!isValid && (
        <p className="form-missing" data-testid="form-missing">
          Falta: {missing}
        </p>
      )}
    </>
  );
}

export function VisitsPeopleForm() {
  const formBloc = useBlocInstance(VisitPeopleFormBloc);
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  // Not the whole form: a keystroke in a field redraws that field alone.
  const openTheDoor = useBlocSelector(VisitPeopleFormBloc, (form) => form.openTheDoor);
  const list = useBloc(VisitsPeopleBloc);
  const saveDialog = useRef<HTMLIonAlertElement | null>(null);
  // The form is reset only once the store has confirmed the save, so nothing typed is lost.
  const awaitingSave = useRef(false);

  useEffect(() => {
    if (list.add) {
      if (awaitingSave.current) formBloc.add(new SubmitVisitedPeople());
      awaitingSave.current = false;
      // The list follows the save through the store's change notice: no reload of its own.
      listBloc.add(new InitVisitedPeople());
      CustomSnackbar.showSnackbar(TypeSnackbar.success, 'Visita agregada correctamente');
    } else if (list.error !== '') {
      awaitingSave.current = false;
      listBloc.add(new InitVisitedPeople());
      CustomSnackbar.showSnackbar(TypeSnackbar.error, list.error);
    }
  }, [list, formBloc, listBloc]);

  const save = async () => {
    try {
      const record = await VisitPeopleMapper.castToEntity(formBloc.state);
      awaitingSave.current = true;
      listBloc.add(new AddVisitPeople(record));
    } catch {
      CustomSnackbar.showSnackbar(TypeSnackbar.error, 'Ocurrio un error');
    } finally {
      void saveDialog.current?.dismiss();
    }
  };

  const openSaveDialog = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // One dialog saves once: further taps while it closes would store the same door again.
    let saving = false;
    const current = formBloc.state;
    const now = new Date();
    const sameDoor = recentSameDoor(
      listBloc.state.listVisitPeople,
      current.street.value,
      current.externalNumber.value,
      now,
    );
    const warnings = [
      sameDoor ? sameDoorWarning(sameDoor, now) : undefined,
      savePositionWarning(current, now),
    ].filter((line): line is string => line !== undefined && line !== '');
    void showDialog({
      header: '¿Estás seguro?',
      subHeader: visitSummary(
        current.street.value,
        current.externalNumber.value,
        current.openTheDoor,
      ),
      message: warnings.length > 0 ? warnings.join(' ') : undefined,
      cssClass: warnings.length > 0 ? 'save-dialog save-dialog--warning' : 'save-dialog',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'alert-button-cancel-grey' },
        {
          text: 'Guardar',
          cssClass: 'alert-button-primary',
          handler: () => {
            if (!saving) {
              saving = true;
              void save();
            }
            return false;
          },
        },
      ],
    }).then((dialog) => {
      saveDialog.current = dialog;
    });
  };

  return (
    <div className="form-column app-fade-in">
      <CardGeo />
      <VisitTextField
        label="Calle"
        icon={trailSignOutline}
        startWithFormText
        input={(form) => form.street}
        change={(text) => new StreetChange(text)}
      />
      <VisitTextField
        label="Numero exterior"
        icon={keypadOutline}
        startWithFormText
        input={(form) => form.externalNumber}
        change={(text) => new ExternalNumberChange(text)}
      />
      <CustomSwitchFormField
        label="¿Abrieron la puerta?"
        value={openTheDoor}
        onChanged={() => formBloc.add(new OpenTheDoorChange())}
      />
      {openTheDoor && <VisitsPeopleExtendForm />}
      <SaveButton onClick={openSaveDialog} />
    </div>
  );
}
