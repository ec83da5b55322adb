/*
 * Checks the reservation page's class: loading the days, picking a time, and confirming a booking.
 * `open` stores a user, supplies the route parameters, runs init and delivers the first answer, so
 * a test starts with a loaded page. The booking service is a mock, so a confirmed booking shows up
 * as a call with its body, not as a request. The alerts are recorded, and `yes` presses the
 * confirming button of the latest one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { SERVER_FAILED } from '../../core/rest-failure';
import { FakeApi } from '../../../testing/home/fake-api';
import { BookingService } from './booking.service';
import { ReservationActPage } from './reservation-act.page';
import { RecordingAlerts } from '../../../testing/alerts';

/**
 * The three days cover two times, one time and none. `date` is the text shown, while `actual_date`
 * is what a booking sends.
 */
const DAYS = [
  { date: '29 Des 2026', actual_date: '2026-12-29', hour: [{ time: '08:00' }, { time: '09:00' }] },
  { date: 'Rabu, 30 Desember 2026', actual_date: '2026-12-30', hour: [{ time: '10:00' }] },
  { date: '31 Des 2026', actual_date: '2026-12-31', hour: [] },
];

/**
 * `reply` is a function, so a test can change the answer between two requests.
 */
function open(params: Record<string, string>, reply: () => { ok?: unknown; err?: unknown } = () => ({ ok: DAYS })) {
  localStorage.clear();
  // The stored `u_id` comes back as `student: 1` in the booking bodies below.
  localStorage.setItem('user', JSON.stringify({ u_id: 1, u_user_type: 'S' }));
  const api = new FakeApi(reply);
  // Returning true means the booking was accepted, which is the case where the page goes back.
  const booker = { busy: false, send: vi.fn(() => true) };
  const nav = { back: vi.fn() };
  const alertCtrl = new RecordingAlerts();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: BookingService, useValue: booker },
      { provide: NavController, useValue: nav },
      alertCtrl.provider(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ReservationActPage());
  page.ngOnInit();
  api.flush();
  // `yes` looks up the last alert when it is called, not when `open` returns; with no alert made
  // it does nothing.
  return { page, api, booker, nav, alertCtrl, yes: () => alertCtrl.made.at(-1)?.options.buttons.find((b: { text: string }) => b.text === 'Ya')?.handler?.() };
}

describe('ReservationActPage', () => {
  // Route parameters are JSON texts: '"1"' parses to the string '1', whereas '1' parses to the
  // number 1, and the expected bodies below keep that difference.
  const PAID = { guru: JSON.stringify({ u_id: 11, u_is_promo: null }), materi: '"1"' };

  it('an empty day list ends the placeholders; a failed one is told, shown, and asked again by "Coba lagi"', async () => {
    const empty = open(PAID, () => ({ ok: '' }));
    // An empty answer is a valid result: no days, and no failure.
    expect([empty.page.lazy(), empty.page.failed(), empty.page.booking()]).toEqual([false, false, []]);
    let fail = true;
    const { page, api, alertCtrl } = open(PAID, () => (fail ? { err: '<html></html>' } : { ok: DAYS }));
    expect([page.lazy(), page.failed()]).toEqual([false, true]);
    // The failure alert is created asynchronously, so one timer turn has to pass before it is
    // recorded.
    await new Promise((r) => setTimeout(r));
    // The HTML body is not shown to the user; the general server message takes its place.
    expect(alertCtrl.made.map((a) => a.options.message)).toEqual([SERVER_FAILED]);
    fail = false;
    page.getReservation();
    // Read before `flush`: the placeholders return as soon as the retry starts.
    expect(page.lazy()).toBe(true);
    api.flush();
    expect([page.lazy(), page.failed(), page.booking().length]).toEqual([false, false, 3]);
  });

  it('offers the tapped day\'s times; "Ok" unmoved takes the first; a day without times changes nothing', () => {
    const { page, api } = open(PAID);
    expect(api.requests.map((r) => [r.uri, r.loading])).toEqual([['/reservation?t=11', true]]);
    page.showPicker(1);
    expect(page.pickerOptions()).toEqual([{ text: '10:00', value: '10:00' }]);
    // No change event came before, so the first time on offer is taken.
    page.pickerOk();
    expect([page.is_pick(), page.tanggal(), page.pukul(), page.actual_date()]).toEqual([true, 'Rabu, 30 Desember 2026', '10:00', '2026-12-30']);
    expect(page.tanggal().slice(0, 7)).toBe('Rabu, 3');
    // This day has no times, so the pick made before, 10:00, stays.
    page.showPicker(2);
    page.pickerOk();
    expect(page.pukul()).toBe('10:00');
    page.showPicker(0);
    page.onPickerChange(new CustomEvent('ionChange', { detail: { value: '09:00' } }));
    // Cancelling drops the 09:00 just moved to.
    page.pickerCancel();
    expect(page.pukul()).toBe('10:00');
  });

  // In these cases `u_is_promo` decides the kind of booking: null is paid, while '1' and even ''
  // are free. A promotion number is sent when one can be read: '1' gives `promo_id: 1`, but ''
  // with promoID 'null' leaves the field out.
  it.each([
    ['a paid booking', PAID, false, { student: 1, teacher: 11, date: '2026-12-29', time: '08:00', materi: '1' }],
    ['a free one without promoID takes the teacher\'s promotion', { guru: JSON.stringify({ u_id: 12, u_is_promo: '1' }), materi: '1' }, true, { student: 1, teacher: 12, date: '2026-12-29', time: '08:00', materi: 1, promo_id: 1 }],
    ['a free one with promoID "null" and no number sends none', { guru: JSON.stringify({ u_id: 12, u_is_promo: '' }), materi: '1', promoID: 'null' }, true, { student: 1, teacher: 12, date: '2026-12-29', time: '08:00', materi: 1 }],
  ])('%s: "Ya" sends and goes back at once', async (_, params, free, body) => {
    const { page, booker, nav, yes } = open(params);
    page.showPicker(0);
    page.pickerOk();
    // Opens the question whose "Ya" button `yes` presses; nothing may be sent before that.
    await page.submit();
    await new Promise((r) => setTimeout(r, 0));
    yes();
    expect(booker.send).toHaveBeenCalledWith(free, body);
    // Going back does not wait for the server: the mock has merely accepted the booking.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // Both a readable teacher and a plain lesson value are needed. Otherwise no request leaves, and
  // the placeholders must end too, since no answer will come to end them.
  it.each([
    ['a broken teacher', { guru: '{broken', materi: '1' }],
    ['no lesson', { guru: JSON.stringify({ u_id: 11 }) }],
    ['a lesson that is a record', { guru: JSON.stringify({ u_id: 11 }), materi: '{"am_id":1}' }],
  ])('%s asks for nothing', (_, params) => {
    const { page, api } = open(params);
    expect(api.requests).toEqual([]);
    expect(page.lazy()).toBe(false);
    expect(page.booking()).toEqual([]);
  });
});
