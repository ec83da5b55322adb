/*
 * Runs TopupPage without its template against fake services and checks its loads, submission,
 * modals and copies. open() stores the user, builds the page, whose constructor sends the loads,
 * and flushes their answers. Requests sent after that stay pending until the test calls
 * api.flush(), so the state in between can be examined. Modals are closed by hand: a test starts
 * the page method, lets dismissNext close what it opened, and then awaits the method.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { ApiService, RestOptions } from '../../core/api.service';
import { SERVER_FAILED } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { ClipboardService } from '../../core/platform/clipboard.service';
import { ToastService } from '../../core/platform/toast.service';
import { FakeApi } from '../../../testing/home/fake-api';
import { PaymentConfirmPage } from '../payment-confirm/payment-confirm.page';
import { TopupNominalPage } from '../topup-nominal/topup-nominal.page';
import { TopupPage } from './topup.page';

const USER = { u_id: 2, u_user_type: 'S', u_full_name: 'Rudi Murid', u_phone: '0812', u_email_address: 'murid2@example.com' };
/**
 * The first entry has a package price, so the page shows 216000 + 123 as its total; the second has
 * none and keeps the server's text. Their labels also give one card that starts open and one that
 * starts collapsed.
 */
const HISTORY = [
  { at_id: 7, tf_status_label: 'Pending', at_trx_confirm: '0', bz_no_rek: '0081234599', tf_uniq: 123, tf_total: 'Rp.240.123', at_promo: '216000' },
  { at_id: 6, tf_status_label: 'Reject', at_trx_confirm: '1', bz_no_rek: '7001', tf_uniq: 5, tf_total: 'Rp.30.005', at_promo: null },
];

/** A load answer that fails with a JSON body without `msg`. */
const FAIL = Symbol('fail');
/**
 * Failure is recognised by the symbol's identity, so null, '' and [] can still be passed as
 * successful answers.
 */
const reply = (value: unknown) => (value === FAIL ? { err: { e: 1 } } : { ok: value });

/**
 * Absent fields fall back to the defaults in open(). The object is read when a request is
 * answered, so a test may change it between two loads.
 */
interface World {
  banks?: unknown;
  accounts?: unknown;
  history?: unknown;
  topup?: { ok?: unknown; err?: unknown };
  /** Answers of the modals, in the order they are opened. */
  dismissals?: unknown[];
}

/**
 * Builds a fresh page with its four opening loads already answered. The fakes are returned too, so
 * tests can count calls and steer modals.
 */
function open(world: World = {}) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify(USER));
  // The cases name the path alone, while the recorded uri keeps its query, as in
  // '/topup-history?id=2'.
  const api = new FakeApi((path: string, _options: RestOptions) => {
    switch (path) {
      case '/master-bank':
        // The `in` test, unlike ??, lets a test answer with null instead of getting the default
        // bank.
        return reply('banks' in world ? world.banks : [{ mb_id: 1, mb_name: 'Bank Nusantara' }]);
      case '/tamiro-bank':
        return reply(world.accounts ?? [{ bz_id: 5, bz_img: 'a.png' }, { bz_id: 7, bz_img: 'b.png' }]);
      case '/topup-history':
        return reply(world.history ?? HISTORY);
      case '/sisa-saldo':
        return { ok: 'Rp 0' };
      case '/topup':
        return world.topup ?? { ok: { message: 'Permintaan dibuat' } };
      default:
        return undefined;
    }
  });
  const gen = { loading: vi.fn(), loading_dismiss: vi.fn(), alertError: vi.fn(), alertSuccess: vi.fn(), user: () => USER, getLocalStorage: () => USER };
  // Copied because dismissNext shifts values off the list, which would otherwise empty the
  // caller's array.
  const dismissals = [...(world.dismissals ?? [])];
  const modals: { component: unknown; props: unknown; close: (data?: unknown) => void }[] = [];
  const modalCtrl = {
    create: vi.fn(async (opts: { component: unknown; componentProps?: unknown }) => {
      let close!: (data?: unknown) => void;
      // A promise executor runs at once, so close is assigned before it is stored in modals on the
      // next line.
      const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
      modals.push({ component: opts.component, props: opts.componentProps, close });
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
  };
  const clipboard = { write: vi.fn(async () => undefined) };
  const toast = { show: vi.fn(async () => undefined) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GenService, useValue: gen },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ClipboardService, useValue: clipboard },
      { provide: ToastService, useValue: toast },
    ],
  });
  // The constructor calls inject(), so the page has to be created inside an injection context.
  const page = TestBed.runInInjectionContext(() => new TopupPage());
  api.flush();
  // A zero timer fires after the promise steps already queued, which gives the page time to
  // create, present and await its modal.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const dismissNext = async () => {
    await settle();
    // Closes the modal opened last. When no values are left, shift() gives undefined, which the
    // page sees as a dismissal without data.
    modals.at(-1)!.close(dismissals.shift());
    await settle();
  };
  return { page, api, gen, modalCtrl, modals, clipboard, toast, dismissNext };
}

describe('TopupPage loads', () => {
  it('sends the four loads with the user id, and shows what came', () => {
    const { page, api } = open();
    expect(api.requests.map((r) => [r.uri, !!r.loading])).toEqual([
      ['/master-bank', false],
      ['/tamiro-bank', false],
      ['/topup-history?id=2', false],
      ['/sisa-saldo?id=2', false],
    ]);
    expect(page.lazy()).toBe(false);
    expect(page.no_hp).toBe('0812');
    expect(page.saldo()).toBe('Rp 0');
    // The first total is recomputed from at_promo and tf_uniq: 216000 + 123 = 216123. The second
    // has at_promo null and stays as the server wrote it.
    expect(page.history().map((h) => h.tf_total)).toEqual(['Rp.216.123,00', 'Rp.30.005']);
  });

  it.each([
    ['an empty master list', []],
    ['an empty text', ''],
    ['null', null],
  ])('%s ends the placeholders with no bank', (_, banks) => {
    const { page } = open({ banks });
    expect([page.lazy(), page.failed(), page.mrBank()]).toEqual([false, false, []]);
  });

  it.each(['banks', 'accounts', 'history'] as const)('a failed %s load is told and shown; the refresh loads again', (key) => {
    const { page, api, gen } = open({ [key]: FAIL });
    expect([page.lazy(), page.failed()]).toEqual([false, true]);
    // The failed body has no `msg`, so the general failure text is expected.
    expect(gen.alertSuccess).toHaveBeenCalledWith('Informasi', SERVER_FAILED);
    page.refresh();
    // Checked before a flush: refresh() resets both flags at once, without waiting for an answer.
    expect([page.lazy(), page.failed()]).toEqual([true, false]);
    // Four requests from the constructor and four from the refresh.
    expect(api.requests).toHaveLength(8);
  });

  it('answers that are not lists give no tiles and no cards; one account makes the default', () => {
    // Both answers are truthy but not arrays, and the page turns them into empty lists.
    expect(open({ accounts: { x: 1 }, history: 'oops' }).page.cards()).toEqual([]);
    const world: World = { accounts: [{ bz_id: 9, bz_img: 'a' }] };
    const { page, api } = open(world);
    expect(page.default()).toBe(true);
    // An empty list later leaves the default as it was; two accounts end it.
    world.accounts = [];
    // Sent alone, without the other loads; the changed world.accounts is read when the flush
    // answers it.
    page.apiGetBankTamiro();
    api.flush();
    expect(page.default()).toBe(true);
    world.accounts = [{ bz_id: 5, bz_img: 'a' }, { bz_id: 7, bz_img: 'b' }];
    page.apiGetBankTamiro();
    api.flush();
    expect(page.default()).toBe(false);
  });
});

describe('TopupPage submission', () => {
  it('alerts before anything is sent, and closes its overlay', () => {
    const { page, api, gen } = open();
    page.save();
    expect(gen.alertError).toHaveBeenCalledWith('Oops', 'Bank tujuan belum dipilih');
    page.selectBank(7);
    page.save();
    expect(gen.alertError).toHaveBeenLastCalledWith('Oops', 'Anda belum memilih nominal');
    // Both attempts show the overlay before their check fails, so each has to close it again.
    expect(gen.loading).toHaveBeenCalledTimes(2);
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(2);
    // Neither attempt got past the checks, so the endpoint was not called at all.
    expect(api.sent('/topup')).toEqual([]);
  });

  it('sends one request for a double tap; the answer moves to History and reloads history and balance', async () => {
    const { page, api, gen, dismissNext } = open({ dismissals: [{ value: '216000, dic1' }] });
    page.selectBank(7);
    // Not awaited here, because the promise settles after the modal closes, and that takes
    // dismissNext.
    const chosen = page.add_nominal();
    await dismissNext();
    await chosen;
    expect(page.nominal()).toBe('216.000,00');
    page.save();
    // The first request is still unanswered, so the sending guard makes this call return without a
    // second one.
    page.save();
    const sent = api.sent('/topup');
    // The package value splits into two fields: 240000 as the amount credited to at_ubank_nominal
    // and 216000 as at_promo. The bank id went in as the number 7 and is sent as text.
    expect(sent.map((r) => [r.method, r.loading, r.data])).toEqual([
      ['post', true, { at_to_bank_id: '7', at_ubank_nominal: '240000', at_promo: '216000', user_id: 2, u_email: 'murid2@example.com' }],
    ]);
    expect(gen.loading).toHaveBeenCalledWith('Harap tunggu...');
    // Taken before the flush, so the slice below holds just what the success callback sent.
    const before = api.requests.length;
    api.flush();
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(gen.alertSuccess).toHaveBeenCalledWith('Informasi', 'Permintaan dibuat');
    expect(page.category()).toBe('riwayat');
    expect(api.requests.slice(before).map((r) => r.uri)).toEqual(['/topup-history?id=2', '/sisa-saldo?id=2']);
    // The form keeps its values: a second Submit sends the same request.
    page.save();
    // The bank and amount signals were not cleared by the answer, and the first request has
    // released the guard.
    expect(api.sent('/topup')[1].data).toEqual(sent[0].data);
  });

  it('a failure closes the overlay, shows the server message and keeps the form', () => {
    const { page, api, gen } = open({ accounts: [{ bz_id: 9, bz_img: 'a' }], topup: { err: { msg: 'Nominal topup tidak valid.' } } });
    // Sets an amount but no bank: with a single account listed, its id 9 is filled in at
    // submission.
    page.data.set({ at_ubank_nominal: '30000' });
    page.save();
    expect(api.sent('/topup')[0].data).toMatchObject({ at_to_bank_id: '9' });
    api.flush();
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(gen.alertSuccess).toHaveBeenCalledWith('Informasi', 'Nominal topup tidak valid.');
    expect(page.category()).toBe('topup');
    // The filled-in account went into the request alone; the form's own data still has no
    // at_to_bank_id.
    expect(page.data()).toEqual({ at_ubank_nominal: '30000' });
    // And the next tap sends again.
    page.save();
    expect(api.sent('/topup')).toHaveLength(2);
  });
});

describe('TopupPage modals and copies', () => {
  it('opens one chooser at a time; a dismissal without data changes nothing', async () => {
    const { page, modalCtrl, modals, dismissNext } = open({ dismissals: [undefined] });
    page.nominal.set('30.000,00');
    const first = page.add_nominal();
    // The guard is taken before the modal is created, so this call returns without reaching
    // create().
    void page.add_nominal();
    await dismissNext();
    await first;
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(modals[0].component).toBe(TopupNominalPage);
    // With undefined as data there is no choice to apply, and the earlier amount stays.
    expect(page.nominal()).toBe('30.000,00');
  });

  it('the transfer confirmation gets the entry id and reloads the history however it closes', async () => {
    const { page, api, modals, dismissNext } = open();
    const done = page.confirm(7);
    await dismissNext();
    await done;
    expect(modals[0]).toMatchObject({ component: PaymentConfirmPage, props: { data_id: 7 } });
    // One request from opening the page and one after the modal closed. Counting needs no flush,
    // since requests are recorded when sent.
    expect(api.sent('/topup-history')).toHaveLength(2);
    expect(api.sent('/sisa-saldo')).toHaveLength(1);
  });

  it('copies the texts as displayed, each with its toast', async () => {
    const { page, clipboard, toast } = open();
    page.copy_norek(page.history()[0].bz_no_rek);
    page.copy_nominal(page.history()[0].tf_total);
    // Both copy methods start their work without returning a promise, so the test waits for the
    // writes and toasts to run.
    await new Promise((r) => setTimeout(r, 0));
    // The amount copied is the recomputed package total, not the 'Rp.240.123' that the server
    // sent.
    expect(clipboard.write.mock.calls).toEqual([['0081234599'], ['Rp.216.123,00']]);
    expect(toast.show.mock.calls).toEqual([
      ['Nomor rekening Telah di copy', 5000, 'bottom'],
      ['Nominal Telah di copy', 5000, 'bottom'],
    ]);
  });

  it('a collapsed card opens on a tap until the list is loaded again', () => {
    const { page } = open();
    const reject = page.cards()[1];
    expect(page.isOpen(reject)).toBe(false);
    page.expand(reject.entry.at_id);
    // The card is read again through cards(), and isOpen finds it by at_id, not by object
    // identity.
    expect(page.isOpen(page.cards()[1])).toBe(true);
    page.apiGetHistory();
    // Still open because the new list has been asked for but not answered; the set of opened cards
    // is cleared when the answer arrives.
    expect(page.isOpen(page.cards()[1])).toBe(true);
  });
});
