/** Shown instead of the app when it cannot start; nothing else runs. */
export function StartupErrorPage({ reason }: { reason: string }) {
  return (
    <main className="startup-error" role="alert">
      <h1>No se pudo iniciar la aplicación</h1>
      <p>{reason}</p>
      <p>Reinstala la aplicación o avisa a tu coordinador.</p>
    </main>
  );
}
