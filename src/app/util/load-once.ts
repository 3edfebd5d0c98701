/**
 * Loads something once and keeps it, unless the load fails: a failed fetch of code (the connection
 * dropped) is forgotten, so that the next use tries again instead of failing for the app's whole life.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (kept) return kept;
    const attempt = load();
    kept = attempt;
    attempt.catch(() => {
      if (kept === attempt) kept = undefined;
    });
    return attempt;
  };
}
