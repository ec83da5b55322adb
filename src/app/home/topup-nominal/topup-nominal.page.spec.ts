/*
 * Checks what the top-up chooser lists and what it hands back through the modal's dismiss, using a
 * fake modal controller and a page built without its template.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { TopupNominalPage } from './topup-nominal.page';

describe('TopupNominalPage', () => {
  it('closes with the chosen row value, or with an empty value from the close icon', () => {
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
    const page = TestBed.runInInjectionContext(() => new TopupNominalPage());
    expect(page.radio_list.map((r) => [r.value, r.text])).toEqual([
      ['30000', 'Rp.30.000 (1 Sesi)'],
      ['60000', 'Rp.60.000 (2 sesi)'],
      ['150000', 'Rp.150.000 (5 sesi)'],
      ['240000', 'Rp.240.000 (8 sesi)'],
    ]);
    // A package value joins the discounted price and the code, so 216000 with dic1 gives '216000,
    // dic1'; the full price appears only as text.
    expect(page.packages.map((p) => [p.value, p.title, p.fullText, p.priceText, p.note])).toEqual([
      ['216000, dic1', 'Paket 1 Bulan', 'Rp.240.000', 'Rp.216.000', '( Seminggu 2x / 8 sesi)'],
      ['640000, dic2', 'Paket 3 Bulan', 'Rp.720.000', 'Rp.640.000', '( Seminggu 2x / 24 sesi)'],
    ]);
    page.radioGroupChangeDiscount(new CustomEvent('ionChange', { detail: { value: '640000, dic2' } }));
    page.close();
    // The order matters here: the choice dismisses first, then the close icon.
    expect(modal.dismiss.mock.calls).toEqual([[{ value: '640000, dic2' }], [{ value: '' }]]);
  });
});
