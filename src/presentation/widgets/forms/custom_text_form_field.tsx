import { IonIcon, IonInput } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useState } from 'react';

export interface CustomTextFormFieldProps {
  label: string;
  errorMessage?: string;
  onChanged: (text: string) => void;
  obscureText?: boolean;
  icon: string;
  isPure: boolean;
  keyboardType?: 'text' | 'number';
  onlyDigits?: boolean;
  initialValue?: string;
  maxLength?: number;
}

export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    label,
    errorMessage,
    onChanged,
    obscureText = false,
    icon,
    isPure,
    keyboardType = 'text',
    onlyDigits = false,
    maxLength,
  } = props;
  // Later renders never replace what the user has typed.
  const [initialValue] = useState(props.initialValue ?? '');
  const hasError = errorMessage !== undefined;

  const onInput = (event: CustomEvent) => {
    const input = event.target as HTMLIonInputElement;
    let text = String(input.value ?? '');
    if (onlyDigits) text = text.replace(/[^0-9]/g, '');
    if (maxLength !== undefined) text = text.slice(0, maxLength);
    if (text !== input.value) input.value = text;
    onChanged(text);
  };

  return (
    <IonInput
      className={`custom-text-field${hasError ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={initialValue}
      type={obscureText ? 'password' : 'text'}
      inputmode={keyboardType === 'number' ? 'numeric' : 'text'}
      maxlength={maxLength}
      counter={maxLength !== undefined}
      errorText={errorMessage}
      onIonInput={onInput}
    >
      <IonIcon slot="start" icon={icon} className="custom-text-field__icon" aria-hidden="true" />
      {!isPure && (
        <IonIcon
          slot="end"
          icon={hasError ? closeCircle : checkmarkCircle}
          className={`custom-text-field__mark custom-text-field__mark--${hasError ? 'error' : 'ok'}`}
          aria-hidden="true"
        />
      )}
    </IonInput>
  );
}
