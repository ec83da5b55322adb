/*
 * Checks that a booking's answer is still handled after the page that sent it has been destroyed.
 * A small component obtains the service, sends twice and is destroyed before the fake API answers.
 * The table then covers how the answer is shown: a top-up alert, a plain message or nothing.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { FakeApi } from '../../../testing/home/fake-api';
import { BookingService } from './booking.service';
import { recordAlerts } from '../../../testing/alerts';

const BODY = { student: 1, teacher: 11, date: '2026-12-30', time: '08:00', materi: 1 };

@Component({ template: '' })
class OpenerPage {
  /**
   * Injected through a component so the test has a page to destroy; the service itself lives in
   * the root injector and survives it.
   */
  readonly booker = inject(BookingService);
}

function setUp(reply: { ok?: unknown; err?: unknown }) {
  const api = new FakeApi(() => reply);
  const gen = { loading: vi.fn(), loading_dismiss: vi.fn(), alertSuccess: vi.fn() };
  const alerts: { header?: string; buttons?: { text: string; handler?: () => void }[] }[] = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  // Gives each case a new root injector, and with it a new service whose guard is free.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GenService, useValue: gen },
      recordAlerts(alerts),
      { provide: NavController, useValue: nav },
    ],
  });
  return { api, gen, alerts, nav };
}

describe('BookingService', () => {
  // The top-up alert needs a paid booking and the exact text: 'saldo tidak cukup' with a small s,
  // or the same answer to a free booking, falls through to the plain message.
  it.each([
    ['paid short balance', false, { ok: { message: 'Saldo tidak cukup' } }, '/post-reservation', 'Saldo Tidak Cukup', []],
    ['paid other case', false, { ok: { message: 'saldo tidak cukup' } }, '/post-reservation', null, [['Informasi', 'saldo tidak cukup']]],
    ['free short balance', true, { ok: { message: 'Saldo tidak cukup' } }, '/post-reservation-free', null, [['Informasi', 'Saldo tidak cukup']]],
    ['an empty answer', false, { ok: '' }, '/post-reservation', null, []],
    ['a failure', false, { err: { msg: 'Jadwal tidak tersedia' } }, '/post-reservation', null, [['Informasi', 'Jadwal tidak tersedia']]],
  ])('%s: the answer is shown after the page has gone, and the overlay closes', async (_, free, reply, path, alertHeader, infos) => {
    const { api, gen, alerts, nav } = setUp(reply);
    const fixture = TestBed.createComponent(OpenerPage);
    const booker = fixture.componentInstance.booker;
    expect(booker.send(free, BODY)).toBe(true);
    // A second "Ya" while the first is under way sends nothing.
    expect(booker.send(free, BODY)).toBe(false);
    // Comes before `flush`, so the callbacks run with the page already gone.
    fixture.destroy();
    api.flush();
    // The service awaits the alert's creation; one timer turn lets those pending promises finish
    // before the alerts are counted.
    await new Promise((r) => setTimeout(r, 0));
    // One entry despite two calls of `send`, with the path chosen by `free` and the body
    // unchanged.
    expect(api.requests.map((r) => [r.uri, r.method, r.loading, r.data])).toEqual([[path, 'post', true, BODY]]);
    expect(gen.loading).toHaveBeenCalledWith('Submit jadwal reservasi...');
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(gen.alertSuccess.mock.calls).toEqual(infos);
    expect(alerts.map((a) => a.header)).toEqual(alertHeader ? [alertHeader] : []);
    if (alertHeader) {
      // Calls the button's handler directly, as a tap on 'Topup' would.
      alerts[0].buttons!.find((b) => b.text === 'Topup')!.handler!();
      expect(nav.navigateForward).toHaveBeenCalledWith('user-tabs/Home/topup');
    }
    // Holds for the empty answer and the failure too, so a further booking can be sent.
    expect(booker.busy).toBe(false);
  });
});
