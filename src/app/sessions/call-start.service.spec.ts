/*
 * Takes CallStartService from a call button to the opened call page, with the server, alerts,
 * overlays and navigation replaced by recorders. A test fills `replies`, calls start, lets pending
 * promises settle, then inspects the recorded alert and runs its button handlers by hand. The api
 * fake answers synchronously, so effects of a tap can be checked right after it. Closing an alert
 * is a separate step from tapping its button, which lets the tests tell apart the moments at which
 * the service accepts a new start.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '../core/ionic/loading-controller';
import { ApiService, RestOptions } from '../core/api.service';
import { GenService } from '../core/gen.service';
import { LessonTeacher } from '../core/models';
import { CallStartService } from './call-start.service';
import { RecordingAlerts } from '../../testing/alerts';

/**
 * The four texts are written out here instead of imported, so a changed blank or letter in
 * CALL_CONFIRM_TEXTS fails the test.
 */
const START_PAID =
  'Anda akan melakukan video call ,namun jika guru tidak mengangkat maka saldo anda tidak berubah , jika terputus  koneksi selama video call mohon klik start kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ';
const START_FREE =
  'Anda akan melakukan video call dengan biaya Rp.0 , kesempatan ini hanya satu kali pastikan koneksi internet anda lancar, jika terputus  koneksi selama video call mohon klik start kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ';
const CONTINUE_PAID =
  'Anda akan Melanjutkan video call , Pastikan koneksi internet anda baik , jika terputus  koneksi selama video call mohon klik Lanjutkan kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ';
const CONTINUE_FREE =
  'Anda akan Melanjutkan video call dengan biaya Rp.0 , pastikan koneksi internet anda lancar, jika terputus  koneksi selama video call mohon klik Lanjutkan kembali (dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ';

const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };

/**
 * A paid teacher by default: u_is_promo is null, so start skips the promotion check unless a test
 * overrides that field.
 */
function teacher(fields: Partial<LessonTeacher> = {}): LessonTeacher {
  return { u_id: 12, u_user_type: 'T', u_full_name: 'Ani Guru', price: 'Rp.40.000', voucher: [], u_ratting: '4', u_is_promo: null, u_oncall: null, u_oncall_until: null, u_last_login_app: null, ams: null, ...fields };
}

type Reply = { ok?: unknown; err?: unknown };

describe('CallStartService', () => {
  let requests: RestOptions[];
  // Keyed by path without the query: "/get-promo-joined?id=12" is answered from
  // "/get-promo-joined".
  let replies: Record<string, Reply>;
  let alerts: any[];
  let alertCtrl: RecordingAlerts;
  let overlays: { message: string; dismissed: boolean; removed: boolean; presented: boolean }[];
  let gen: { user: any; loading: any; loading_dismiss: any; alertSuccess: any };
  let nav: { navigateRoot: any };
  let service: CallStartService;

  beforeEach(() => {
    requests = [];
    replies = {};
    alerts = [];
    alertCtrl = new RecordingAlerts(alerts);
    overlays = [];
    gen = { user: () => ({ u_id: '1', u_user_type: 'S' }), loading: vi.fn(), loading_dismiss: vi.fn(), alertSuccess: vi.fn() };
    nav = { navigateRoot: vi.fn(async () => true) };
    const api = {
      rest: (options: RestOptions, onOk?: (a: unknown) => void, onErr?: (b: unknown, status: number) => void) => {
        requests.push(options);
        const reply = replies[options.uri.split('?')[0]];
        // A path without a reply stays unanswered: the request is recorded and neither callback
        // runs.
        if (!reply) return;
        // Tests for the key, not its value, so { ok: null } still reaches the success callback as
        // an empty answer.
        if ('err' in reply) onErr?.(reply.err, 500);
        else onOk?.(reply.ok);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: GenService, useValue: gen },
        { provide: NavController, useValue: nav },
        alertCtrl.provider(),
        {
          provide: LoadingController,
          useValue: {
            // Each overlay keeps flags for being presented, dismissed and removed, because a wait
            // overlay may be closed either way.
            create: async ({ message }: { message: string }) => {
              const o = { message, dismissed: false, removed: false, presented: false };
              overlays.push(o);
              return {
                present: async () => void (o.presented = true),
                dismiss: async () => void (o.dismissed = true),
                remove: () => void (o.removed = true),
              };
            },
          },
        },
      ],
    });
    service = TestBed.inject(CallStartService);
  });

  // A zero timeout runs after the promise callbacks already queued, so the chain of creating and
  // presenting an alert has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Takes the newest alert and runs its handler only; the alert itself stays open until a test
  // dismisses it.
  const tapOk = () => alerts.at(-1).buttons.find((b: any) => b.text === 'OK').handler();
  // An overlay that was never presented counts as closed, as the paid road releases its overlay in
  // the same call that asked for it.
  const overlayClosed = () => overlays.every((o) => o.dismissed || o.removed || !o.presented);

  // The promotion marker comes as number or string, and either leads to the free road. The route's
  // promo_id is "7" from the check's answer, not the teacher's own 1.
  it.each([
    ['start', null, START_PAID, 'video-call'],
    ['continue', null, CONTINUE_PAID, 'video-call'],
    ['start', 1, START_FREE, 'video-call-free'],
    ['continue', '1', CONTINUE_FREE, 'video-call-free'],
  ] as const)('%s with u_is_promo %s asks the exact text and opens %s as root', async (kind, promo, text, route) => {
    // Replies are set for the paid rows too, so a needless request there would show up in
    // `requests`.
    replies['/get-promo-joined'] = { ok: { message: 'ok', data: [{ apj_promo_id: '7', apj_teacher_id: 12, apj_title: 'Gratis' }] } };
    replies['/join-student-promo'] = { ok: { message: 'ok' } };
    const t = teacher({ u_is_promo: promo, ams: kind === 'continue' ? { ams_id: 5, ams_rest_duration: 10, ams_connect_date: '2026-01-01 10:00:00' } : null });
    const onConfirm = vi.fn();
    service.start({ kind, mtr: LESSON, teacher: t, onConfirm });
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe(text);
    expect(alerts[0].header).toBeUndefined();
    expect(alerts[0].buttons.map((b: any) => b.text)).toEqual(['Batal', 'OK']);
    expect(overlays[0].message).toBe('Loading data..');
    expect(overlayClosed()).toBe(true);
    // Records are taken at the tap: later changes do not reach the call page.
    t.u_full_name = 'changed';
    // The handler passes on the JSON made when start was called, so the new name must not appear
    // in `guru`.
    tapOk();
    expect(onConfirm).toHaveBeenCalled();
    const free = route === 'video-call-free';
    // The free road checks first and joins only after "OK"; the paid road sends nothing at all.
    expect(requests.map((r) => r.uri)).toEqual(free ? ['/get-promo-joined?id=12', '/join-student-promo'] : []);
    const params = { row: JSON.stringify(LESSON), guru: JSON.stringify({ ...t, u_full_name: 'Ani Guru' }) };
    expect(nav.navigateRoot).toHaveBeenCalledWith([route, free ? { ...params, promo_id: '7' } : params]);
    if (free) {
      expect(requests[1]).toMatchObject({ method: 'post', data: { promo_id: '7', student_id: '1', teacher_id: 12 } });
      expect(gen.loading).toHaveBeenCalledWith('Preparing video...');
      expect(gen.loading_dismiss).toHaveBeenCalled();
    }
  });

  // With promoCheck false the teacher's promotion marker is ignored, so the paid text appears
  // although u_is_promo is 1.
  it('"Batal" changes nothing; a paid-only button never asks the server', async () => {
    service.start({ kind: 'start', mtr: LESSON, teacher: teacher({ u_is_promo: 1 }), promoCheck: false });
    await settle();
    expect(alerts[0].message).toBe(START_PAID);
    expect(alerts[0].buttons[0]).toMatchObject({ text: 'Batal', role: 'cancel' });
    // With no handler, "Batal" can merely close the alert, so neither onConfirm nor navigation can
    // follow from it.
    expect(alerts[0].buttons[0].handler).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('an ended promotion stops a start with "Maaf..!" when the screen asks for it, and "Ulangi" runs its retry', async () => {
    replies['/get-promo-joined'] = { ok: { message: 'promo_expire', exp: '2026-12-18', data: [{ apj_promo_id: 2 }] } };
    const onExpired = vi.fn();
    service.start({ kind: 'start', mtr: LESSON, teacher: teacher({ u_is_promo: 2 }), onExpired });
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('Maaf..!');
    // The two blanks after the date are part of the text: promoExpiredText adds one and the next
    // piece starts with another.
    expect(alerts[0].message).toBe('Promo ini sudah berakhir pada tanggal 2026-12-18  silahkan tekan Ulangi untuk memulai Video call tanpa Promo, terimaksih');
    expect(alerts[0].buttons.map((b: any) => b.text)).toEqual(['Ulangi']);
    expect(overlayClosed()).toBe(true);
    alerts[0].buttons[0].handler();
    expect(onExpired).toHaveBeenCalled();
    // Just the check was sent: an ended promotion returns before a join can be offered.
    expect(requests.map((r) => r.uri)).toEqual(['/get-promo-joined?id=12']);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // The expiry test in start is skipped when onExpired is absent, so the joined id 2 is used as
  // usual.
  it('without an expiry handler "promo_expire" is not looked at: the free confirmation follows', async () => {
    replies['/get-promo-joined'] = { ok: { message: 'promo_expire', exp: '2026-12-18', data: [{ apj_promo_id: 2 }] } };
    service.start({ kind: 'continue', mtr: LESSON, teacher: teacher({ u_is_promo: 2 }) });
    await settle();
    expect(alerts[0].message).toBe(CONTINUE_FREE);
  });

  // Three ways to end without a confirmation: the error callback, an answer holding no join, and
  // an empty answer, which counts as a server failure.
  it.each([
    ['a failed promotion check', { err: { msg: 'Server sibuk' } }, 'Server sibuk'],
    ['a check without a join', { ok: { message: 'ok', data: [] } }, 'Promo guru ini tidak tersedia.'],
    // The server answered, though with nothing to use.
    ['an empty check answer', { ok: '' }, 'Terjadi kesalahan pada server, silakan coba lagi.'],
  ])('%s closes the overlay, tells the student and opens nothing', async (_name, reply, message) => {
    replies['/get-promo-joined'] = reply;
    service.start({ kind: 'start', mtr: LESSON, teacher: teacher({ u_is_promo: 1 }) });
    await settle();
    expect(overlayClosed()).toBe(true);
    // overlayClosed also accepts an overlay that was never shown, so this line demands that it was
    // really released.
    expect(overlays[0].dismissed || overlays[0].removed).toBe(true);
    expect(alerts).toEqual([]);
    expect(gen.alertSuccess).toHaveBeenCalledWith('Informasi', message);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Both cases happen after the tap on "OK", so the "Preparing video..." overlay has to be closed
  // on the error road and on the empty answer alike.
  it.each([
    ['fails', { err: { msg: 'Promo ini sudah berakhir.' } }],
    ['answers nothing', { ok: null }],
  ])('a join request that %s closes "Preparing video..." and stays', async (_name, reply) => {
    replies['/get-promo-joined'] = { ok: { data: [{ apj_promo_id: 1 }] } };
    replies['/join-student-promo'] = reply;
    service.start({ kind: 'start', mtr: LESSON, teacher: teacher({ u_is_promo: 1 }) });
    await settle();
    tapOk();
    expect(gen.loading_dismiss).toHaveBeenCalled();
    // The wording is left open here, as the two cases give different messages.
    expect(gen.alertSuccess).toHaveBeenCalledWith('Informasi', expect.any(String));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // A paid start frees the guard once its alert has closed. A free one also waits for the join, so
  // a tap in between must not open a second alert.
  it.each([
    ['a paid confirmation', null, false],
    ['a free confirmation and its join', 1, true],
  ])('a double tap starts once: %s holds further taps until it has closed', async (_name, promo, free) => {
    replies['/get-promo-joined'] = { ok: { data: [{ apj_promo_id: 1 }] } };
    let joined!: () => void;
    const api = TestBed.inject(ApiService) as unknown as { rest: (...a: any[]) => unknown };
    const rest = api.rest;
    // The service looks up rest on the same object at each call, so replacing the method after
    // injection still takes effect.
    api.rest = (options: RestOptions, onOk?: (a: unknown) => void) => {
      if (options.uri !== '/join-student-promo') return rest(options, onOk);
      requests.push(options);
      // The join stays pending until the test calls joined(), which stands for the server's answer
      // arriving late.
      return new Promise<void>((resolve) => (joined = resolve));
    };
    const request = { kind: 'start' as const, mtr: LESSON, teacher: teacher({ u_is_promo: promo }) };
    service.start(request);
    // The guard is taken synchronously at the top of start, so this second call returns before it
    // makes an overlay or an alert.
    service.start(request);
    await settle();
    expect(alerts).toHaveLength(1);
    tapOk();
    void alertCtrl.made[0].dismiss();
    await settle();
    service.start(request);
    await settle();
    // After the alert closed, the paid start was accepted again, giving two alerts; the free one
    // was refused while its join was pending, leaving one.
    expect(alerts).toHaveLength(free ? 1 : 2);
    if (free) {
      joined();
      await settle();
      service.start(request);
      await settle();
      expect(alerts).toHaveLength(2);
    }
  });

  // "Ulangi" frees the guard before it runs the retry, which takes it again. When the first alert
  // then closes, the same callback runs a second time, and its `ended` flag keeps it from
  // releasing the retry's guard.
  it('"Ulangi" may start again while the ended promotion\'s alert closes', async () => {
    replies['/get-promo-joined'] = { ok: { message: 'promo_expire', exp: '2026-12-18', data: [{ apj_promo_id: 2 }] } };
    const retry = { kind: 'start' as const, mtr: LESSON, teacher: teacher({ u_is_promo: 2 }), promoCheck: false };
    service.start({ kind: 'start', mtr: LESSON, teacher: teacher({ u_is_promo: 2 }), onExpired: () => service.start(retry) });
    await settle();
    alerts[0].buttons[0].handler();
    void alertCtrl.made[0].dismiss();
    await settle();
    expect(alerts.map((a) => a.message)).toEqual([expect.stringContaining('Promo ini sudah berakhir'), START_PAID]);
    // Refused, because the retry's own confirmation is still open; the count therefore stays at
    // two.
    service.start(retry);
    await settle();
    expect(alerts).toHaveLength(2);
  });

  it('hands the promotion id of a free confirmation to the screen', async () => {
    // With two joins in the answer, the screen is given 9, the id of the first, still as a number.
    replies['/get-promo-joined'] = { ok: { data: [{ apj_promo_id: 9 }, { apj_promo_id: 3 }] } };
    const onPromoId = vi.fn();
    service.start({ kind: 'start', mtr: LESSON, teacher: teacher({ u_is_promo: 9 }), onPromoId });
    await settle();
    expect(onPromoId).toHaveBeenCalledWith(9);
  });

  it('marks a promotion used for the signed-in student', () => {
    service.usedStatusPromo(4);
    // A missing id is sent as an empty string, so the promo_id field is present in the request
    // either way.
    service.usedStatusPromo(undefined);
    expect(requests.map((r) => [r.uri, r.method, r.data])).toEqual([
      ['/student-joint-used', 'post', { promo_id: 4, student_id: '1' }],
      ['/student-joint-used', 'post', { promo_id: '', student_id: '1' }],
    ]);
  });
});
