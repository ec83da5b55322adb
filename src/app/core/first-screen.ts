import { NavigationEnd, NavigationStart, Route, Router, Routes } from '@angular/router';
import type { User } from './models';

/** Route of the first screen for what is stored: the tab shell of a signed-in user, else the intro or the sign-in page. */
export function firstScreenPath(user: Partial<User> | null | undefined, tutorialComplete: unknown): string {
  const type = user && typeof user === 'object' ? user.u_user_type : undefined;
  if (type === 'S') return 'user-tabs/Home';
  if (type === 'T') return 'teacher-tabs/Home';
  return tutorialComplete ? 'login' : 'intro';
}

/**
 * Starts loading the pages along a path of the route table, and the page at the empty child path of
 * its last entry, so that their files are on their way while the start-up runs; the router later
 * gets the same modules.
 */
export function preloadPath(routes: Routes, path: string): void {
  let route: Route | undefined;
  let level: Routes | undefined = routes;
  for (const segment of path.split('/')) {
    route = level?.find((r) => r.path === segment && !r.redirectTo);
    if (!route) return;
    load(route);
    level = route.children;
  }
  const inner = level?.find((r) => r.path === '' && r.loadComponent);
  if (inner) load(inner);
}

function load(route: Route): void {
  if (route.loadComponent) Promise.resolve(route.loadComponent()).catch(() => undefined);
}

/**
 * Preloads the first screen: a stored user's tab shell at once. Without one the intro loads at once
 * too (a first start shows it, and waiting for the stored flag would hold its files back), and the
 * sign-in page once the flag says the intro was seen.
 */
export function preloadFirstScreen(routes: Routes, user: Partial<User> | null | undefined, tutorialComplete: () => Promise<unknown>): void {
  const type = user && typeof user === 'object' ? user.u_user_type : undefined;
  if (type === 'S' || type === 'T') {
    preloadPath(routes, firstScreenPath(user, true));
    return;
  }
  preloadPath(routes, firstScreenPath(user, false));
  void tutorialComplete().then(
    (done) => done && preloadPath(routes, firstScreenPath(user, done)),
    () => undefined,
  );
}

let markDrawn: () => void = () => undefined;
/** Resolves once the app's first screen has been drawn (when `whenFirstScreenDrawn` resolves). */
export const firstScreenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

/**
 * Resolves once the first navigation has settled (no later one pending) and its screen had a frame
 * to be drawn in; at the latest after `maxWaitMs`.
 */
export function whenFirstScreenDrawn(router: Router, maxWaitMs = 4000): Promise<void> {
  return new Promise((resolve) => {
    let lastStart = 0;
    let done = false;
    let frame = 0;
    const finish = () => {
      if (done) return;
      done = true;
      sub.unsubscribe();
      clearTimeout(fallback);
      cancelAnimationFrame(frame);
      markDrawn();
      resolve();
    };
    const fallback = setTimeout(finish, maxWaitMs);
    const sub = router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        lastStart = event.id;
        cancelAnimationFrame(frame);
      } else if (event instanceof NavigationEnd && event.id === lastStart) {
        // Two frames: the page is rendered in the first and shown by the outlet in the next.
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => setTimeout(finish, 0));
        });
      }
    });
  });
}
