/*
 * Checks the body sent for a transfer confirmation, then the page's whole round trip against a
 * fake API. `open` builds the page without its template, runs init and delivers the bank list, so
 * a test starts with an idle page. Requests stay pending until `flush`, which lets a test act
 * between sending and answering.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { FakeApi } from '../../../testing/home/fake-api';
import { PaymentConfirmPage, confirmationBody } from './payment-confirm.page';

/**
 * Mimics an Ionic input event as far as `setField` reads it: the value sits in `detail.value`.
 */
const input = (value: unknown) => new CustomEvent('x', { detail: { value } });

describe('confirmation body', () => {
  // An unused field is left out, while an emptied one is sent as ''. The id goes in as the number
  // 7 and comes out as the string '7'.
  it.each([
    ['untouched', {}, { at_trx_confirm: '1', at_id: '7' }],
    ['emptied', { at_ubank_account: '' }, { at_ubank_account: '', at_trx_confirm: '1', at_id: '7' }],
    [
      'set',
      { at_ubank_id: '2', at_ubank_account: 'Rudi', at_ubank_no_rek: '0012345678' },
      { at_ubank_id: '2', at_ubank_account: 'Rudi', at_ubank_no_rek: '0012345678', at_trx_confirm: '1', at_id: '7' },
    ],
  ])('%s', (_, fields, body) => {
    const sent = confirmationBody(fields, 7);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('PaymentConfirmPage', () => {
  function open(reply: { ok?: unknown; err?: unknown }) {
    // The bank list succeeds in each test; `reply` answers the other paths, here the confirmation.
    const api = new FakeApi((path) => (path === '/master-bank' ? { ok: [{ mb_id: 1, mb_name: 'Bank Nusantara' }] } : reply));
    const gen = { loading: vi.fn(), loading_dismiss: vi.fn(), alertSuccess: vi.fn() };
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: GenService, useValue: gen },
        { provide: ModalController, useValue: modal },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new PaymentConfirmPage());
    page.data_id = '7';
    page.ngOnInit();
    api.flush();
    return { page, api, gen, modal };
  }

  it('sends the typed digits as they are, once per answer, and closes after the alert', () => {
    const { page, api, gen, modal } = open({ ok: { message: 'Terkirim' } });
    expect(page.mrBank()).toEqual([{ mb_id: 1, mb_name: 'Bank Nusantara' }]);
    page.setField('at_ubank_id', input('1'));
    page.setField('at_ubank_no_rek', input('0012345678'));
    page.confirm();
    // Called before the answer arrives, so the busy guard refuses it and a single request is
    // recorded below.
    page.confirm();
    const sent = api.sent('/confirm-payment');
    // The leading zeros of '0012345678' survive because the value stays a string all the way.
    expect(sent.map((r) => [r.method, r.loading, r.data])).toEqual([['POST', true, { at_ubank_id: '1', at_ubank_no_rek: '0012345678', at_trx_confirm: '1', at_id: '7' }]]);
    expect(gen.loading).toHaveBeenCalledWith('Please wait..');
    api.flush();
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(gen.alertSuccess).toHaveBeenCalledWith('Informasi', 'Terkirim');
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['an empty answer', { ok: '' }, []],
    ['a failure', { err: { msg: 'Bank pengirim belum dipilih.' } }, [['Informasi', 'Bank pengirim belum dipilih.']]],
  ])('%s closes the overlay and keeps the modal open with its entries', (_, reply, alerts) => {
    const { page, api, gen, modal } = open(reply);
    page.setField('at_ubank_account', input('Rudi'));
    page.confirm();
    api.flush();
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(gen.alertSuccess.mock.calls).toEqual(alerts);
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The entries are kept, so the user can correct them and try again.
    expect(page.input).toEqual({ at_ubank_account: 'Rudi' });
    page.confirm();
    // The first answer released the guard, so the second confirmation adds a request: two in
    // total.
    expect(api.sent('/confirm-payment')).toHaveLength(2);
  });
});
