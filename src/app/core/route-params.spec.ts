/*
 * Checks the JSON readers with one table of texts, and the route readers with a minimal route that
 * has only a snapshot with its two parameter maps.
 */
import { convertToParamMap } from '@angular/router';
import type { ActivatedRoute } from '@angular/router';
import { parseJsonParam, parseRecord, routeJson, routeParam, routeRecord } from './route-params';

function route(matrix: Record<string, string>, query: Record<string, string> = {}): ActivatedRoute {
  return { snapshot: { paramMap: convertToParamMap(matrix), queryParamMap: convertToParamMap(query) } } as unknown as ActivatedRoute;
}

describe('route parameters', () => {
  // Columns: case name, text, parseJsonParam result, parseRecord result. The text null parses to
  // null yet gives an empty record, while a list passes as a record because typeof an array is
  // 'object'.
  it.each<[string, string | null | undefined, unknown, Record<string, unknown>]>([
    ['a record', '{"u_id":12,"mtr":{"am_id":1}}', { u_id: 12, mtr: { am_id: 1 } }, { u_id: 12, mtr: { am_id: 1 } }],
    ['a number', '7', 7, {}],
    ['a JSON text', '"abc"', 'abc', {}],
    ['a list', '[1,2]', [1, 2], [1, 2] as unknown as Record<string, unknown>],
    ['JSON null', 'null', null, {}],
    ['broken JSON', '{"u_id":', undefined, {}],
    ['a bare word', 'abc', undefined, {}],
    ['an empty text', '', undefined, {}],
    ['missing', null, undefined, {}],
    ['undefined', undefined, undefined, {}],
  ])('%s', (_name, text, json, record) => {
    expect(parseJsonParam(text)).toEqual(json);
    expect(parseRecord(text)).toEqual(record);
  });

  it('reads the matrix parameter first, else the query parameter, from a route or its snapshot', () => {
    // data is in both maps, so the matrix value has to win. The text m is not JSON, so it reads as
    // an empty record or as undefined.
    const r = route({ data: '{"a":1}', only: 'm' }, { data: '{"a":2}', q: '{"b":3}' });
    expect(routeParam(r, 'data')).toBe('{"a":1}');
    expect(routeParam(r.snapshot, 'q')).toBe('{"b":3}');
    expect(routeParam(r, 'none')).toBeNull();
    expect(routeRecord(r, 'q')).toEqual({ b: 3 });
    expect(routeRecord(r, 'only')).toEqual({});
    expect(routeJson(r, 'only')).toBeUndefined();
    expect(routeJson(r.snapshot, 'data')).toEqual({ a: 1 });
  });
});
