import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import './app_button.css';
import { AppIcon } from './app_icon';

/**
 * A filled button drawn with a plain `<button>` as Ionic's md solid button draws it (colours,
 * corners, shadow; hover, pressed, keyboard focus and disabled states); `block` takes the
 * whole width, `icon` goes before the text.
 */
export function AppButton(props: {
  children: ReactNode;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** When a finger or the mouse goes down on the button, before its click. */
  onPointerDown?: (event: PointerEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  block?: boolean;
  icon?: string;
  className?: string;
}) {
  const classes = ['app-button', props.block ? 'app-button--block' : '', props.className ?? ''];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      disabled={props.disabled}
      onClick={props.onClick}
      onPointerDown={props.onPointerDown}
    >
      {props.icon && <AppIcon icon={props.icon} className="app-button__icon" />}
      {props.children}
    </button>
  );
}
