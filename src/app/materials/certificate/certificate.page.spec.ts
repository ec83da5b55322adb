/*
 * Checks how the certificate page turns the answer of /certificate into screen state. Each case
 * opens a page on lesson 1 through open(), which leaves the request unanswered, then calls the
 * recorded success or failure callback by hand and reads the signals. The doubles and the alert
 * list are shared variables that open() replaces, so a case must call it before using either.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { CONNECTION_FAILED, SERVER_FAILED } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { CertificatePage } from './certificate.page';

describe('CertificatePage', () => {
  let d: Doubles;
  let alerts: string[];

  function open(): CertificatePage {
    localStorage.setItem('user', JSON.stringify({ u_id: 1, u_user_type: 'S' }));
    d = new Doubles();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...d.providers(), { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_cerf: '1' }), queryParamMap: convertToParamMap({}) } } }],
    });
    alerts = [];
    // The page's failure alert is expected through alertSuccess, so that method is recorded, as
    // "title / message".
    vi.spyOn(TestBed.inject(GenService), 'alertSuccess').mockImplementation((h, m) => void alerts.push(`${h} / ${m}`));
    const page = TestBed.runInInjectionContext(() => new CertificatePage());
    // The page is built as a plain class without its template, so the hook that sends the request
    // has to be called by hand.
    page.ngOnInit();
    return page;
  }

  afterEach(() => localStorage.clear());

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['null', null],
    ['an empty record', {}],
  ])('an answer of %s ends the placeholders with the three levels at 0', (_name, answer) => {
    const page = open();
    d.call('/certificate').ok!(answer);
    expect([page.lazy_skele(), page.failed(), page.materi()]).toEqual([false, false, '']);
    expect(page.levels().map((v) => [v.level.word, v.count, v.message, v.earned])).toEqual([
      ['beginer', 0, 'start', false],
      ['medium', 0, 'start', false],
      ['expert', 0, 'start', false],
    ]);
  });

  it.each<[string, unknown, number, string]>([
    ['a JSON body without msg', { e: 1 }, 500, SERVER_FAILED],
    ['an HTML page', '<html>Bad Gateway</html>', 502, SERVER_FAILED],
    ['the body\'s msg', { msg: 'Pelajaran tidak ditemukan.' }, 404, 'Pelajaran tidak ditemukan.'],
    ['no answer', '', 0, CONNECTION_FAILED],
  ])('a failure with %s is told once and shown; "Coba lagi" asks again', (_name, body, status, told) => {
    const page = open();
    d.call('/certificate').err!(body, status);
    expect([page.lazy_skele(), page.failed()]).toEqual([false, true]);
    expect(alerts).toEqual([`Informasi / ${told}`]);
    // Empties the record, so the call answered below can only be the one get_cerf() sends.
    d.calls.length = 0;
    page.get_cerf();
    expect([page.lazy_skele(), page.failed()]).toEqual([true, false]);
    // 8 sessions just reach the first level's threshold of 8, which makes it earned.
    d.call('/certificate').ok!({ materi: 'Bahasa Inggris', jml_sesi_beg: 8 });
    expect([page.lazy_skele(), page.failed(), page.materi(), page.levels()[0].earned]).toEqual([false, false, 'Bahasa Inggris', true]);
  });
});
