// The one modal loading indicator of the app: a spinner with "Cargando" over a dark mask that
// takes every touch. Screens ask for it while they wait; it shows while anyone asks.
import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useSyncExternalStore } from 'react';

const owners = new Set<string>();
const listeners = new Set<() => void>();
let visible = false;

function update(): void {
  const next = owners.size > 0;
  if (next === visible) return;
  visible = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the indicator while `active` is true for the calling screen. */
export function useModalLoading(active: boolean): void {
  const owner = useId();
  useEffect(() => {
    if (active) owners.add(owner);
    else owners.delete(owner);
    update();
    return () => {
      owners.delete(owner);
      update();
    };
  }, [active, owner]);
}

/** Installed once by the application root, above every screen. */
export function ModalLoadingIndicator() {
  const shown = useSyncExternalStore(subscribe, () => visible);
  if (!shown) return null;
  return (
    <div className="app-loading-mask" role="progressbar" aria-label="Cargando" aria-busy="true">
      <div className="app-loading-box">
        <IonSpinner name="crescent" color="primary" aria-hidden="true" />
        <span>Cargando</span>
      </div>
    </div>
  );
}
