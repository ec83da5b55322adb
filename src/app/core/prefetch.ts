/**
 * Runs `task` once the main thread is idle, at the latest after `timeoutMs`; returns a cancel for the
 * owner's destroy.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * Loads a lazy page's code once the main thread is idle (at the latest after `timeoutMs`), so that
 * opening the page later fetches nothing. Returns a cancel for the owner's destroy; a failed load is
 * left to the route, which loads again when opened.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs = 1500): () => void {
  return whenIdle(() => void load().catch(() => undefined), timeoutMs);
}
