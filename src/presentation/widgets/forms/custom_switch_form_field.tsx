import { IonToggle } from '@ionic/react';

interface CustomSwitchFormFieldProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}

export function CustomSwitchFormField({ value, label, onChanged }: CustomSwitchFormFieldProps) {
  return (
    <IonToggle
      className="custom-switch-field"
      justify="space-between"
      checked={value}
      onIonChange={(event) => onChanged(event.detail.checked)}
    >
      {label}
    </IonToggle>
  );
}
