// The opened-door part of the capture form (age, sex, sympathy and the person's details), with
// its radio components, is shown only once "¿Abrieron la puerta?" is switched on. It is loaded
// at the canvasser's first touch or key press, not with the first screen.
import { withIonic } from '../layout/ionic_setup';
import { lazyComponent } from '../layout/lazy_component';

export const VisitsPeopleExtendForm = lazyComponent(
  async () => (await withIonic(() => import('./visits_people_extend_form'))).VisitsPeopleExtendForm,
  null,
);

if (typeof document !== 'undefined') {
  const types = ['pointerdown', 'keydown'];
  const load = (event: Event) => {
    // A tap on the new-version notice moves to another build: nothing is loaded meanwhile.
    if (event.target instanceof Element && event.target.closest('.new-version-notice')) return;
    for (const type of types) document.removeEventListener(type, load, true);
    void VisitsPeopleExtendForm.preload().catch(() => undefined);
  };
  for (const type of types) {
    document.addEventListener(type, load, { capture: true, passive: true });
  }
}
