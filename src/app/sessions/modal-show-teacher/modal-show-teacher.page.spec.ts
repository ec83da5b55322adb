/*
 * Builds the teacher page as a bare class inside an injection context, so no template is rendered
 * and the cases assert class state and recorded calls. `open` feeds a teacher record and a lesson
 * through a fake route, and collects call starts and navigation in place of the real services.
 * Cases that depend on a server answer call `api.flush()` before they look at the result.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { FakeApi } from '../../../testing/home/fake-api';
import { ApiService } from '../../core/api.service';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { CallStartRequest, CallStartService } from '../call-start.service';
import { ModalShowTeacherPage } from './modal-show-teacher.page';
import { recordAlerts } from '../../../testing/alerts';

const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };

/**
 * `record` is spread last over the default teacher, so a case can replace a default field as well
 * as add one. `joined` is the answer of the promotion request; other paths get an empty materials
 * answer.
 */
function open(record: Record<string, unknown>, joined: unknown = { message: 'ok', data: [] }) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ u_id: 1, u_user_type: 'S' }));
  const api = new FakeApi((path) => (path === '/get-promo-joined' ? { ok: joined } : { ok: { materi: [], materi_private: [], is_reserve: 0 } }));
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn(), navigateRoot: vi.fn(async () => true) };
  const starts: CallStartRequest[] = [];
  const sent: unknown[] = [];
  // One case opens three pages, and TestBed refuses new providers once something has been
  // injected, so the module is reset on every call.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: SocketService, useValue: { emitBound: (e: string, p: unknown) => sent.push([e, p]), on: () => () => undefined } },
      { provide: SessionHubService, useValue: { usersConnected: signal([]) } },
      recordAlerts(),
      { provide: CallStartService, useValue: { start: (r: CallStartRequest) => starts.push(r) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ data: JSON.stringify({ u_id: 12, price: 'Rp.40.000 / 30 Minute', voucher: [], ams: null, ...record }), mtr: JSON.stringify(LESSON) }), queryParamMap: convertToParamMap({}) } },
      },
    ],
  });
  // The class fills its fields with `inject()`, which throws outside an injection context. No
  // fixture runs the lifecycle here, so `ngOnInit` is called by hand.
  const page = TestBed.runInInjectionContext(() => new ModalShowTeacherPage());
  page.ngOnInit();
  return { page, api, nav, starts, sent };
}

describe('ModalShowTeacherPage', () => {
  it.each([
    ['https://vid.example.com/Bud1Gur0_xY', true],
    ['https://video.example.com/watch?v=Bud1Gur0_xY', true],
    ['https://video.example.com/embed/../../abcde', false],
    ['https://video.example.com/watch?v=short', false],
    ['', false],
    [null, false],
  ])('link %j shows the player: %s', (link, player) => {
    const { page } = open({ u_link_youtube: link });
    expect(page.no_video).toBe(!player);
    expect(page.trustedVideoUrl !== null).toBe(player);
  });

  // The three pages cover the order of choice: a joined promotion 3 beats the record's 1, the
  // record's 1 serves while no join is known, and a null flag leaves the parameter out.
  it('books with the first join, before it with the record\'s promotion, else without one', () => {
    const promoID = (nav: { navigateForward: ReturnType<typeof vi.fn> }) => (nav.navigateForward.mock.calls[0] as any)[0][1]['promoID'];
    const joined = open({ u_is_promo: 1 }, { message: 'ok', data: [{ apj_promo_id: 3, apj_title: 'P' }] });
    // This page is not flushed before booking, so its `promo_detail` is still undefined.
    const before = open({ u_is_promo: 1 });
    joined.api.flush();
    joined.page.reservasi();
    before.page.reservasi();
    const none = open({ u_is_promo: null });
    none.api.flush();
    none.page.reservasi();
    expect([promoID(joined.nav), promoID(before.nav), promoID(none.nav)]).toEqual(['3', '1', undefined]);
    expect((joined.nav.navigateForward.mock.calls[0] as any)[0][1]).toMatchObject({ materi: '1' });
  });

  it('keeps no promotion chips for an ended promotion', () => {
    // The answer carries a join as well as the expiry, so the case proves that expiry wins over a
    // filled `data`.
    const { page, api } = open({ u_is_promo: 1 }, { message: 'promo_expire', exp: '2026-01-01', data: [{ apj_promo_id: 3 }] });
    api.flush();
    expect(page.promo_detail()).toBeUndefined();
  });

  it('an ended promotion at the start check leads "Ulangi" to the paid start', () => {
    const { page, starts } = open({ u_is_promo: 1 });
    page.goVideocall();
    expect(starts[0]).toMatchObject({ kind: 'start' });
    // The recorded start does nothing by itself, so the expiry callback is invoked by hand and
    // must produce a second start.
    starts[0].onExpired!();
    expect(starts[1]).toMatchObject({ kind: 'start', promoCheck: false });
  });
});
