import { useId } from 'react';
import './custom_switch_form_field.css';

interface CustomSwitchFormFieldProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}

/**
 * A row with its caption at the left and a switch at the right end, drawn with a native
 * checkbox in the switch role (Space flips it; readers hear its caption and whether it is on)
 * styled as Ionic's md toggle. The whole row takes the tap; the switch shows `value`, so it
 * moves only once the caller draws it with the new value.
 */
export function CustomSwitchFormField({ value, label, onChanged }: CustomSwitchFormFieldProps) {
  const id = useId();
  return (
    <label className="custom-switch-field" htmlFor={id}>
      <span className="custom-switch-field__label">{label}</span>
      <span className="custom-switch-field__control">
        <input
          id={id}
          className="custom-switch-field__input"
          type="checkbox"
          role="switch"
          checked={value}
          onChange={(event) => onChanged(event.currentTarget.checked)}
        />
        <span className="custom-switch-field__track" aria-hidden="true">
          <span className="custom-switch-field__handle" />
        </span>
      </span>
    </label>
  );
}
