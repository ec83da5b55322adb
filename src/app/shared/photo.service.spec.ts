/*
 * Runs the real `PhotoService` through `TestBed` with only the camera and the action sheet
 * replaced, so the upload record is built by the real helper code. `getPicture` decides what the
 * camera yields, while `sheetOptions`, `sheets` and `closeSheet` record what the sheet fake was
 * asked for and let a test dismiss it. `beforeEach` renews all of them, and the tests then drive
 * either `upload` directly or `chooseUpload` and its button handlers.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../core/ionic/action-sheet-controller';
import { CameraService, PictureRequest } from '../core/platform/camera.service';
import { PhotoService, PickedPhoto } from './photo.service';
import { JPEG_ORIENTATION_6, JPEG_PLAIN } from '../../testing/accounts/photo-fixtures';

function bytes(b64: string): Uint8Array {
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

describe('PhotoService', () => {
  let getPicture: ReturnType<typeof vi.fn>;
  let sheetOptions: any;
  let sheets: number;
  // Holds one resolver per `onDidDismiss` call; a fake sheet counts as open until its resolver is
  // called.
  let closeSheet: (() => void)[];

  beforeEach(() => {
    // Storage outlives a single test, so a `uid` left by one would change the `device_id` seen by
    // the next.
    localStorage.clear();
    getPicture = vi.fn();
    sheetOptions = null;
    sheets = 0;
    closeSheet = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraService, useValue: { getPicture } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: any) => {
              sheetOptions = options;
              sheets++;
              return { present: async () => undefined, onDidDismiss: () => new Promise<void>((resolve) => closeSheet.push(resolve)) };
            },
          },
        },
      ],
    });
  });

  // `original` defaults to the same bytes as the Base64 picture; pass it to let the two differ.
  // The result is an array so that a callback that never ran shows as empty.
  async function pick(b64: string, original = bytes(b64), source = 0): Promise<PickedPhoto[]> {
    getPicture.mockResolvedValue({ base64: b64, original });
    const got: PickedPhoto[] = [];
    await TestBed.inject(PhotoService).upload((p) => got.push(p), source);
    return got;
  }

  it.each([
    ['a picture with EXIF orientation 6', JPEG_ORIENTATION_6, 6, '6'],
    ['a picture without EXIF', JPEG_PLAIN, '', ''],
  ])('builds the record of %s', async (_name, b64, orientation, formOrientation) => {
    // Stored as JSON, quotes included; the form must carry the bare text.
    localStorage.setItem('uid', JSON.stringify('device-7'));
    const [photo] = await pick(b64);
    expect(photo.orientation).toBe(orientation);
    expect(photo.b64).toBe(b64);
    expect(photo.imgSrc).toBe('data:image/jpeg;base64,' + b64);
    expect(photo.blob!.type).toBe('image/jpeg');
    expect(new Uint8Array(await photo.blob!.arrayBuffer())).toEqual(bytes(b64));
    const form = photo.form!;
    // `FormData` lists its keys in the order of appending, so this also fixes the order of the
    // parts.
    expect([...form.keys()]).toEqual(['file', 'device_id', 'device_os', 'orientation']);
    expect(form.get('device_id')).toBe('device-7');
    // The value depends on where the tests run, hence a set of accepted names.
    expect(['windows', 'android', 'ios', 'unknown']).toContain(form.get('device_os'));
    expect(form.get('orientation')).toBe(formOrientation);
    expect(new Uint8Array(await (form.get('file') as Blob).arrayBuffer())).toEqual(bytes(b64));
  });

  it('reads the orientation from the original bytes, not from the resized picture', async () => {
    const [photo] = await pick(JPEG_PLAIN, bytes(JPEG_ORIENTATION_6));
    expect(photo.orientation).toBe(6);
    expect(photo.b64).toBe(JPEG_PLAIN);
  });

  it('sends an empty device_id when none is stored', async () => {
    const [photo] = await pick(JPEG_PLAIN);
    // The service wraps the lookup in `String()`, so a null from it would be sent as the text
    // "null" and fail here.
    expect(photo.form!.get('device_id')).toBe('');
  });

  it('never calls back when the camera is cancelled', async () => {
    getPicture.mockRejectedValue(new Error('User cancelled photos app'));
    const callback = vi.fn();
    // `upload` swallows the rejection, so this await resolves normally and the untouched callback
    // is the only sign of the cancel.
    await TestBed.inject(PhotoService).upload(callback, 1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('offers Camera, Gallery and Cancel under "Picture Source" and asks for quality 100, width 400', async () => {
    getPicture.mockResolvedValue({ base64: JPEG_PLAIN, original: bytes(JPEG_PLAIN) });
    const service = TestBed.inject(PhotoService);
    const callback = vi.fn();
    await service.chooseUpload(callback);
    expect(sheetOptions.header).toBe('Picture Source');
    expect(sheetOptions.buttons.map((b: any) => b.text)).toEqual(['Camera', 'Gallery', 'Cancel']);
    expect(sheetOptions.buttons[2].role).toBe('cancel');
    // The handlers start `upload` without returning its promise, so the test has to poll for the
    // two callbacks.
    sheetOptions.buttons[0].handler();
    sheetOptions.buttons[1].handler();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    const requests: PictureRequest[] = getPicture.mock.calls.map((c) => c[0]);
    expect(requests).toEqual([
      { source: 'camera', quality: 100, width: 400 },
      { source: 'photos', quality: 100, width: 400 },
    ]);
  });

  it('shows one source sheet at a time: a second tap while it is open does nothing', async () => {
    const service = TestBed.inject(PhotoService);
    await service.chooseUpload(vi.fn());
    await service.chooseUpload(vi.fn());
    expect(sheets).toBe(1);
    closeSheet[0]();
    // Dismissal takes effect asynchronously, so the tap is retried. An attempt made too early
    // opens nothing and leaves the count at 1, which keeps the retries from overshooting 2.
    await vi.waitFor(async () => {
      await service.chooseUpload(vi.fn());
      expect(sheets).toBe(2);
    });
  });
});
