import { ActivatedRoute } from '@angular/router';

/** A JSON record text; anything else (missing, broken, not a record) reads as an empty record. */
export function parseRecord(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

/** A route parameter as text: the matrix parameter, else the query parameter of that name. */
export function routeParam(route: ActivatedRoute, name: string): string | null {
  const snap = route.snapshot;
  return snap.paramMap.get(name) ?? snap.queryParamMap.get(name);
}

/** A route parameter holding a JSON record. */
export function routeRecord<T = Record<string, unknown>>(route: ActivatedRoute, name: string): T {
  return parseRecord(routeParam(route, name)) as T;
}

/** A route parameter holding any JSON value; broken text gives null. */
export function routeJson(route: ActivatedRoute, name: string): unknown {
  const text = routeParam(route, name);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
