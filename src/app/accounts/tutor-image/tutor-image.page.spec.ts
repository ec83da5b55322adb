/*
 * Tests the profile photo step without a template: the page class is built directly inside an
 * injection context, with the camera, toasts, alerts, fetch and the API replaced by doubles. Calls
 * to GenService are recorded as strings in one events list, so the tests can check their order as
 * well as their text. Each test answers a recorded API call by hand through its ok or err
 * callback.
 */
import { TestBed } from '@angular/core/testing';
import { GenService } from '../../core/gen.service';
import { CameraService } from '../../core/platform/camera.service';
import { ToastService } from '../../core/platform/toast.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { TutorImagePage } from './tutor-image.page';
import { recordAlerts } from '../../../testing/alerts';
import { recordGen } from '../../../testing/gen-spies';

describe('TutorImagePage', () => {
  let d: Doubles;
  let gen: GenService;
  let events: string[];
  let toasts: string[];
  let alertOptions: any[];
  let getPicture: ReturnType<typeof vi.fn>;
  let fetchMock: ReturnType<typeof vi.fn>;

  // Storage is filled before the page is constructed because the page reads the user in a field
  // initializer; a later change would not reach it.
  function open(user: Record<string, unknown>): TutorImagePage {
    localStorage.setItem('user', JSON.stringify(user));
    localStorage.setItem('utoken', JSON.stringify('tok-13'));
    return TestBed.runInInjectionContext(() => new TutorImagePage());
  }

  beforeEach(() => {
    localStorage.clear();
    d = new Doubles();
    toasts = [];
    alertOptions = [];
    getPicture = vi.fn(async () => ({ base64: 'QUJD', original: new Uint8Array() }));
    TestBed.configureTestingModule({
      providers: [
        ...d.providers(),
        { provide: CameraService, useValue: { getPicture } },
        { provide: ToastService, useValue: { show: async (text: string, ms: number, pos: string) => void toasts.push(`${text} ${ms} ${pos}`) } },
        recordAlerts(alertOptions, { dismissAtOnce: true }),
      ],
    });
    // Injected after configureTestingModule, since the first inject fixes the set of providers.
    gen = TestBed.inject(GenService);
    events = [];
    recordGen(gen, events);
    // Uploads succeed by default; the test of a failed upload replaces this with a 500 answer.
    fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:crop-' + Math.random());
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('asks for the source under its own header and keeps the preview after a failed upload', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 500 }));
    const page = open({ u_id: 13, u_user_type: 'T' });
    page.upload();
    // upload() returns no promise, so the test polls: first for the source alert, then for the
    // busy flag to clear before it confirms the crop.
    await vi.waitFor(() => expect(alertOptions.map((o) => o.header)).toEqual(['Upload Photo Profile']));
    await vi.waitFor(() => expect(page.avatar.busy.busy()).toBe(false));
    await page.avatar.confirmCrop(new Blob(['cropped'], { type: 'image/jpeg' }));
    expect(toasts).toEqual(['Error while uploading file 5000 bottom']);
    expect(page.avatar.myphoto()).not.toBeNull();
  });

  // Type 'X' shows that any type other than 'S' takes the teacher route.
  it.each([
    ['S', 'user-tabs/Home'],
    ['T', 'teacher-tabs/Home'],
    ['X', 'teacher-tabs/Home'],
  ])('marks the step done for type %s and opens %s', (type, route) => {
    const page = open({ u_id: 13, u_user_type: type });
    page.changeIsUpdate();
    const call = d.call('/is-update-profile');
    const form = call.options.data as FormData;
    // Comparing the whole entry list also proves that nothing but the id is sent, and that the
    // number 13 travels as the text '13'.
    expect([...form.entries()]).toEqual([['u_id', '13']]);
    expect(call.options).toMatchObject({ method: 'POST', loading: true });
    call.ok!({ message: 'ok' });
    expect(events).toEqual(['loading Updating data...', 'loading_dismiss', 'alert Informasi / Update Profile Berhasil']);
    expect(d.nav.navigateRoot).toHaveBeenCalledWith(route);
  });

  // In both cases the loading overlay is closed; only the failure brings an alert, and neither
  // navigates.
  it.each<[string, (p: TutorImagePage) => void, string[]]>([
    ['an empty answer', () => d.call('/is-update-profile').ok!(''), ['loading Updating data...', 'loading_dismiss']],
    ['a failure with msg', () => d.call('/is-update-profile').err!({ msg: 'Gagal.' }, 500), ['loading Updating data...', 'loading_dismiss', 'alert Informasi / Gagal.']],
  ])('stays on the last slide after %s', (_name, answer, expected) => {
    const page = open({ u_id: 13, u_user_type: 'T' });
    page.changeIsUpdate();
    answer(page);
    expect(events).toEqual(expected);
    expect(d.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
