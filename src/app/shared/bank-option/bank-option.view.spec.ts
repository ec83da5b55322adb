/*
 * Renders the option view through a small host that loops over a signal of banks, then reads the
 * resulting ion-select-option elements back from the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MasterBank } from '../../core/models';
import { BankOptionView } from './bank-option.view';

@Component({
  imports: [BankOptionView],
  template: `@for (b of banks(); track b.mb_id) {<app-bank-option [bank]="b" />}`,
})
class HostView {
  readonly banks = signal<MasterBank[]>([]);
}

describe('BankOptionView', () => {
  it('draws one option per bank in list order, the id as text for value and the name as label', async () => {
    const fixture = TestBed.createComponent(HostView);
    // One id is a number and one is text: 7 has to become '7', while '002' must keep its zeros,
    // which a conversion to a number would lose.
    fixture.componentInstance.banks.set([
      { mb_id: 7, mb_name: 'Bank Tujuh' },
      { mb_id: '002', mb_name: 'Bank Dua' },
    ]);
    fixture.detectChanges();
    await fixture.whenStable();
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['7', 'Bank Tujuh'],
      ['002', 'Bank Dua'],
    ]);
  });
});
