// Tells a deploy from a lost connection when a chunk of the running build fails to load: the
// server's page then starts another build than the one running. A failed request (offline) or
// the same build (a passing fault) is no new version, so no notice sends a canvasser offline
// to a reload that cannot load the app.

/** Whether the app's page as the server (or its offline copy) gives it now runs another build. */
export async function newerBuildDeployed(window: Window): Promise<boolean> {
  const entry = window.document
    .querySelector<HTMLScriptElement>('script[type="module"][src]')
    ?.getAttribute('src');
  if (!entry) return false;
  try {
    const response = await window.fetch('/index.html', { cache: 'no-cache' });
    if (!response.ok) return false;
    return !(await response.text()).includes(entry);
  } catch {
    return false;
  }
}
