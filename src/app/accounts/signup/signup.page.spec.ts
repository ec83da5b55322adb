/*
 * Exercises the registration page as a whole: loading its lists, collecting photos, validating,
 * and sending the form. The page is built without a template, so tests fill `input` and set
 * `entry` directly. Photos arrive when a test calls the callback that the stubbed PhotoService
 * kept, and server answers arrive the same way through the doubles. Loading and alerts share the
 * `events` list, which makes their order part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { GenService } from '../../core/gen.service';
import { PhotoCallback, PhotoService, PickedPhoto } from '../../shared/photo.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { SignupPage } from './signup.page';
import { recordGen } from '../../../testing/gen-spies';

describe('SignupPage', () => {
  let d: Doubles;
  let gen: GenService;
  let events: string[];
  // One callback for each uploadFile call, in call order; a photo counts as chosen only when the
  // test calls its entry.
  let pick: PhotoCallback[];
  let page: SignupPage;

  // A complete student entry. Tests spread it into a new object, so changes to the page's input do
  // not leak into the next test.
  const student = {
    u_user_type: 'S',
    u_full_name: 'Nina',
    u_gender: 'P',
    u_email_address: 'nina@example.com',
    u_phone: '0812',
    u_password: 'rahasia',
    u_password_confirm: 'rahasia',
  };
  // The number ends up in the image source, which lets a test tell the photos apart.
  const photo = (n: number): PickedPhoto => ({ imgSrc: 'data:image/jpeg;base64,' + n, blob: new Blob([String(n)], { type: 'image/jpeg' }) });

  beforeEach(() => {
    localStorage.clear();
    d = new Doubles();
    pick = [];
    TestBed.configureTestingModule({
      providers: [...d.providers(), { provide: PhotoService, useValue: { chooseUpload: async (cb: PhotoCallback) => void pick.push(cb) } }],
    });
    gen = TestBed.inject(GenService);
    events = [];
    recordGen(gen, events);
    // Validation alerts join the same list as the loading events, so it can be seen whether the
    // overlay was open when they appeared.
    vi.spyOn(gen, 'alertError').mockImplementation((h, m) => void events.push(`alert ${h} / ${m}`));
    page = TestBed.runInInjectionContext(() => new SignupPage());
  });

  it('loads the three lists together and works out majors and lessons from whatever has arrived', () => {
    page.ngOnInit();
    // All three requests are out before any has been answered, and none passes a failure callback
    // or asks for a loading overlay.
    expect(d.calls.map((c) => [c.options.uri, c.options.loading, c.err])).toEqual([
      ['/select-class', undefined, undefined],
      ['/select-class?child=true', undefined, undefined],
      ['/select-lesson', undefined, undefined],
    ]);
    expect(page.mrClass()).toBeNull();
    // Answers out of order on purpose: lessons come first, while the class lists are still
    // missing.
    d.calls[2].ok!([{ am_id: 5, lesson: 'Matematika Dasar', ac_id: '07' }]);
    // With no child classes loaded yet the result is an empty list and not an error.
    expect(page.getClassChild('1')).toEqual([]);
    d.calls[1].ok!([{ ac_id: '07', ac_name: 'Kelas 1-6', ac_parent: 1 }]);
    // The parent id is the number 1 in the data and the text '1' in the question, and the two must
    // still match.
    expect(page.getClassChild('1').map((m) => m.ac_id)).toEqual(['07']);
    expect(page.getLesson(['07']).map((l) => l.am_id)).toEqual([5]);
  });

  it('appends diplomas, replaces the identity card and removes a diploma by its position', () => {
    page.uploadFile();
    page.uploadFile('ijazah');
    page.uploadFile();
    page.uploadFile('ktp');
    page.uploadFile('ktp');
    // Three diplomas (1, 2, 3) and two identity cards (8, 9) arrive. Removing position 1 drops
    // photo 2 and leaves 1 and 3, while card 9 has taken the place of card 8.
    [1, 2, 3, 8, 9].forEach((n, i) => pick[i](photo(n)));
    page.removeIjazah(1);
    expect(page.ijazah().map((p) => p.imgSrc)).toEqual([photo(1).imgSrc, photo(3).imgSrc]);
    expect(page.ktp().imgSrc).toBe(photo(9).imgSrc);
  });

  it('turns on the validation texts with the first Submit', () => {
    expect(page.isSubmitted()).toBe(false);
    page.save();
    expect(page.isSubmitted()).toBe(true);
    // An empty address is only "required"; the pattern error stays off until there is some text to
    // judge.
    expect(page.errorControl).toEqual({ u_user_type: { required: true }, u_email_address: { required: true, pattern: false } });
    page.input.u_email_address = 'abc';
    // The errors follow the input at once, without another Submit: 'abc' is no longer missing but
    // does not look like an address.
    expect(page.errorControl.u_email_address).toEqual({ required: false, pattern: true });
    // This check fails before the overlay opens, so no loading event surrounds the alert.
    expect(events).toEqual(['alert Oops..! / Tipe Pengguna belum di pilih,']);
    expect(d.calls).toEqual([]);
  });

  it('refuses a teacher without identity card with "Validasi", closing its overlay and sending nothing', () => {
    page.input = { ...student, u_user_type: 'T' };
    page.entry = true;
    // Without an argument the photo counts as a diploma, so the identity card is still missing.
    page.uploadFile();
    pick[0](photo(1));
    page.save();
    // Here the overlay is already open when the check fails, so it must be closed after the alert.
    expect(events).toEqual(['loading processing..', 'alert Validasi / Upload KTP wajib diisi', 'loading_dismiss']);
    expect(d.calls).toEqual([]);
  });

  it('sends no pictures for a student who filled teacher entries first', () => {
    page.input = { ...student, u_user_type: 'T', u_lulusan: 'UPI', u_class: ['9'] };
    page.uploadFile('ktp');
    pick[0](photo(8));
    // Only the type changes; the card photo and the teacher's text fields stay in the page's
    // state.
    page.input.u_user_type = 'S';
    page.entry = true;
    page.save();
    const form = d.call('/register').options.data as FormData;
    // The type at the time of sending decides about the pictures, while the text fields filled in
    // earlier still go along.
    expect(form.has('u_ktp')).toBe(false);
    expect(form.get('u_lulusan')).toBe('UPI');
    expect(form.get('u_class')).toBe('9');
  });

  // A missing and an empty token are treated alike: registration succeeds but nothing is stored.
  // The stored text includes quotes because values are kept as JSON.
  it.each<[string, unknown, string | null]>([
    ['a token', { message: 'Registrasi berhasil.', token: 'new-tok' }, '"new-tok"'],
    ['no token', { message: 'Registrasi berhasil.' }, null],
    ['an empty token', { message: 'Registrasi berhasil.', token: '' }, null],
  ])('on an accepted answer with %s shows the message, opens login as root and stores only a real token', (_name, answer, stored) => {
    page.input = { ...student };
    page.entry = true;
    page.save();
    const call = d.call('/register');
    expect(call.options).toMatchObject({ method: 'POST', loading: true });
    call.ok!(answer);
    expect(events).toEqual(['loading processing..', 'loading_dismiss', 'alert Informasi / Registrasi berhasil.']);
    expect(d.nav.navigateRoot).toHaveBeenCalledWith('login');
    expect(localStorage.getItem('utoken')).toBe(stored);
  });

  it('sends once while waiting, keeps everything after a refusal, and the next Submit builds a new body', async () => {
    page.input = { ...student };
    page.entry = true;
    page.save();
    // The second Submit falls into the wait for the first answer; the single "processing.." event
    // below shows that it did nothing.
    page.save();
    d.call('/register').err!({ message: 'Email sudah terdaftar.' }, 400);
    await Promise.resolve();
    expect(events).toEqual(['loading processing..', 'loading_dismiss', 'alert Informasi / Email sudah terdaftar.']);
    expect(d.nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.input.u_full_name).toBe('Nina');
    // Keeps the body of the refused attempt, so that the next Submit can be shown to build a new
    // object and not to extend the old one.
    const first = page.formData;
    page.save();
    expect(page.formData).not.toBe(first);
  });
});
