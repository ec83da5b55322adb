/**
 * Loads a lazy page's code once the main thread is idle (at the latest after `timeoutMs`), so that
 * opening the page later fetches nothing. Returns a cancel for the owner's destroy; a failed load is
 * left to the route, which loads again when opened.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs = 1500): () => void {
  const run = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
