import { IonProgressBar } from '@ionic/react';
import { createPortal } from 'react-dom';
import './visits_transfer.css';

/** The progress of an export or import, over the whole screen (it takes every touch). */
export function VisitsTransferProgress(props: { text: string; progress: number }) {
  const percent = Math.round(props.progress * 100);
  // Rendered at the body: inside a toolbar, a fixed box would be clipped to the toolbar.
  return createPortal(
    <div className="transfer-mask" data-testid="transfer-progress">
      <div
        className="transfer-box"
        role="progressbar"
        aria-label={props.text}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <p>
          {props.text} {percent} %
        </p>
        <IonProgressBar value={props.progress} aria-hidden="true" />
      </div>
    </div>,
    document.body,
  );
}
