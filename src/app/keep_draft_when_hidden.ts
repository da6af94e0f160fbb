// A phone kills a backgrounded browser tab within minutes, with no event of its own: the capture
// form's draft is stored whenever the page is hidden or left.
import type { TypedVisit } from '../presentation/blocs/visits/typed_visit';

export function keepDraftWhenHidden(
  form: Pick<TypedVisit, 'keepDraftNow'>,
  page: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  if (!page) return;
  const keep = () => void form.keepDraftNow();
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState === 'hidden') keep();
  });
  page.defaultView?.addEventListener('pagehide', keep);
}
