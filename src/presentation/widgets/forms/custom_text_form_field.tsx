import { IonIcon, IonInput } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { digitEntry } from './digit_entry';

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
  /**
   * With `onlyDigits` and `maxLength`: turns an entry with too many digits into one that fits
   * (or undefined); an entry that does not fit is refused whole, never cut.
   */
  fitOverlong?: (digits: string) => string | undefined;
}

/**
 * Redrawn only when what it shows changes: a new `onChanged` alone does not redraw it, so
 * typing in one field leaves the others of the form alone.
 */
export const CustomTextFormField = memo(
  TextFormField,
  (before, after) =>
    (Object.keys(after) as (keyof CustomTextFormFieldProps)[]).every(
      (key) => key === 'onChanged' || before[key] === after[key],
    ) && Object.keys(before).length === Object.keys(after).length,
);

function TextFormField(props: CustomTextFormFieldProps) {
  const {
    label,
    errorMessage,
    obscureText = false,
    icon,
    isPure,
    keyboardType = 'text',
    onlyDigits = false,
    maxLength,
    fitOverlong,
  } = props;
  // The field keeps what the user typed; later renders never put the initial text back.
  const [text, setText] = useState(props.initialValue ?? '');
  const hasError = errorMessage !== undefined;
  const markKind = isPure ? 'none' : hasError ? 'error' : 'ok';
  const onChanged = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChanged.current = props.onChanged;
  });
  // The browser's own maxlength would cut a pasted "55-1234-5678" before the signs are dropped,
  // so digit-only fields keep their length in code and show their own counter.
  const nativeMaxLength = onlyDigits ? undefined : maxLength;
  const digitCounter =
    onlyDigits && maxLength !== undefined ? `${text.length} / ${maxLength}` : undefined;

  const onInput = (event: CustomEvent) => {
    const input = event.target as HTMLIonInputElement;
    let typed = String(input.value ?? '');
    if (onlyDigits) typed = digitEntry(typed, text, maxLength, fitOverlong);
    else if (maxLength !== undefined) typed = typed.slice(0, maxLength);
    if (typed !== input.value) input.value = typed;
    setText(typed);
    onChanged.current(typed);
  };

  return (
    <IonInput
      className={`custom-text-field${hasError ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={text}
      type={obscureText ? 'password' : 'text'}
      inputmode={keyboardType === 'number' ? 'numeric' : 'text'}
      maxlength={nativeMaxLength}
      counter={nativeMaxLength !== undefined}
      helperText={digitCounter}
      errorText={errorMessage}
      onIonInput={onInput}
    >
      <IonIcon slot="start" icon={icon} className="custom-text-field__icon" aria-hidden="true" />
      {/* Always in place and hidden while pure: a slotted element added after the field was
          first drawn is left outside the field's slot layout, where assistive tools miss it. */}
      <IonIcon
        slot="end"
        icon={hasError ? closeCircle : checkmarkCircle}
        className={`custom-text-field__mark custom-text-field__mark--${markKind}`}
        aria-hidden="true"
      />
    </IonInput>
  );
}
