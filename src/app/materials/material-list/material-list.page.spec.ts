import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SERVER_FAILED } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { MaterialListPage } from './material-list.page';

const LIST = '/list-guru-materials-id?am_id=1&u_id=11';
const PRIVATE = '/list-guru-materials-id-private?am_id=1&u_id=11';
const material = { agm_id: 5, agm_title: 'A', agm_file: 'a.pdf', agm_u_id: 11 };

describe('MaterialListPage', () => {
  let d: Doubles;
  let gen: GenService;
  let page: MaterialListPage;

  function create(data: string | null): MaterialListPage {
    d = new Doubles();
    TestBed.configureTestingModule({
      providers: [...d.providers(), { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(data === null ? {} : { data }), queryParamMap: convertToParamMap({}) } } }],
    });
    localStorage.setItem('user', JSON.stringify({ u_id: 11, u_user_type: 'T' }));
    gen = TestBed.inject(GenService);
    vi.spyOn(gen, 'loading').mockImplementation(() => undefined);
    vi.spyOn(gen, 'loading_dismiss').mockImplementation(() => undefined);
    return TestBed.runInInjectionContext(() => new MaterialListPage());
  }

  afterEach(() => localStorage.clear());

  it('the first answer of either list ends the placeholders; an empty answer is an empty list', () => {
    page = create(JSON.stringify({ am_id: 1, am_title: 'Bahasa Inggris' }));
    page.ngOnInit();
    d.call(PRIVATE).ok!([material]);
    expect([page.lazy_materi(), page.materials(), page.noPublic()]).toEqual([false, undefined, false]);
    d.call(LIST).ok!('');
    expect(page.noPublic()).toBe(true);
    expect(page.tiles().map((t) => [t.isPrivate, t.badges])).toEqual([[true, ['delete', 'private']]]);
  });

  it('the entry that follows the first load asks nothing more while both lists are out', () => {
    page = create(JSON.stringify({ am_id: 1, am_title: 'Bahasa Inggris' }));
    page.ngOnInit();
    page.entered();
    expect(d.calls.map((c) => c.options.uri)).toEqual([LIST, PRIVATE]);
    d.call(LIST).ok!([]);
    d.call(PRIVATE).ok!([]);
    page.entered();
    expect(d.calls).toHaveLength(4);
  });

  it('a failed list is told and shown as failed; the next entry asks again', () => {
    page = create(JSON.stringify({ am_id: 1, am_title: 'Bahasa Inggris' }));
    const alert = vi.spyOn(gen, 'alertSuccess').mockImplementation(() => undefined);
    page.ngOnInit();
    d.call(LIST).err!({ e: 1 }, 500);
    d.call(PRIVATE).ok!([material]);
    expect([page.lazy_materi(), page.failed(), page.noPublic() && !page.failed()]).toEqual([false, true, false]);
    expect(alert).toHaveBeenCalledWith('Informasi', SERVER_FAILED);
    d.calls.length = 0;
    page.entered();
    expect([page.lazy_materi(), page.failed(), d.calls.length]).toEqual([true, false, 2]);
  });

  it.each<[string, unknown, number]>([
    ['answered', { message: 'ok' }, 2],
    ['answered empty', '', 0],
  ])('a delete %s closes "Deleting..." and reloads %s lists', (_case, answer, reloads) => {
    page = create(JSON.stringify({ am_id: 1, am_title: 'Bahasa Inggris' }));
    page.del_materials(material);
    expect(gen.loading).toHaveBeenCalledWith('Deleting...');
    d.call('/delete-materials-id?agm_id=5&u_id=11').ok!(answer);
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(d.calls.filter((c) => c.options.uri.startsWith('/list-guru-materials-id'))).toHaveLength(reloads);
  });

  it('a failed delete closes the overlay and reloads nothing', () => {
    page = create(JSON.stringify({ am_id: 1, am_title: 'Bahasa Inggris' }));
    vi.spyOn(gen, 'alertSuccess').mockImplementation(() => undefined);
    page.del_materials(material);
    d.calls[0].err!({ msg: 'Materi ini tidak dapat dihapus.' }, 400);
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(gen.alertSuccess).toHaveBeenCalledWith('Informasi', 'Materi ini tidak dapat dihapus.');
    expect(d.calls).toHaveLength(1);
  });

  it.each([null, '{broken', '{"am_title":"x"}', '{"am_id":"1 OR 1=1"}'])('a broken lesson %j requests nothing', (data) => {
    page = create(data);
    page.ngOnInit();
    page.entered();
    expect(page.mtr).toBeNull();
    expect(d.calls).toHaveLength(0);
  });
});
