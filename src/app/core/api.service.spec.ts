/*
 * Drives the REST client against a stubbed global `fetch` and fake Ionic controllers, and checks
 * what is sent, what the callbacks receive and what the user is shown. The fakes write into one
 * shared `steps` list, so a test can assert the order of overlay, request, alert and navigation. A
 * test first sets the answer in `fetchMock` and, if needed, an overlay switch, then calls `rest`,
 * then waits for the promise chain before it reads results. `EnvService` is not replaced: expected
 * addresses and the app token are taken from it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { AlertController } from './ionic/alert-controller';
import { LoadingController } from './ionic/loading-controller';
import { ApiService, REQUEST_TIMEOUT_MS, RestOptions, maskCredentials } from './api.service';
import { CONNECTION_FAILED, SERVER_FAILED, failureText } from './rest-failure';
import { EnvService } from './env.service';

interface FakeOverlay {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

describe('ApiService', () => {
  let steps: string[];
  let overlays: FakeOverlay[];
  let releaseOverlay: (() => void)[];
  // While true, `create` hands back a promise that stays pending until the test runs the matching
  // entry of `releaseOverlay`. This opens the gap between asking for an overlay and having one.
  let holdOverlays: boolean;
  // Makes `create` reject after its step is logged, so `steps` still shows the attempt while
  // `overlays` stays empty.
  let overlayFails: boolean;
  let fetchMock: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>;
  let api: ApiService;
  let base: string;
  let appToken: string;

  beforeEach(() => {
    localStorage.clear();
    steps = [];
    overlays = [];
    releaseOverlay = [];
    holdOverlays = false;
    overlayFails = false;
    // Builds a new `Response` per call, because a body can be read only once and `send` reads it
    // with `text()`.
    fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
    // The wrapper logs the step and then delegates, so a test can change what `fetchMock` answers
    // without losing the log entry.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      steps.push('fetch');
      return fetchMock(url, init);
    });
    const loadingCtrl = {
      create: vi.fn((options: { message: string }) => {
        const overlay: FakeOverlay = {
          present: vi.fn(async () => steps.push('present')),
          dismiss: vi.fn(async () => steps.push('dismiss')),
        };
        steps.push('create ' + options.message);
        if (overlayFails) return Promise.reject(new Error('no overlay'));
        overlays.push(overlay);
        return holdOverlays ? new Promise((resolve) => releaseOverlay.push(() => resolve(overlay))) : Promise.resolve(overlay);
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loadingCtrl },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { header: string; message: string; buttons: string[] }) => {
              steps.push(`alert ${options.header}: ${options.message} [${options.buttons.join(',')}]`);
              // `onDidDismiss` never resolves, so an alert counts as still open for the rest of
              // the test.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            }),
          },
        },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async (url: string) => steps.push('root ' + url)) } },
      ],
    });
    // Must come after `configureTestingModule`: the first injection fixes the providers, and the
    // service takes its base address and controllers when it is constructed.
    api = TestBed.inject(ApiService);
    const env = TestBed.inject(EnvService);
    base = env.apiurl;
    appToken = env.settings.appToken;
  });

  afterEach(() => vi.unstubAllGlobals());

  // Returns the single request made so far and fails on none or several. It can be called right
  // after `rest` without waiting, because a request without `loading` reaches `fetch` before
  // `rest` returns.
  function sent(): { url: string; init: RequestInit } {
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    return { url, init };
  }

  /** Lets pending promise callbacks and answer reads run. */
  async function settle(): Promise<void> {
    // Each turn of `setTimeout` first lets the queued promise callbacks run, so five turns carry
    // an answer through `fetch`, `text()`, the callback and the closing step. It needs real
    // timers; under a fake clock nobody advances, it would wait forever.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  }

  describe('building requests', () => {
    it.each<[string, RestOptions, string | null, string, 'GET' | 'POST', [string, string][]]>([
      ['a GET puts the pairs in the query', { uri: '/profile' }, 'tok1', '/profile', 'GET', [['token', '@app'], ['utoken', 'tok1']]],
      ['a GET with a query gets the pairs after &', { uri: '/get-all-unread?my_id=7' }, 'tok1', '/get-all-unread', 'GET', [['my_id', '7'], ['token', '@app'], ['utoken', 'tok1']]],
      ['no signed-in user sends an empty utoken', { uri: '/profile', method: 'GET' }, null, '/profile', 'GET', [['token', '@app'], ['utoken', '']]],
      [
        'a POST record with a lesson in bracket names, credentials last',
        { uri: '/get-guru-materials', method: 'POST', data: { mtr: { am_id: 1, am_title: 'Bahasa Inggris' }, page: 2 } },
        'tok1',
        '/get-guru-materials',
        'POST',
        [['mtr[am_id]', '1'], ['mtr[am_title]', 'Bahasa Inggris'], ['page', '2'], ['token', '@app'], ['utoken', 'tok1']],
      ],
      ['`type` says POST in any case', { uri: '/x', type: 'post', data: { a: 'b' } }, 'tok1', '/x', 'POST', [['a', 'b'], ['token', '@app'], ['utoken', 'tok1']]],
      ['another method is a GET', { uri: '/x', method: 'PUT', data: { a: 'b' } }, 'tok1', '/x', 'GET', [['a', 'b'], ['token', '@app'], ['utoken', 'tok1']]],
      ['credentials already in the record keep their place', { uri: '/x', method: 'POST', data: { utoken: 'old', a: 1 } }, 'tok1', '/x', 'POST', [['utoken', 'tok1'], ['a', '1'], ['token', '@app']]],
    ])('%s', async (_name, options, stored, path, method, pairs) => {
      // A null row leaves the key out of storage, so `rest` falls back to '' and still sends an
      // empty `utoken`.
      if (stored !== null) localStorage.setItem('utoken', JSON.stringify(stored));
      api.rest(options);
      const { url, init } = sent();
      const expected = pairs.map(([k, v]) => [k, v === '@app' ? appToken : v]);
      expect(init.method).toBe(method);
      const [target, query] = url.split('?');
      expect(target).toBe(base + path);
      if (method === 'GET') {
        expect(init.body).toBeUndefined();
        // Comparing the decoded pairs as an array checks order and duplicates too, and does not
        // depend on how a space is escaped.
        expect([...new URLSearchParams(query)]).toEqual(expected);
      } else {
        expect(query).toBeUndefined();
        expect(new Headers(init.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded');
        expect([...new URLSearchParams(String(init.body))]).toEqual(expected);
      }
    });

    // `rest` writes both credentials into the object it is given, not into a copy, so a caller
    // that keeps its record finds them there afterwards.
    it('leaves the credentials on the caller’s record', () => {
      localStorage.setItem('utoken', JSON.stringify('tok1'));
      const data: Record<string, unknown> = { a: 1 };
      api.rest({ uri: '/x', method: 'POST', data });
      expect(data).toEqual({ a: 1, token: appToken, utoken: 'tok1' });
    });

    it('ends a multipart form with token and utoken and reads its answer', async () => {
      localStorage.setItem('utoken', JSON.stringify('tok1'));
      fetchMock.mockResolvedValue(new Response('{"message":"ok"}', { status: 200 }));
      const form = new FormData();
      form.append('title', 'Bab 1');
      form.append('file', new Blob(['%PDF']), 'bab1.pdf');
      const onOk = vi.fn();
      api.rest({ uri: '/submit-materi', method: 'POST', data: form }, onOk);
      const { url, init } = sent();
      expect(url).toBe(base + '/submit-materi');
      expect(init.method).toBe('POST');
      expect(init.body).toBe(form);
      // No Content-Type may be set here: the browser has to write the multipart header itself,
      // since only it knows the boundary between the parts.
      expect(init.headers).toBeUndefined();
      expect([...form.keys()]).toEqual(['title', 'file', 'token', 'utoken']);
      expect(form.get('token')).toBe(appToken);
      expect(form.get('utoken')).toBe('tok1');
      await vi.waitFor(() => expect(onOk).toHaveBeenCalledWith({ message: 'ok' }));
    });
  });

  describe('answers', () => {
    // A key left out means the thing must not happen: no `ok` demands that the success callback
    // stays uncalled, no `alert` that none is shown.
    type Outcome = { ok?: unknown; err?: unknown[]; alert?: string };
    it.each<[string, number | 'network', string, boolean, Outcome]>([
      ['JSON success', 200, '{"user":{"u_id":1}}', true, { ok: { user: { u_id: 1 } } }],
      ['non-JSON success as raw text', 200, 'OK saved', true, { ok: 'OK saved' }],
      ['JSON failure to the error callback, with its status', 400, '{"message":"Gagal"}', true, { err: [{ message: 'Gagal' }, 400] }],
      ['JSON failure with msg and no error callback', 400, '{"msg":"Password salah"}', false, { alert: 'alert Informasi: Password salah [OK]' }],
      ['JSON failure without msg and no error callback', 400, '{"message":"Gagal"}', false, {}],
      ['JSON failure with an empty msg', 400, '{"msg":""}', false, {}],
      ['an HTML error page as raw text', 500, '<html><body>Error</body></html>', true, { err: ['<html><body>Error</body></html>', 500] }],
      ['an HTML error page without error callback', 500, '<html></html>', false, {}],
      ['an empty failure body', 502, '', true, { err: ['', 502] }],
      ['no response at all', 'network', '', true, { err: ['', 0] }],
      ['no response and no error callback', 'network', '', false, {}],
    ])('%s', async (_name, status, body, withErr, outcome) => {
      // `fetch` rejects only when no response arrives; an HTTP error status still resolves. That
      // is why 'network' needs a rejection and the other rows a `Response`.
      if (status === 'network') fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      else fetchMock.mockResolvedValue(new Response(body, { status }));
      const onOk = vi.fn();
      const onErr = vi.fn();
      api.rest({ uri: '/x' }, onOk, withErr ? onErr : undefined);
      // A fixed wait instead of `waitFor`, because several rows assert that nothing happened and
      // there is no event to wait for.
      await settle();
      expect(onOk.mock.calls).toEqual('ok' in outcome ? [[outcome.ok]] : []);
      expect(onErr.mock.calls).toEqual(outcome.err ? [outcome.err] : []);
      expect(steps.filter((s) => s.startsWith('alert'))).toEqual(outcome.alert ? [outcome.alert] : []);
      expect(steps).not.toContain('root login');
    });

    // `fail` logs out before it parses the body or reports anything, so 'root login' must come
    // before both the alert and `onErr`. The callback replaces the alert, even though the body
    // carries a `msg`.
    it.each([
      ['with msg and no error callback', false, ['fetch', 'root login', 'alert Informasi: Sesi habis [OK]']],
      ['with an error callback', true, ['fetch', 'root login']],
    ])('HTTP 401 %s signs out first, even without an overlay', async (_name, withErr, expectedSteps) => {
      localStorage.setItem('utoken', JSON.stringify('tok1'));
      localStorage.setItem('user', JSON.stringify({ u_id: 1 }));
      localStorage.setItem('lockVideoCall', JSON.stringify({ a: 1 }));
      fetchMock.mockResolvedValue(new Response('{"msg":"Sesi habis"}', { status: 401 }));
      const onErr = vi.fn(() => steps.push('onErr'));
      api.rest({ uri: '/profile' }, undefined, withErr ? onErr : undefined);
      await settle();
      expect(steps).toEqual(withErr ? [...expectedSteps, 'onErr'] : expectedSteps);
      expect(localStorage.getItem('utoken')).toBeNull();
      expect(localStorage.getItem('user')).toBeNull();
      // Signing out removes named keys and does not clear the storage, so state outside the
      // session has to survive it.
      expect(localStorage.getItem('lockVideoCall')).not.toBeNull();
    });

    // With `loading` set, a failure is told even when the server gives no `msg`; the same HTML
    // page on a background request stays silent. The body 'null' is valid JSON but no record, so
    // it must lead to the general text and not to an error while reading its fields.
    it.each<[string, number | 'network', string, string]>([
      ['a JSON body with msg', 500, '{"msg":"Jadwal penuh"}', 'Jadwal penuh'],
      ['a JSON body without msg', 500, '{"e":1}', SERVER_FAILED],
      ['a JSON body that is no record', 500, 'null', SERVER_FAILED],
      ['an HTML error page', 500, '<html></html>', SERVER_FAILED],
      ['an empty failure body', 502, '', SERVER_FAILED],
      ['no response at all', 'network', '', CONNECTION_FAILED],
    ])('%s on a request the user waits on, without error callback, is told', async (_name, status, body, told) => {
      if (status === 'network') fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      else fetchMock.mockResolvedValue(new Response(body, { status }));
      api.rest({ uri: '/x', loading: true });
      await settle();
      expect(steps.filter((s) => s.startsWith('alert'))).toEqual([`alert Informasi: ${told} [OK]`]);
    });

    // The body's `msg` comes first; without one, only status 0 means a lost connection. An empty
    // body with status 200 therefore still gives the server text.
    it.each<[string, unknown, number, string]>([
      ['msg wins', { msg: 'Gagal simpan', message: 'x' }, 500, 'Gagal simpan'],
      ['a record without msg', { message: 'x' }, 400, SERVER_FAILED],
      ['an error page', '<html></html>', 502, SERVER_FAILED],
      ['an empty body with an error status', '', 500, SERVER_FAILED],
      ['an answer that could not be used', '', 200, SERVER_FAILED],
      ['no answer', '', 0, CONNECTION_FAILED],
    ])('failureText: %s', (_name, body, status, text) => {
      expect(failureText(body, status)).toBe(text);
    });

    it('a request that never answers fails after its time limit: its overlay closes, the caller hears of it once', async () => {
      vi.useFakeTimers();
      try {
        // This request ends only through its abort signal, rejecting as a real `fetch` does, so
        // the time limit in `send` is the only thing that can finish it.
        fetchMock.mockImplementation(
          (_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
        );
        const onOk = vi.fn();
        const onErr = vi.fn();
        api.rest({ uri: '/x', loading: true }, onOk, onErr);
        api.rest({ uri: '/y', loading: true });
        // Promise steps take no fake time, so the limit counts from 0 once the overlay is ready.
        // At 29999 ms nothing may have happened; the next millisecond reaches 30000 and aborts
        // both requests.
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
        expect(onErr).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(onErr.mock.calls).toEqual([['', 0]]);
        expect(onOk).not.toHaveBeenCalled();
        // Two timed-out requests, one overlay, one dismissal. The single alert below belongs to
        // `/y`, which has no error callback.
        expect(overlays.map((o) => o.dismiss.mock.calls.length)).toEqual([1]);
        expect(steps.filter((s) => s.startsWith('alert'))).toEqual([`alert Informasi: ${CONNECTION_FAILED} [OK]`]);
      } finally {
        // Restored even when an assertion throws, since a fake clock left in place would stall the
        // tests that follow.
        vi.useRealTimers();
      }
    });

    // The name has to follow `?` or `&` directly, so `mytoken` is left alone. An empty value is
    // masked as well.
    it.each([
      ['/tamiro/api/profile?token=abc&utoken=def', '/tamiro/api/profile?token=***&utoken=***'],
      ['/x?my_id=1&token=abc&utoken=', '/x?my_id=1&token=***&utoken=***'],
      ['/x?mytoken=1', '/x?mytoken=1'],
    ])('a failed address is logged as %s → %s', (url, masked) => {
      expect(maskCredentials(url)).toBe(masked);
    });

    it('logout removes only the signed-in keys and opens login as root', () => {
      for (const key of ['utoken', 'user', 'onVcall']) localStorage.setItem(key, '"x"');
      api.logout();
      expect(Object.keys({ ...localStorage })).toEqual(['onVcall']);
      // Can be checked without waiting, because the fake `navigateRoot` logs its step before its
      // promise is returned.
      expect(steps).toEqual(['root login']);
    });
  });

  describe('loading overlay', () => {
    it.each([
      ['success', 200, '{}'],
      ['failure', 500, 'x'],
    ])('is shown before the request leaves and closed on %s', async (_name, status, body) => {
      holdOverlays = true;
      fetchMock.mockResolvedValue(new Response(body, { status }));
      const done = vi.fn();
      // The same mock serves as both callbacks, so one wait covers success and failure.
      api.rest({ uri: '/x', loading: true }, done, done);
      await settle();
      // The overlay has been asked for but is not there yet, so `fetch` must not appear.
      expect(steps).toEqual(['create Please wait...']);
      releaseOverlay[0]();
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      expect(steps).toEqual(['create Please wait...', 'present', 'fetch', 'dismiss']);
    });

    it('requests at once share one overlay, closed when the last answers; a request without loading leaves at once', async () => {
      holdOverlays = true;
      const answers: string[] = [];
      let answerB!: () => void;
      // Only `/b` stays unanswered until `answerB` runs. The match on '/b?' works because the
      // credentials add a query to the address.
      fetchMock.mockImplementation(async (url) =>
        String(url).includes('/b?') ? new Promise<Response>((resolve) => (answerB = () => resolve(new Response('{}')))) : new Response('{}'),
      );
      api.rest({ uri: '/a', loading: true }, () => answers.push('a'));
      api.rest({ uri: '/b', loading: true }, () => answers.push('b'));
      api.rest({ uri: '/c' }, () => answers.push('c'));
      // Read in the same turn as the calls: `/a` and `/b` are still waiting for their overlay,
      // while `/c` has already left.
      expect(fetchMock.mock.calls.map(([url]) => String(url).split('?')[0])).toEqual([base + '/c']);
      // One release is enough for `/a` and `/b`, as only one overlay was created for them.
      releaseOverlay[0]();
      await vi.waitFor(() => expect(answers).toEqual(['c', 'a']));
      expect(overlays).toHaveLength(1);
      expect(overlays[0].dismiss).not.toHaveBeenCalled();
      answerB();
      await vi.waitFor(() => expect(answers).toHaveLength(3));
      expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
      // A request after that one closed gets a new overlay.
      api.rest({ uri: '/d', loading: true });
      expect(overlays).toHaveLength(2);
    });

    // `send` lets go of the overlay only after the callback has run. The second request takes its
    // hold inside that callback, so the overlay is never without a holder in between.
    it('a request started by the callback of another keeps its overlay: one overlay for the chain', async () => {
      fetchMock.mockImplementation(async () => new Response('{}'));
      const done = vi.fn();
      api.rest({ uri: '/a', loading: true }, () => void api.rest({ uri: '/b', loading: true }, done));
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      // Gives a second overlay or a second dismissal time to show up before the counts are
      // checked.
      await settle();
      expect(overlays).toHaveLength(1);
      expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    });

    it('still sends the request when its overlay cannot be made', async () => {
      overlayFails = true;
      const onOk = vi.fn();
      api.rest({ uri: '/x', loading: true }, onOk);
      await vi.waitFor(() => expect(onOk).toHaveBeenCalledTimes(1));
      // Neither 'present' nor 'dismiss' may appear, since there is no overlay to act on, yet the
      // request still goes out.
      expect(steps).toEqual(['create Please wait...', 'fetch']);
    });

    it('sends no overlay without loading', async () => {
      const onOk = vi.fn();
      api.rest({ uri: '/x' }, onOk);
      await vi.waitFor(() => expect(onOk).toHaveBeenCalled());
      expect(overlays).toHaveLength(0);
    });
  });
  describe('end of a request', () => {
    // The promise resolves after failures too, since `rest` creates it with a resolve function
    // only; callers learn of a failure through the error callback or the alert.
    it.each<[string, number | 'network', string, boolean]>([
      ['a success', 200, '{}', false],
      ['a JSON failure to the error callback', 500, '{"e":1}', true],
      ['a failure without error callback', 500, '<html></html>', false],
      ['no response at all, on its overlay', 'network', '', false],
    ])('the returned promise settles after %s has been handled', async (_name, status, body, withErr) => {
      if (status === 'network') fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      else fetchMock.mockResolvedValue(new Response(body, { status }));
      const handled: string[] = [];
      // Only the network row sets `loading`, which covers the path where the request waits for its
      // overlay. 'ended' must come last in `handled`, after the callback if there is one.
      await api.rest({ uri: '/x', loading: status === 'network' }, () => handled.push('ok'), withErr ? () => handled.push('err') : undefined);
      handled.push('ended');
      expect(handled).toEqual(status === 200 ? ['ok', 'ended'] : withErr ? ['err', 'ended'] : ['ended']);
    });
  });
});
