import { Route } from '@angular/router';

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

/**
 * Loads the page of the first route with this path in the table (tab-shell children included), as the
 * router would when opening it; resolves with nothing for a path the table does not hold.
 */
export function loadRoutePage(routes: Route[], path: string): Promise<unknown> {
  const route = findRoute(routes, path);
  return Promise.resolve(route?.loadComponent?.());
}

function findRoute(routes: Route[], path: string): Route | undefined {
  for (const route of routes) {
    if (route.path === path && route.loadComponent) return route;
    const child = route.children && findRoute(route.children, path);
    if (child) return child;
  }
  return undefined;
}
