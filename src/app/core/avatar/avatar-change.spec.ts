/*
 * Takes the avatar flow from the source alert through picking and cropping to the upload, with
 * camera, toasts, alerts and `fetch` replaced by fakes. `make` builds the object under test for
 * one user and collects its reported upload results in `outcomes`, while `toasts` keeps each text
 * with its duration and position. Tests call the steps in the order a page would and read the
 * state between them, often while an upload is deliberately kept pending.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../env.service';
import { CameraService } from '../platform/camera.service';
import { ToastService } from '../platform/toast.service';
import { AvatarChange, avatarAddress, createFileName } from './avatar-change';
import { RecordingAlerts } from '../../../testing/alerts';

describe('AvatarChange', () => {
  let toasts: string[];
  let alertOptions: any[];
  let alertCtrl: RecordingAlerts;
  let getPicture: ReturnType<typeof vi.fn>;
  let fetchMock: ReturnType<typeof vi.fn>;
  let outcomes: boolean[];
  const cropped = () => new Blob(['cropped'], { type: 'image/jpeg' });

  // The object is built with `new`, so it needs an injection context for `inject` to work. The
  // user is passed as a function, and the stored token is the one the upload form must carry.
  function make(user: Record<string, unknown>): AvatarChange {
    localStorage.setItem('utoken', JSON.stringify('tok-13'));
    return TestBed.runInInjectionContext(() => new AvatarChange(() => user, (ok) => outcomes.push(ok)));
  }

  beforeEach(() => {
    localStorage.clear();
    toasts = [];
    alertOptions = [];
    alertCtrl = new RecordingAlerts(alertOptions);
    outcomes = [];
    getPicture = vi.fn(async () => ({ base64: 'QUJD', original: new Uint8Array() }));
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraService, useValue: { getPicture } },
        { provide: ToastService, useValue: { show: async (text: string, ms: number, pos: string) => void toasts.push(`${text} ${ms} ${pos}`) } },
        alertCtrl.provider(),
      ],
    });
    fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // Gives each preview its own address, so a test can tell whether the picture shown has been
    // replaced.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:crop-' + Math.random());
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('names the file and builds the address from id and type, with a new random value each time', () => {
    const env = TestBed.inject(EnvService);
    expect(createFileName({ u_id: 12, u_user_type: 'S' })).toBe('avatar12S.jpg');
    expect(createFileName({ u_id: '1', u_user_type: 'T' })).toBe('avatar1T.jpg');
    // The fourth argument fixes the random part: 0.25 ends the address in `?random+=0.25`. Without
    // it, two calls for the same user must differ, so that a cached picture is not shown again.
    expect(avatarAddress(env, 12, 'S', 0.25)).toBe(env.fileServer + '/assets/avatar/avatar_file/avatar12S.jpg?random+=0.25');
    const a = avatarAddress(env, 12, 'S');
    const b = avatarAddress(env, 12, 'S');
    expect(a).toMatch(/avatar12S\.jpg\?random\+=0\.\d+/);
    expect(a).not.toBe(b);
  });

  it('offers camera first and library second, with the given header and no other button', async () => {
    const avatar = make({ u_id: 13, u_user_type: 'T' });
    await avatar.changeAvatar('Upload Photo profile');
    const [options] = alertOptions;
    expect(options).toMatchObject({ header: 'Upload Photo profile', message: 'Ambil gambar dari ?', cssClass: 'alertcss' });
    // Comparing the whole list also proves that there is no third button.
    expect(options.buttons.map((b: any) => [b.text, b.cssClass])).toEqual([
      ['   .  ', 'alertButtoncssCamera'],
      ['   .  ', 'alertButtoncssGalery'],
    ]);
    // Calls the handlers directly in place of a tap; the order of the recorded calls ties the
    // first button to the camera and the second to the library.
    options.buttons[0].handler();
    options.buttons[1].handler();
    expect(getPicture.mock.calls.map((c) => c[0])).toEqual([
      { source: 'camera', quality: 100, width: 400 },
      { source: 'photos', quality: 100, width: 400 },
    ]);
  });

  it('previews the crop and uploads it with the app and user tokens under the avatar name', async () => {
    const avatar = make({ u_id: 13, u_user_type: 'T' });
    await avatar.getPicture('photos');
    expect(avatar.cropSource()).toBe('data:image/jpeg;base64,QUJD');
    // Not awaited yet: the crop view must close and the preview must appear at once, before the
    // upload has been answered.
    const done = avatar.confirmCrop(cropped());
    expect(avatar.cropSource()).toBeNull();
    expect(avatar.myphoto()).toMatch(/^blob:crop-/);
    expect(avatar.result_avatar()).toBe(avatar.myphoto());
    expect(await done).toBe(true);
    expect(outcomes).toEqual([true]);
    expect(toasts).toEqual(['Image Success Upload 5000 bottom']);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(TestBed.inject(EnvService).fileServer + '/assets/avatar/upload_avatar.php');
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'token', 'utoken']);
    expect((form.get('file') as File).name).toBe('avatar13T.jpg');
    expect((form.get('file') as File).type).toBe('image/jpeg');
    expect(form.get('utoken')).toBe('tok-13');
    expect(form.get('token')).toBeTruthy();
  });

  // A `Response` with status 302 is not `ok`, so it counts as a failure like the 403. A rejected
  // `fetch` must end the same way, as false and not as an exception for the caller.
  it.each<[string, () => Promise<Response>]>([
    ['a refusal', async () => new Response('{}', { status: 403 })],
    ['a redirect answer', async () => new Response('', { status: 302 })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
  ])('reports %s as a failed upload', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    const avatar = make({ u_id: 13, u_user_type: 'T' });
    expect(await avatar.confirmCrop(cropped())).toBe(false);
    expect(outcomes).toEqual([false]);
    expect(toasts).toEqual(['Error while uploading file 5000 bottom']);
    expect(avatar.uploading()).toBe(false);
  });

  it('changes nothing on a cancel and takes one upload at a time', async () => {
    const avatar = make({ u_id: 13, u_user_type: 'T' });
    // Only the first call rejects. The second one delivers a picture, so that `cancelCrop` has
    // something to drop.
    getPicture.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await avatar.getPicture('camera');
    expect([avatar.cropSource(), avatar.myphoto()]).toEqual([null, null]);
    await avatar.getPicture('camera');
    avatar.cancelCrop();
    // null means that nothing was uploaded, as opposed to false for an upload that failed.
    expect(await avatar.confirmCrop(null)).toBeNull();
    expect(avatar.myphoto()).toBeNull();

    let release!: (r: Response) => void;
    // Keeps the first upload open until `release` runs. Meanwhile a new source alert and a second
    // crop must both be ignored, and the preview of the first must stay.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (release = r)));
    const first = avatar.confirmCrop(cropped());
    const shown = avatar.myphoto();
    await avatar.changeAvatar('Upload Photo profile');
    expect(alertOptions).toEqual([]);
    expect(await avatar.confirmCrop(cropped())).toBeNull();
    expect(avatar.myphoto()).toBe(shown);
    release(new Response('{}', { status: 200 }));
    expect(await first).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('opens one source alert at a time and crops and uploads once for a double tap on OK', async () => {
    const avatar = make({ u_id: 13, u_user_type: 'T' });
    await avatar.changeAvatar('Upload Photo profile');
    await avatar.changeAvatar('Upload Photo profile');
    expect(alertOptions).toHaveLength(1);
    void alertCtrl.made[0].dismiss();
    // The busy state ends some time after the dismissal, so the next alert may be requested only
    // once it has cleared.
    await vi.waitFor(() => expect(avatar.busy.busy()).toBe(false));
    await avatar.changeAvatar('Upload Photo profile');
    expect(alertOptions).toHaveLength(2);
    void alertCtrl.made[1].dismiss();
    await vi.waitFor(() => expect(avatar.busy.busy()).toBe(false));

    // A large picture: the crop itself takes a while before the upload starts.
    let cropDone!: (blob: Blob) => void;
    // `confirmCrop` also takes a function that makes the crop. The second tap arrives while that
    // function is still pending, so the guard has to be in place before cropping starts and not
    // just around the upload.
    const crop = vi.fn(() => new Promise<Blob>((resolve) => (cropDone = resolve)));
    const first = avatar.confirmCrop(crop);
    expect(await avatar.confirmCrop(crop)).toBeNull();
    cropDone(cropped());
    expect(await first).toBe(true);
    expect(crop).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A crop that yields nothing uploads nothing, and it must also clear the busy state, or later
    // tries would be blocked.
    expect(await avatar.confirmCrop(async () => null)).toBeNull();
    expect(avatar.busy.busy()).toBe(false);
  });

  it('falls back to the default picture once and drops the preview on request', async () => {
    const avatar = make({ u_id: 13, u_user_type: 'T' });
    await avatar.confirmCrop(cropped());
    // Stands for the preview image failing to load: the shown avatar becomes the default picture,
    // and `dropPreview` then clears both values.
    avatar.previewFailed();
    expect(avatar.result_avatar()).toBe('assets/imgs/avatar_male.png');
    avatar.dropPreview();
    expect([avatar.myphoto(), avatar.result_avatar()]).toEqual([null, null]);
  });
});
