import { Route } from '@angular/router';

/**
 * True when `url` (an app path such as "/user-tabs/message", optionally with a query) names a route
 * of the given table, tab-shell children included. Addresses and unknown paths give false.
 */
export function isAppPath(routes: Route[], url: string): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  const path = url.split(/[?#]/)[0];
  if (/[:\\]/.test(path) || path.startsWith('//')) {
    return false;
  }
  // Route parameters of a segment (";name=value") are not part of its path.
  const segments = path
    .replace(/^\//, '')
    .split('/')
    .map((s) => s.split(';')[0]);
  if (segments.length === 1 && segments[0] === '') {
    return matches(routes, []);
  }
  if (segments.some((s) => s === '')) {
    return false;
  }
  return matches(routes, segments);
}

function matches(routes: Route[], segments: string[]): boolean {
  return routes.some((route) => {
    const own = (route.path ?? '').split('/').filter((p) => p !== '');
    if (own.length > segments.length || own.some((p, i) => !p.startsWith(':') && p !== segments[i])) {
      return false;
    }
    const rest = segments.slice(own.length);
    if (route.children && matches(route.children, rest)) {
      return true;
    }
    return rest.length === 0 && !!(route.component || route.loadComponent || route.redirectTo !== undefined);
  });
}
