/*
 * Runs the helper service with a fake loading controller and a recording alert controller, so that
 * the tests decide the overlay timing. Each requested overlay lands in `overlays`, with its
 * resolver at the same index in `release`; calling that resolver lets the pending create finish,
 * and `settle` gives the follow-up work time to run. The stored-value, user-agent and base64 cases
 * call the service directly and compare results.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from './ionic/loading-controller';
import { GenService } from './gen.service';
import { RecordingAlerts } from '../../testing/alerts';

/**
 * Tracks two states apart: `shown` after present, and `inPage` from creation until a shown overlay
 * is dismissed or `remove` is called. An overlay that was made but never presented therefore still
 * counts as left behind.
 */
interface FakeOverlay {
  message: string;
  shown: boolean;
  inPage: boolean;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
  remove: () => void;
}

describe('GenService', () => {
  let gen: GenService;
  let overlays: FakeOverlay[];
  let release: (() => void)[];
  let alerts: unknown[];
  let alertCtrl: RecordingAlerts;

  beforeEach(() => {
    localStorage.clear();
    overlays = [];
    release = [];
    alerts = [];
    alertCtrl = new RecordingAlerts(alerts);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          // Each overlay is created only when the test releases it, like the real asynchronous create.
          useValue: {
            create: ({ message }: { message: string }) =>
              new Promise<FakeOverlay>((resolve) => {
                const overlay: FakeOverlay = {
                  message,
                  shown: false,
                  inPage: true,
                  present: async () => {
                    overlay.shown = true;
                  },
                  dismiss: async () => {
                    // Dismissing an overlay that was never presented returns false and leaves it
                    // in the page; only `remove` clears it then.
                    const was = overlay.shown;
                    overlay.shown = false;
                    if (was) overlay.inPage = false;
                    return was;
                  },
                  remove: () => {
                    overlay.inPage = false;
                  },
                };
                overlays.push(overlay);
                // The create stays pending until a test calls this entry, which makes it possible
                // to dismiss while the overlay is still being made.
                release.push(() => resolve(overlay));
              }),
          },
        },
        alertCtrl.provider(),
      ],
    });
    gen = TestBed.inject(GenService);
  });

  // Waits three timer turns; promise callbacks run between them, so chained awaits of create,
  // present and dismiss can finish.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
  };
  // An overlay that is hidden but still in the page counts as well, so an empty list means it was
  // really removed.
  const onScreen = () => overlays.filter((o) => o.shown || o.inPage).map((o) => o.message);

  describe('getLocalStorage', () => {
    // Columns are case name, raw stored text, fallback and expected value. A parsed 0, false, null
    // or empty string gives way to the fallback, but the JSON text "0" parses to a non-empty
    // string and is kept.
    it.each<[string, string | null, unknown, unknown]>([
      ['an absent key', null, undefined, ''],
      ['an absent key with a default', null, 'x', 'x'],
      ['a stored 0', '0', 'd', 'd'],
      ['a stored false', 'false', 'd', 'd'],
      ['a stored null', 'null', 'd', 'd'],
      ['an empty JSON string', '""', 'd', 'd'],
      ['an empty text', '', 'd', 'd'],
      ['a JSON string', '"abc"', undefined, 'abc'],
      ['the JSON text "0"', '"0"', 'd', '0'],
      ['a record', '{"u_id":1,"u_user_type":"S"}', undefined, { u_id: 1, u_user_type: 'S' }],
      ['a number', '42', undefined, 42],
      ['a bare word from another writer', 'abc', undefined, 'abc'],
      ['broken JSON from another writer', '{"a":', undefined, '{"a":'],
    ])('reads %s', (_name, stored, fallback, expected) => {
      if (stored !== null) localStorage.setItem('k', stored);
      const value = fallback === undefined ? gen.getLocalStorage('k') : gen.getLocalStorage('k', fallback);
      expect(value).toEqual(expected);
    });

    it('putLocalStorage stores JSON text that reads back as written', () => {
      gen.putLocalStorage('k', 'abc');
      expect(localStorage.getItem('k')).toBe('"abc"');
      expect(gen.getLocalStorage('k')).toBe('abc');
      gen.putLocalStorage('user', { u_id: 11, u_full_name: 'Budi Guru' });
      expect(gen.user()).toEqual({ u_id: 11, u_full_name: 'Budi Guru' });
    });

    // Only a stored JSON object counts as a user. For broken JSON the result is null, where
    // getLocalStorage would hand back the raw text.
    it.each<[string, string | null, unknown]>([
      ['signed out', null, null],
      ['a stored user', '{"u_id":11,"u_user_type":"T","u_full_name":"Budi Guru"}', { u_id: 11, u_user_type: 'T', u_full_name: 'Budi Guru' }],
      ['broken JSON', '{"u_id":', null],
      ['a bare word', 'abc', null],
      ['a JSON text', '"abc"', null],
      ['a stored null', 'null', null],
      ['a number', '42', null],
      ['a list', '[{"u_id":11}]', null],
      ['an empty text', '', null],
    ])('user() with %s', (_name, stored, expected) => {
      if (stored !== null) localStorage.setItem('user', stored);
      expect(gen.user()).toEqual(expected);
    });
  });

  describe('loading slot', () => {
    it('closes an overlay dismissed while it was still being created', async () => {
      gen.loading('Memuat...');
      // The overlay does not exist yet, so the dismissal has to take effect once the create
      // finishes.
      gen.loading_dismiss();
      release[0]();
      await settle();
      expect(onScreen()).toEqual([]);
    });

    it('closes an overlay that is shown', async () => {
      gen.loading('Memuat...');
      release[0]();
      await settle();
      expect(onScreen()).toEqual(['Memuat...']);
      gen.loading_dismiss();
      await settle();
      expect(onScreen()).toEqual([]);
    });

    it('dismiss before any loading, or twice, does nothing', async () => {
      gen.loading_dismiss();
      gen.loading('A');
      release[0]();
      await settle();
      gen.loading_dismiss();
      // The service keeps its released hold in the slot, so this call releases the same hold a
      // second time, which must do no harm.
      gen.loading_dismiss();
      await settle();
      expect(overlays).toHaveLength(1);
      expect(onScreen()).toEqual([]);
    });

    it.each([
      ['the first exists before the second call', true],
      ['the first is still being created', false],
    ])('a second loading leaves no older overlay on screen (%s)', async (_name, firstReady) => {
      gen.loading('A');
      if (firstReady) {
        release[0]();
        await settle();
      }
      gen.loading('B');
      // When the first overlay was already released, calling its resolver again has no effect. The
      // loop takes however many creates were requested, since that number may differ between the
      // two cases.
      release.forEach((r) => r());
      await settle();
      expect(onScreen()).toEqual(['B']);
      gen.loading_dismiss();
      await settle();
      expect(onScreen()).toEqual([]);
    });
  });

  it.each([
    ['alertSuccess', 'Informasi', 'Berhasil disimpan'],
    ['alertError', 'Gagal', '<b>tidak</b> markup'],
  ] as const)('%s shows one OK button', async (method, header, message) => {
    gen[method](header, message);
    await settle();
    expect(alerts).toEqual([{ header, message, buttons: ['OK'] }]);
  });

  it('shows an alert once while the same one is open, and again after it closed', async () => {
    gen.alertSuccess('Informasi', 'List gagal');
    // Skipped although it comes through the other method: an open alert is recognised by header
    // and message alone.
    gen.alertError('Informasi', 'List gagal');
    gen.alertSuccess('Informasi', 'Lain');
    gen.alertSuccess('Oops', 'List gagal');
    await settle();
    gen.alertSuccess('Informasi', 'List gagal');
    await settle();
    expect(alerts.map((a) => (a as { message: string }).message)).toEqual(['List gagal', 'Lain', 'List gagal']);
    // Closing the first alert frees its header and text, so the next identical call shows again
    // and brings the total to four.
    void alertCtrl.made[0].dismiss();
    await settle();
    gen.alertSuccess('Informasi', 'List gagal');
    await settle();
    expect(alerts).toHaveLength(4);
  });

  // The first row also contains "Android", so Windows Phone has to be tested before it. The Apple
  // names are matched with case, unlike the other two, hence 'unknown' for a lower-case ipad.
  it.each([
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Lumia 950) Edge/15', 'windows'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (linux; ANDROID 9)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (ipad; lower case is not matched)', 'unknown'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'unknown'],
  ])('getMobileOS(%s) is %s', (ua, os) => {
    expect(gen.getMobileOS(ua)).toBe(os);
  });

  it('b64toBlob decodes the same bytes whatever the slice size', async () => {
    // The step of 7 runs through all 256 byte values. With slices of 512 the 1300 bytes split into
    // 512, 512 and 276, so a partial last slice is covered.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const b64 = btoa(String.fromCharCode(...bytes));
    // Here undefined selects the default of 512, 1 makes one part per byte, and 5000 takes the
    // whole input as a single part.
    for (const size of [undefined, 1, 3, 512, 5000]) {
      const blob = gen.b64toBlob(b64, 'image/jpeg', size);
      expect(blob.type).toBe('image/jpeg');
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    }
    expect(gen.b64toBlob(b64).type).toBe('');
  });
});
