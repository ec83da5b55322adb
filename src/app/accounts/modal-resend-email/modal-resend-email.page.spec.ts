/*
 * Checks the modal that asks for the verification e-mail again: what it sends, and in which order
 * it closes and reports. Loading, alerts and the modal's dismissal are written to one `events`
 * list, so a single comparison covers both the steps and their order.
 */
import { SERVER_FAILED } from '../../core/rest-failure';
import { TestBed } from '@angular/core/testing';
import { GenService } from '../../core/gen.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { ModalResendEmailPage } from './modal-resend-email.page';
import { recordGen } from '../../../testing/gen-spies';

describe('ModalResendEmailPage', () => {
  let d: Doubles;
  let gen: GenService;
  let events: string[];

  beforeEach(() => {
    localStorage.clear();
    d = new Doubles();
    TestBed.configureTestingModule({ providers: d.providers() });
    gen = TestBed.inject(GenService);
    events = [];
    recordGen(gen, events);
    // Dismissal has to resolve, because the page shows its message only after that promise.
    d.modalCtrl.dismiss.mockImplementation(async () => {
      events.push('modal dismissed');
      return true;
    });
  });

  // Sets the input before calling ngOnInit by hand, as Angular would; the hook writes the token
  // into that form.
  function open(form: Record<string, string>): ModalResendEmailPage {
    const modal = TestBed.runInInjectionContext(() => new ModalResendEmailPage());
    modal.data = form;
    modal.ngOnInit();
    return modal;
  }

  it.each([
    ['a stored token', JSON.stringify('tok-9'), 'tok-9'],
    ['no stored token', null, ''],
  ])('sends the typed address and password with %s', (_name, stored, utoken) => {
    // The token is kept as JSON, so the test stores it with its quotes and expects it back without
    // them.
    if (stored) localStorage.setItem('utoken', stored);
    const form = { email: 'belum@example.com', password: 'belum123' };
    const modal = open(form);
    // The caller's own object has gained the token, which shows that the modal works on the record
    // and not on a copy.
    expect(form).toEqual({ email: 'belum@example.com', password: 'belum123', utoken });
    modal.resend();
    expect(d.call('/resend-email').options).toMatchObject({ method: 'POST', loading: true, data: { email: 'belum@example.com', password: 'belum123', utoken } });
  });

  it('closes the overlay, then the modal, then shows the message', async () => {
    const modal = open({ email: 'a@b.c', password: 'p' });
    modal.resend();
    d.call('/resend-email').ok!({ message: 'Terkirim.' });
    // The alert comes last, behind the dismissal promise, so waiting for it means the other steps
    // are recorded too.
    await vi.waitFor(() => expect(events).toContain('alert Informasi / Terkirim.'));
    expect(events).toEqual(['loading Sending...', 'loading_dismiss', 'modal dismissed', 'alert Informasi / Terkirim.']);
  });

  // The modal closes only on an answer with content; after a refusal the user can try again from
  // the same place.
  it.each<[string, (m: ModalResendEmailPage) => void, string[]]>([
    ['an empty answer', () => d.call('/resend-email').ok!(null), ['loading Sending...', 'loading_dismiss']],
    ['a refusal', () => d.call('/resend-email').err!({ message: 'Salah.' }, 400), ['loading Sending...', 'loading_dismiss', 'alert Informasi / Salah.']],
    ['a refusal without message', () => d.call('/resend-email').err!('<html>', 502), ['loading Sending...', 'loading_dismiss', 'alert Informasi / ' + SERVER_FAILED]],
  ])('keeps the modal open on %s', async (_name, answer, expected) => {
    const modal = open({ email: 'a@b.c', password: 'p' });
    modal.resend();
    answer(modal);
    // Yields one turn to pending promises, so a step queued behind one can still be recorded
    // before the lists are compared.
    await Promise.resolve();
    expect(events).toEqual(expected);
    expect(d.modalCtrl.dismiss).not.toHaveBeenCalled();
  });
});
