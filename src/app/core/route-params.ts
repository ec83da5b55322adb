import { ActivatedRoute, ActivatedRouteSnapshot } from '@angular/router';

/** Openers pass JSON texts as matrix parameters; a query parameter of the same name is read as well. */
export type RouteSource = ActivatedRoute | ActivatedRouteSnapshot;

/** A route parameter as text: the matrix parameter, else the query parameter of that name. */
export function routeParam(route: RouteSource, name: string): string | null {
  const snap = 'snapshot' in route ? route.snapshot : route;
  return snap.paramMap.get(name) ?? snap.queryParamMap.get(name);
}

/** A parameter's JSON text parsed; undefined when missing or not JSON. */
export function parseJsonParam(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A JSON record text; anything else (missing, broken, not a record) reads as an empty record. */
export function parseRecord(text: string | null | undefined): Record<string, unknown> {
  const value = parseJsonParam(text);
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A route parameter holding a JSON record. */
export function routeRecord<T = Record<string, unknown>>(route: RouteSource, name: string): T {
  return parseRecord(routeParam(route, name)) as T;
}

/** A route parameter holding any JSON value; undefined when missing or broken. */
export function routeJson(route: RouteSource, name: string): unknown {
  return parseJsonParam(routeParam(route, name));
}
