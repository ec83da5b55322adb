/*
 * Checks how the student page's certificate list moves between waiting, failed, empty and filled,
 * with the REST calls played by Doubles. Each test opens a page, picks the recorded request for
 * the list's address, answers it through its ok or err callback, then compares the page's signals.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER_FAILED } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { AlertController } from '../../core/ionic/alert-controller';
import { PhotoService } from '../../shared/photo.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { ProfileUserPage } from './profile-user.page';

const LIST = '/certificate-list';
const row = { ams_am_id: 1, materi: 'Bahasa Inggris', count: 8, guru: 'Budi Guru' };

describe('ProfileUserPage certificate list', () => {
  let d: Doubles;
  let alerts: string[];

  // The user is stored before the page is built, because the page's field initializers ask
  // GenService for it at once. ngOnInit is called by hand, since constructing the object in an
  // injection context runs no lifecycle hooks.
  function open(): ProfileUserPage {
    localStorage.setItem('user', JSON.stringify({ u_id: 1, u_user_type: 'S' }));
    d = new Doubles();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...d.providers(), { provide: PhotoService, useValue: {} }, { provide: AlertController, useValue: {} }],
    });
    alerts = [];
    vi.spyOn(TestBed.inject(GenService), 'alertSuccess').mockImplementation((h, m) => void alerts.push(`${h} / ${m}`));
    const page = TestBed.runInInjectionContext(() => new ProfileUserPage());
    page.ngOnInit();
    return page;
  }

  // Leaves out the class, lesson and bank requests that personal.init() also sends, so the indexes
  // count list requests alone.
  const cerfCalls = () => d.calls.filter((c) => c.options.uri === LIST);

  afterEach(() => localStorage.clear());

  it('a failure before the first answer shows with a retry; a return to the tab asks again, and a later answer shows the rows', () => {
    const page = open();
    d.call(LIST).err!({ e: 1 }, 500);
    // lazy is still true because only a successful answer lowers it.
    expect([page.lazy(), page.cerfFailed()]).toEqual([true, true]);
    expect(alerts).toEqual([`Informasi / ${SERVER_FAILED}`]);
    // The tab's first showing, after the failure came: the failure stays on screen.
    page.ionViewWillEnter();
    expect(cerfCalls()).toHaveLength(1);
    page.ionViewWillEnter();
    expect(cerfCalls()).toHaveLength(2);
    // The request is under way: the skeleton rows show again, not the failure.
    expect([page.lazy(), page.cerfFailed()]).toEqual([true, false]);
    cerfCalls()[1].ok!([row]);
    expect([page.lazy(), page.cerfFailed(), page.no_cerf(), page.list_cerf()]).toEqual([false, false, false, [row]]);
    // With cerfFailed down, an entry sends nothing for the list, so the count stays at two.
    page.ionViewWillEnter();
    expect(cerfCalls()).toHaveLength(2);
  });

  it('a failed refresh keeps the rows on screen and tells it', () => {
    const page = open();
    d.call(LIST).ok!([row]);
    page.get_list_cerf();
    // The first answer has already lowered lazy, so this failure leaves cerfFailed down and only
    // the alert tells of it.
    cerfCalls()[1].err!('', 0);
    expect([page.lazy(), page.cerfFailed(), page.list_cerf()]).toEqual([false, false, [row]]);
    expect(alerts).toHaveLength(1);
  });

  it('an empty answer is the empty list', () => {
    const page = open();
    // The empty text is not an array, so the page turns it into zero rows and raises no_cerf.
    d.call(LIST).ok!('');
    expect([page.lazy(), page.cerfFailed(), page.no_cerf()]).toEqual([false, false, true]);
  });
});
