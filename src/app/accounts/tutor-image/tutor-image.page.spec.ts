import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { CameraService } from '../../core/platform/camera.service';
import { ToastService } from '../../core/platform/toast.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { TutorImagePage, createFileName } from './tutor-image.page';

describe('TutorImagePage', () => {
  let d: Doubles;
  let gen: GenService;
  let events: string[];
  let toasts: string[];
  let alertOptions: any[];
  let getPicture: ReturnType<typeof vi.fn>;
  let fetchMock: ReturnType<typeof vi.fn>;

  function open(user: Record<string, unknown>): TutorImagePage {
    localStorage.setItem('user', JSON.stringify(user));
    localStorage.setItem('utoken', JSON.stringify('tok-13'));
    const page = TestBed.runInInjectionContext(() => new TutorImagePage());
    (page as any).cropper = () => ({ crop: async () => ({ blob: new Blob(['cropped'], { type: 'image/jpeg' }) }) });
    return page;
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
        {
          provide: AlertController,
          useValue: {
            create: async (options: any) => {
              alertOptions.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    gen = TestBed.inject(GenService);
    events = [];
    vi.spyOn(gen, 'alertSuccess').mockImplementation((h, m) => void events.push(`alert ${h} / ${m}`));
    vi.spyOn(gen, 'loading').mockImplementation((m) => void events.push(`loading ${m}`));
    vi.spyOn(gen, 'loading_dismiss').mockImplementation(() => void events.push('loading_dismiss'));
    fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:crop-' + Math.random());
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('names the avatar after id and type', () => {
    expect(createFileName({ u_id: 12, u_user_type: 'T' })).toBe('avatar12T.jpg');
    expect(createFileName({ u_id: '1', u_user_type: 'S' })).toBe('avatar1S.jpg');
  });

  it('offers camera first and library second, with no cancel button', async () => {
    const page = open({ u_id: 13, u_user_type: 'T' });
    await page.upload();
    const [options] = alertOptions;
    expect(options).toMatchObject({ header: 'Upload Photo Profile', message: 'Ambil gambar dari ?', cssClass: 'alertcss' });
    expect(options.buttons.map((b: any) => [b.text, b.cssClass])).toEqual([
      ['   .  ', 'alertButtoncssCamera'],
      ['   .  ', 'alertButtoncssGalery'],
    ]);
    options.buttons[0].handler();
    options.buttons[1].handler();
    expect(getPicture.mock.calls.map((c) => c[0])).toEqual([
      { source: 'camera', quality: 100, width: 400 },
      { source: 'photos', quality: 100, width: 400 },
    ]);
  });

  it('crops, previews and uploads the picture with the app and user tokens under the avatar name', async () => {
    const page = open({ u_id: 13, u_user_type: 'T', u_full_name: 'Dedi Guru' });
    await page.getPicture('photos');
    expect(page.cropSource()).toBe('data:image/jpeg;base64,QUJD');
    await page.confirmCrop();
    expect(page.cropSource()).toBeNull();
    expect(page.myphoto()).toMatch(/^blob:crop-/);
    expect(page.result_avatar()).toBe(page.myphoto());
    await vi.waitFor(() => expect(toasts).toEqual(['Image Success Upload 5000 bottom']));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(TestBed.inject(EnvService).fileServer + '/assets/avatar/upload_avatar.php');
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'token', 'utoken']);
    expect((form.get('file') as File).name).toBe('avatar13T.jpg');
    expect((form.get('file') as File).type).toBe('image/jpeg');
    expect(form.get('utoken')).toBe('tok-13');
    expect(form.get('token')).toBeTruthy();
  });

  it.each<[string, () => Promise<Response>]>([
    ['a refused upload', async () => new Response('{}', { status: 403 })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
  ])('reports %s in a toast and keeps the preview', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    const page = open({ u_id: 13, u_user_type: 'T' });
    await page.getPicture('camera');
    await page.confirmCrop();
    await vi.waitFor(() => expect(toasts).toEqual(['Error while uploading file 5000 bottom']));
    expect(page.myphoto()).not.toBeNull();
  });

  it('leaves an earlier photo in place when a later pick is cancelled', async () => {
    const page = open({ u_id: 13, u_user_type: 'T' });
    await page.getPicture('camera');
    await page.confirmCrop();
    const first = page.myphoto();
    getPicture.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await page.getPicture('camera');
    expect(page.cropSource()).toBeNull();
    await page.getPicture('camera');
    page.cancelCrop();
    expect(page.myphoto()).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['S', 'user-tabs/Home'],
    ['T', 'teacher-tabs/Home'],
    ['X', 'teacher-tabs/Home'],
  ])('marks the step done for type %s and opens %s', (type, route) => {
    const page = open({ u_id: 13, u_user_type: type });
    page.changeIsUpdate();
    const call = d.call('/is-update-profile');
    const form = call.options.data as FormData;
    expect([...form.entries()]).toEqual([['u_id', '13']]);
    expect(call.options).toMatchObject({ method: 'POST', loading: true });
    call.ok!({ message: 'ok' });
    expect(events).toEqual(['loading Updating data...', 'loading_dismiss', 'alert Informasi / Update Profile Berhasil']);
    expect(d.nav.navigateRoot).toHaveBeenCalledWith(route);
  });

  it.each<[string, (p: TutorImagePage) => void, string[]]>([
    ['an empty answer', () => d.call('/is-update-profile').ok!(''), ['loading Updating data...', 'loading_dismiss']],
    ['a failure with msg', () => d.call('/is-update-profile').err!({ msg: 'Gagal.' }), ['loading Updating data...', 'loading_dismiss', 'alert Informasi / Gagal.']],
  ])('stays on the last slide after %s', (_name, answer, expected) => {
    const page = open({ u_id: 13, u_user_type: 'T' });
    page.changeIsUpdate();
    answer(page);
    expect(events).toEqual(expected);
    expect(d.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
