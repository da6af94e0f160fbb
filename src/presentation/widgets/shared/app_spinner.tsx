// The spinner of the screens drawn before Ionic is set up (the splash, a page loading), drawn as
// ion-spinner draws its "crescent" and "circular" kinds, in the primary colour.
import './app_spinner.css';

export function AppSpinner(props: { name: 'crescent' | 'circular'; label?: string }) {
  const circular = props.name === 'circular';
  return (
    <span
      className={`app-spinner app-spinner--${props.name}`}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    >
      <svg viewBox={circular ? '24 24 48 48' : '0 0 64 64'} aria-hidden="true">
        {circular ? <circle cx="48" cy="48" r="20" /> : <circle cx="32" cy="32" r="26" />}
      </svg>
    </span>
  );
}
