/*
 * Draws an Ionic button labelled `text` that calls `onPressed` when clicked.
 */
import { IonButton } from '@ionic/react';

export function CustomFilledButton(props: { onPressed: () => void; text: string }) {
  return (
    <IonButton className="custom-filled-button" onClick={props.onPressed}>
      {props.text}
    </IonButton>
  );
}
