/*
 * Checks the promotion carousel's class without rendering its template. The page is built in an
 * injection context, with a host element that sits inside a hand-made modal. A test then reads the
 * page's state or the calls recorded by the modal and navigation mocks.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Promo } from '../../core/models';
import { ModalPromoPage } from './modal-promo.page';

const promo = (ap_id: number): Promo => ({ ap_id, ap_title: 'P' + ap_id, ap_image: `p${ap_id}.png`, ap_descriptions: '<b>d</b>', ap_expire: '2030-01-01', ap_rule: 'r' });

function open(datas: Promo[]) {
  const modal = document.createElement('ion-modal') as HTMLIonModalElement & { dismiss: ReturnType<typeof vi.fn> };
  modal.dismiss = vi.fn(async () => true);
  const host = document.createElement('div');
  // `close()` searches upwards from the host for an `ion-modal`, so without this nesting `dismiss`
  // would not be reached.
  modal.appendChild(host);
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.resetTestingModule();
  // No component node exists in this set-up, so the ElementRef has to be provided by hand.
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }, { provide: ElementRef, useValue: new ElementRef(host) }] });
  const page = TestBed.runInInjectionContext(() => new ModalPromoPage());
  // Must come before `ngOnInit`, which computes `more_promo` from the list once.
  page.datas = datas;
  page.ngOnInit();
  return { page, nav, modal };
}

describe('ModalPromoPage', () => {
  it('offers "Next" only with more than one promotion', () => {
    expect(open([promo(1)]).page.more_promo).toBe(false);
    expect(open([promo(1), promo(3), promo(7)]).page.more_promo).toBe(true);
  });

  it('closes and opens the chosen promotion, whole, as the new root', () => {
    const { page, nav, modal } = open([promo(1), promo(3)]);
    page.joint(page.datas[1]);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith(['promo-detail', { data: JSON.stringify(promo(3)) }]);
  });

  it('builds the picture address without a query', () => {
    expect(open([promo(1)]).page.image(promo(1))).toMatch(/\/assets\/uploader\/promo\/p1\.png$/);
  });
});
