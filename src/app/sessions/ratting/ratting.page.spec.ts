/*
 * Checks the rating modal's class without its template: one request per unanswered tap, thanks and
 * closing on success, and staying open otherwise. `rate` records the requests together with their
 * callbacks, so a case decides when and how each is answered. Two dismiss counters tell the
 * rating's own modal from whichever overlay the controller would close.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { ApiService } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { RattingPage } from './ratting.page';

function rate() {
  const requests: { data: any; ok: (a: any) => void; err: (a: any) => void }[] = [];
  const shown: string[][] = [];
  let dismissed = 0;
  let topDismissed = 0;
  // The rating's own modal, and another one opened over it meanwhile.
  const own = Object.assign(document.createElement('ion-modal'), { dismiss: async () => dismissed++ });
  // The page looks upwards from its host element for an `ion-modal`, so the host must sit inside
  // `own` for the dismissal to be found.
  const content = own.appendChild(document.createElement('div'));
  document.body.appendChild(own);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { rest: (o: any, ok: any, err: any) => requests.push({ data: o.data, ok, err }) } },
      { provide: GenService, useValue: { user: () => ({ u_id: 1 }), alertSuccess: (h: string, m: string) => shown.push([h, m]) } },
      { provide: EnvService, useValue: { avatarUrl: (id: string, t: string) => `/avatar${id}${t}.jpg` } },
      { provide: ModalController, useValue: { dismiss: async () => topDismissed++ } },
      { provide: ElementRef, useValue: new ElementRef(content) },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RattingPage());
  // Assigned before `ngOnInit`, which copies the teacher's id and name; later changes to `data`
  // would not reach them.
  page.data = { u_id: 11, u_full_name: 'Budi Guru' };
  page.ngOnInit();
  return { page, requests, shown, dismissed: () => dismissed, topDismissed: () => topDismissed };
}

afterEach(() => {
  TestBed.resetTestingModule();
  // The modal element was attached to the shared document, so it is removed before the next case.
  document.body.innerHTML = '';
});

describe('RattingPage', () => {
  it('opens at three stars; a tap sends one rating however often it is repeated while under way', async () => {
    const r = rate();
    expect(r.page.rating()).toBe(3);
    expect(r.page.image_avatar()).toMatch(/^\/avatar11T\.jpg\?random\+=/);
    r.page.changeRating(5);
    r.page.changeRating(5);
    // The second tap finds the first still unanswered, so it sends nothing although the stars are
    // set again.
    expect(r.requests.map((q) => q.data)).toEqual([{ student_id: 1, teacher_id: 11, ratting: 5 }]);
    r.requests[0].ok({ status: true });
    await Promise.resolve();
    expect(r.shown).toEqual([['Tarimakasih', 'Anda sudah memberikan penilaian kepada Budi Guru, kami tunggu reservasi anda berikutnya..']]);
    expect(r.dismissed()).toBe(1);
    // The controller's dismiss must stay unused: it could close another overlay opened meanwhile.
    expect(r.topDismissed()).toBe(0);
  });

  it('a refused or empty answer leaves the modal open for another tap', () => {
    const r = rate();
    r.page.changeRating(1);
    r.requests[0].err({ msg: 'Penilaian tidak valid.' });
    expect(r.shown).toEqual([['Informasi', 'Penilaian tidak valid.']]);
    r.page.changeRating(2);
    // An empty text counts as no answer: no thanks are shown, but the guard is released, so the
    // next tap sends again.
    r.requests[1].ok('');
    r.page.changeRating(4);
    expect(r.requests.map((q) => q.data.ratting)).toEqual([1, 2, 4]);
    // The stars follow the last tap, even though its request has not been answered yet.
    expect(r.page.rating()).toBe(4);
    expect(r.dismissed()).toBe(0);
  });

  it('falls back once to the local avatar', () => {
    const r = rate();
    r.page.avatarError();
    expect(r.page.image_avatar()).toBe('assets/imgs/avatar_male.png');
  });
});
