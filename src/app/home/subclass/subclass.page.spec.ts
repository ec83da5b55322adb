/*
 * Runs SubclassPage against a fake API whose answers are released by flush, in any order a test
 * chooses. The tests follow the search text from input to request, check which answer ends up in
 * subClass, and watch the lazy, failed and empty flags around it. The last one covers opening a
 * lesson and a class parameter that cannot be parsed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { FakeApi } from '../../../testing/home/fake-api';
import { ApiService } from '../../core/api.service';
import { SERVER_FAILED } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { SubclassPage } from './subclass.page';

const CLASS = { ac_id: '3', ac_name: 'SMA', icon: 'http://files/sma.png' };

/**
 * answer receives the request's q text, so a reply can show which search it belongs to. An object
 * with an err key is passed on as a failure and anything else is wrapped as a success; a null cl
 * leaves the route parameter out.
 */
function open(answer: (q: string) => unknown | { err: unknown } = () => [{ ac_name: 'IPA', items: [{ am_id: 2, am_title: 'Matematika' }] }], cl: string | null = JSON.stringify(CLASS)) {
  const api = new FakeApi((_path, options) => {
    const out = answer(FakeApi.query(options)['q']);
    return out && typeof out === 'object' && 'err' in out ? out : { ok: out };
  });
  const nav = { navigateForward: vi.fn(async () => true) };
  const gen = { alertSuccess: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: GenService, useValue: gen },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(cl === null ? {} : { cl }), queryParamMap: convertToParamMap({}) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SubclassPage());
  return { page, api, nav, gen };
}

const search = (page: SubclassPage, value: string) => page.getItems({ target: { value } } as unknown as Event);

describe('SubclassPage', () => {
  // The first request comes from creating the page, before any search, and carries the text
  // 'null'. The input 'a&b=c d' must come back whole as q, which fails if & or = is not encoded.
  it('asks with "null" and the overlay, per letter without it, and cleared with it; texts stay inside q', () => {
    const { page, api } = open();
    search(page, 'a');
    search(page, 'a&b=c d');
    search(page, '');
    expect(api.requests.map((r) => [FakeApi.query(r), !!r.loading])).toEqual([
      [{ id: '3', q: 'null' }, true],
      [{ id: '3', q: 'a' }, false],
      [{ id: '3', q: 'a&b=c d' }, false],
      [{ id: '3', q: '' }, true],
    ]);
  });

  // The newer answer is delivered first and the older one after it; the late answer to 'null' must
  // not replace the groups for 'm'.
  it('applies only the answer of the latest request', () => {
    const { page, api } = open((q) => [{ ac_name: 'for ' + q, items: [] }]);
    search(page, 'm');
    api.flush(1);
    api.flush(0);
    expect(page.subClass().map((g) => g.ac_name)).toEqual(['for m']);
    expect(page.lazy()).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['an empty body', ''],
  ])('ends the placeholders on %s with the empty state', (_name, body) => {
    const { page, api } = open(() => body);
    api.flush();
    expect([page.lazy(), page.failed(), page.empty(), page.subClass()]).toEqual([false, false, true, []]);
  });

  // Two alerts are expected because both the opening request and the search fail. The retry has to
  // reuse 'ma', which the group name 'for ma' proves.
  it('a failure is told and shown; "Coba lagi" asks again with the same text', () => {
    let fail = true;
    const { page, api, gen } = open((q) => (fail ? { err: { e: 1 } } : [{ ac_name: 'for ' + q, items: [] }]));
    search(page, 'ma');
    api.flush();
    expect([page.lazy(), page.failed()]).toEqual([false, true]);
    expect(gen.alertSuccess.mock.calls).toEqual([
      ['Informasi', SERVER_FAILED],
      ['Informasi', SERVER_FAILED],
    ]);
    fail = false;
    page.retry();
    expect(page.lazy()).toBe(true);
    api.flush();
    expect([page.lazy(), page.failed(), page.subClass().map((g) => g.ac_name)]).toEqual([false, false, ['for ma']]);
  });

  it('opens a lesson with its record and reads a broken class parameter as empty', () => {
    const { page, nav } = open();
    page.pickCourse({ am_id: 2, am_title: 'Matematika' });
    expect(nav.navigateForward).toHaveBeenCalledWith(['user-tabs/Home/guru-materials', { mtr: JSON.stringify({ am_id: 2, am_title: 'Matematika' }) }]);
    // Passing undefined selects the default answer, so only the class parameter is broken; the
    // page still opens and sends its request with an empty id.
    const broken = open(undefined, '{oops');
    expect(broken.page.title).toBe('');
    expect(FakeApi.query(broken.api.requests[0])['id']).toBe('');
  });
});
