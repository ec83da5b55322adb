import { TestBed } from '@angular/core/testing';
import { SERVER_FAILED } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { PhotoCallback, PhotoService, PickedPhoto } from '../../shared/photo.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { PersonalData, idList, profileBody, profileInput, storedDiplomas } from './personal-data';
import { recordGen } from '../../../testing/gen-spies';

const photo = (n: string): PickedPhoto => ({ imgSrc: 'data:image/jpeg;base64,' + n, blob: new Blob([n], { type: 'image/jpeg' }) });
const parts = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<${(v as File).name}>`]);

describe('profile save body and model', () => {
  it('sends stored and picked diplomas interleaved in list order, then the card and the nine texts', () => {
    const input = profileInput({ u_user_type: 'T', u_full_name: 'Budi', u_gender: 'L', u_education: 4, u_class: '11,9', u_lesson: [1, '2'], u_email_address: 'b@x', u_phone: '08', u_address: 'Jl', u_lulusan: 'UPI' });
    const form = profileBody(input, { ijazah: [{ imgSrc: 'http://f/A.jpg' }, photo('B'), { imgSrc: 'http://f/C.jpg' }], ktp: photo('K') });
    expect(parts(form)).toEqual([
      ['u_file_src[0]', 'http://f/A.jpg'],
      ['u_file[]', '<ijazah2.jpg>'],
      ['u_file_src[1]', 'http://f/C.jpg'],
      ['u_ktp', '<ktp.jpg>'],
      ['u_full_name', 'Budi'],
      ['u_gender', 'L'],
      ['u_education', '4'],
      ['u_class', '11,9'],
      ['u_lesson', '1,2'],
      ['u_email_address', 'b@x'],
      ['u_phone', '08'],
      ['u_address', 'Jl'],
      ['u_lulusan', 'UPI'],
    ]);
  });

  it('sends only the nine texts for a student, a missing value as the empty text', () => {
    const form = profileBody(profileInput({ u_user_type: 'S', u_full_name: 'Sinta', u_address: null, u_gender: undefined }));
    expect(parts(form)).toEqual(['u_full_name', 'u_gender', 'u_education', 'u_class', 'u_lesson', 'u_email_address', 'u_phone', 'u_address', 'u_lulusan'].map((k) => [k, k === 'u_full_name' ? 'Sinta' : '']));
  });

  it.each<[unknown, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['3', ['3']],
    ['3, 7,', ['3', '7']],
    [7, ['7']],
    [[3, '07', null, ''], ['3', '07']],
  ])('reads majors or lessons %j as %j', (value, ids) => expect(idList(value)).toEqual(ids));

  it.each<[unknown, string[]]>([
    [undefined, []],
    ['', []],
    [[], []],
    ['http://f/one.jpg', ['http://f/one.jpg']],
    [['http://f/a.jpg', '', 'http://f/b.jpg'], ['http://f/a.jpg', 'http://f/b.jpg']],
  ])('builds the diploma list of a stored %j', (stored, sources) => expect(storedDiplomas(stored).map((p) => p.imgSrc)).toEqual(sources));
});

describe('PersonalData', () => {
  let d: Doubles;
  let gen: GenService;
  let events: string[];
  let picks: PhotoCallback[];
  let hubRefresh: ReturnType<typeof vi.fn>;

  function make(user: Record<string, unknown>): PersonalData {
    localStorage.setItem('user', JSON.stringify(user));
    const data = TestBed.runInInjectionContext(() => new PersonalData());
    data.init();
    return data;
  }

  beforeEach(() => {
    localStorage.clear();
    d = new Doubles();
    picks = [];
    hubRefresh = vi.fn();
    Object.assign(d.hub, { updateProfile: hubRefresh });
    TestBed.configureTestingModule({
      providers: [...d.providers(), { provide: PhotoService, useValue: { chooseUpload: async (cb: PhotoCallback) => void picks.push(cb) } }],
    });
    gen = TestBed.inject(GenService);
    events = [];
    recordGen(gen, events);
  });

  it('loads the five lists at once and narrows majors by level and lessons by majors', () => {
    const data = make({ u_id: 11, u_user_type: 'T', u_education: 3, u_class: '9', ijazah: ['http://f/a.jpg'], ktp: 'http://f/k.jpg' });
    expect(d.calls.map((c) => [c.options.uri, c.options.loading])).toEqual([
      ['/select-class', undefined],
      ['/select-class?child=true', undefined],
      ['/select-lesson', undefined],
      ['/get-bank', undefined],
      ['/get-bank-teacher?u_id=11', undefined],
    ]);
    expect([data.input.u_education, data.input.u_class, data.ijazah().length, data.ktp().imgSrc]).toEqual(['3', ['9'], 1, 'http://f/k.jpg']);
    d.call('/select-class?child=true').ok!([
      { ac_id: '9', ac_name: 'IPA', ac_parent: 3 },
      { ac_id: '10', ac_name: 'IPS', ac_parent: 3 },
      { ac_id: '1', ac_name: 'Kelas 1', ac_parent: '1' },
    ]);
    d.call('/select-lesson').ok!([
      { am_id: 2, lesson: 'Matematika', ac_id: 9 },
      { am_id: 4, lesson: 'Ekonomi', ac_id: '10' },
      { am_id: 7, lesson: 'Lain', ac_id: '12' },
    ]);
    expect(data.getClassChild(3).map((m) => m.ac_id)).toEqual(['9', '10']);
    expect(data.getClassChild('03').map((m) => m.ac_id)).toEqual(['9', '10']);
    expect(data.getLesson(['9', '10']).map((l) => l.am_id)).toEqual([2, 4]);
    expect(data.getLesson(['1', '2'])).toEqual([]);
    expect(data.getLesson(undefined)).toEqual([]);
  });

  it('ends the bank skeleton on any answer of the bank list, an empty one as an empty list', () => {
    const data = make({ u_id: 11, u_user_type: 'T' });
    d.call('/get-bank').ok!('');
    expect([data.lazy_bank(), data.mrBank()]).toEqual([false, []]);
    d.call('/get-bank').ok!([{ mb_id: 1, mb_name: 'BCA' }]);
    expect(data.mrBank()).toEqual([{ mb_id: 1, mb_name: 'BCA' }]);
    d.call('/get-bank-teacher?u_id=11').ok!(null);
    expect(data.bank()).toEqual({});
    d.call('/get-bank-teacher?u_id=11').ok!({ bt_id: 1, bt_bank_id: 2 });
    expect(data.bank()).toEqual({ bt_id: 1, bt_bank_id: '2' });
  });

  it.each<[string, string, boolean]>([
    ['/select-class', '/select-class', false],
    ['/select-lesson', '/select-lesson', false],
    ['/get-bank', '/get-bank', true],
    ['/get-bank-teacher', '/get-bank-teacher?u_id=11', true],
  ])('a failed %s is told and asked again at the next entry only', (_name, uri, bankFailed) => {
    const data = make({ u_id: 11, u_user_type: 'T' });
    d.call(uri).err!({ e: 1 }, 500);
    expect(events).toEqual([`alert Informasi / ${SERVER_FAILED}`]);
    expect(data.bankFailed()).toBe(bankFailed);
    d.calls.length = 0;
    data.retryFailed();
    expect(d.calls.map((c) => c.options.uri)).toEqual([uri]);
    expect(data.bankFailed()).toBe(false);
    d.call(uri).ok!([]);
    data.retryFailed();
    expect(d.calls).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no diploma', { ktp: 'http://f/k.jpg' }, 'Upload ijazah terakhir wajib diisi'],
    ['neither diploma nor card', {}, 'Upload ijazah terakhir wajib diisi'],
    ['no card', { ijazah: ['http://f/a.jpg'] }, 'Upload KTP wajib diisi'],
  ])('stops a teacher with %s before sending', (_name, pictures, message) => {
    const data = make({ u_id: 11, u_user_type: 'T', ...pictures });
    d.calls.length = 0;
    data.updateProfile();
    expect(events).toEqual([`alert Validasi / ${message}`]);
    expect(d.calls).toEqual([]);
  });

  it('saves once at a time, refreshes the stored user after a saved answer and shows the message', () => {
    const data = make({ u_id: 11, u_user_type: 'T', ijazah: ['http://f/a.jpg'] });
    data.uploadFile('ktp');
    picks[0](photo('K'));
    data.updateProfile();
    data.updateProfile();
    const save = d.call('/update-profile');
    expect(save.options).toMatchObject({ method: 'POST', loading: true });
    expect(parts(save.options.data as FormData).slice(0, 2)).toEqual([
      ['u_file_src[0]', 'http://f/a.jpg'],
      ['u_ktp', '<ktp.jpg>'],
    ]);
    save.ok!({ message: 'Tersimpan.' });
    expect(events).toEqual(['loading Updating data...', 'loading_dismiss', 'alert Informasi / Tersimpan.']);
    expect(hubRefresh).toHaveBeenCalledTimes(1);
    // Picked entries stay picked: a second save sends them again.
    data.updateProfile();
    expect(d.calls.filter((c) => c.options.uri === '/update-profile')).toHaveLength(2);
  });

  it.each<[string, (s: any) => void, string[]]>([
    ['an empty answer', (s) => s.ok(''), ['loading Updating data...', 'loading_dismiss']],
    ['a failure with msg', (s) => s.err({ msg: 'Nama wajib.' }, 400), ['loading Updating data...', 'loading_dismiss', 'alert Informasi / Nama wajib.']],
    ['a failure without body', (s) => s.err('', 0), ['loading Updating data...', 'loading_dismiss', 'alert Informasi / Gagal terhubung ke server, silakan coba lagi.']],
  ])('closes the overlay and keeps the form after %s', (_name, answer, expected) => {
    const data = make({ u_id: 1, u_user_type: 'S', u_full_name: 'Sinta' });
    data.input.u_full_name = '';
    data.updateProfile();
    answer(d.call('/update-profile'));
    expect(events).toEqual(expected);
    expect(hubRefresh).not.toHaveBeenCalled();
    expect(data.input.u_full_name).toBe('');
    expect(data.saving.busy()).toBe(false);
  });
});
