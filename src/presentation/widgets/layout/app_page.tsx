import type { ReactNode } from 'react';

/** A whole screen, as Ionic's page lays one out: the full frame, its parts in a column. */
export function AppPage(props: { children: ReactNode }) {
  return <div className="ion-page">{props.children}</div>;
}
