import { useState, type ReactNode } from 'react';

/** Renders its children from the first time `shown` is true, and keeps them mounted after. */
export function MountWhenShown(props: { shown: boolean; children: ReactNode }) {
  const [wasShown, setWasShown] = useState(props.shown);
  if (props.shown && !wasShown) setWasShown(true);
  return wasShown || props.shown ? props.children : null;
}
