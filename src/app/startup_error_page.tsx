import { STARTUP_FAILED_ADVICE, STARTUP_FAILED_TITLE } from '../domain/texts/shared_texts';
/** Shown instead of the app when it cannot start; nothing else runs. */
export function StartupErrorPage({ reason }: { reason: string }) {
  return (
    <main className="startup-error" role="alert">
      <h1>{STARTUP_FAILED_TITLE}</h1>
      <p>{reason}</p>
      <p>{STARTUP_FAILED_ADVICE}</p>
    </main>
  );
}
