/*
 * Checks loadRoutePage against a small route table. The path guru-materials stands both nested and
 * at the top level; the search goes depth first in table order, so the nested page has to win.
 */
import { Route } from '@angular/router';
import { loadRoutePage } from './prefetch';

describe('loadRoutePage', () => {
  const page = class {};
  const other = class {};
  const routes: Route[] = [
    { path: 'user-tabs', children: [{ path: 'Home', children: [{ path: 'guru-materials', loadComponent: async () => page }] }] },
    { path: 'guru-materials', loadComponent: async () => other },
    { path: 'plain', redirectTo: 'x' },
  ];

  it.each<[string, unknown]>([
    ['guru-materials', page],
    ['plain', undefined],
    ['missing', undefined],
  ])('%s loads %o', async (path, loaded) => {
    await expect(loadRoutePage(routes, path)).resolves.toBe(loaded);
  });
});
