// Code and connections made at their first use (a chunk of the app, a plugin, the database):
// callers that come while one is being made share it, and one that fails is not kept, so the
// next use tries again instead of failing until the app is reloaded.

/**
 * `load` at the first call; every later call gets the same promise while it is pending or once
 * it has succeeded. A failure is handed to the callers who waited for it and then forgotten:
 * the next call starts `load` anew.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading) return loading;
    let attempt: Promise<T>;
    try {
      attempt = load();
    } catch (error) {
      // A `load` that throws before it returns a promise fails this call alone, as a rejection.
      return Promise.reject(error);
    }
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  };
}
