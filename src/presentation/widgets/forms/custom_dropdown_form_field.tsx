import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { ACCEPT_TEXT, CANCEL_TEXT } from '../../../domain/texts/shared_texts';

interface DropdownItem {
  value: string;
  text: string;
}

interface CustomDropdownFormFieldProps {
  value: string;
  items: readonly DropdownItem[];
  onChanged: (value: string | undefined) => void;
  icon: string;
  isDisabled?: boolean;
  /** Name for assistive technology; the field shows no caption. */
  accessibleName: string;
  /** Shown in the field while nothing is chosen, saying what to choose. */
  placeholder?: string;
}

export function CustomDropdownFormField(props: CustomDropdownFormFieldProps) {
  const { value, items, onChanged, icon, isDisabled = false, accessibleName, placeholder } = props;
  // The field shows what the user picked until the screen passes another value; "" is none.
  const [selected, setSelected] = useState(value === '' ? undefined : value);
  const [givenValue, setGivenValue] = useState(value);
  if (value !== givenValue) {
    setGivenValue(value);
    setSelected(value === '' ? undefined : value);
  }
  return (
    <IonSelect
      className="custom-dropdown-field"
      aria-label={accessibleName}
      placeholder={placeholder}
      fill="outline"
      interface="popover"
      value={selected}
      disabled={isDisabled}
      okText={ACCEPT_TEXT}
      cancelText={CANCEL_TEXT}
      onIonChange={(event) => {
        if (isDisabled) return;
        const picked = event.detail.value as string | undefined;
        setSelected(picked);
        onChanged(picked);
      }}
    >
      <IonIcon slot="start" icon={icon} className="custom-text-field__icon" aria-hidden="true" />
      {items.map((item) => (
        <IonSelectOption key={item.value} value={item.value}>
          {item.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
