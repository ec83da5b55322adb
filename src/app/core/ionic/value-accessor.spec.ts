/*
 * Runs the input, textarea and checkbox wrappers under ngModel and checks both directions: the
 * model into the element's property, and the element's event back into the model. Each test
 * renders a fresh host, then sets properties and sends the Ionic events by hand, in place of a
 * user's edit.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from './checkbox';
import { IonInput } from './input';
import { IonTextarea } from './textarea';

@Component({
  imports: [FormsModule, IonInput, IonTextarea, IonCheckbox],
  template: `
    <ion-input type="number" [(ngModel)]="amount"></ion-input>
    <ion-textarea [(ngModel)]="text"></ion-textarea>
    <ion-checkbox [(ngModel)]="agreed"></ion-checkbox>
  `,
})
class FormHost {
  amount: unknown = 5;
  text: unknown = 'a';
  agreed: unknown = false;
}

describe('form element wrappers', () => {
  async function render() {
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    // ngModel writes to its element in a microtask after change detection, so the elements hold
    // the model only once this has settled.
    await fixture.whenStable();
    const el = (tag: string) => fixture.nativeElement.querySelector(tag) as HTMLElement & { value?: unknown; checked?: boolean };
    return { host: fixture.componentInstance, fixture, input: el('ion-input'), textarea: el('ion-textarea'), checkbox: el('ion-checkbox') };
  }

  it('writes the model into the element: value, or checked for a checkbox', async () => {
    const { input, textarea, checkbox, host, fixture } = await render();
    expect([input.value, textarea.value, checkbox.checked]).toEqual([5, 'a', false]);
    host.agreed = true;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(checkbox.checked).toBe(true);
  });

  // '12' passes through parseFloat and arrives as the number 12, which toBe tells from the string.
  // '' becomes null before parsing, which would have given NaN.
  it.each<[string, unknown]>([
    ['12', 12],
    ['2.5', 2.5],
    ['', null],
  ])('a number input typed %j gives the model %j', async (typed, model) => {
    const { input, host } = await render();
    input.value = typed;
    input.dispatchEvent(new CustomEvent('ionInput'));
    expect(host.amount).toBe(model);
  });

  it('a text area passes its text on input, a checkbox its state on change', async () => {
    const { textarea, checkbox, host } = await render();
    textarea.value = 'baris 1\nbaris 2';
    textarea.dispatchEvent(new CustomEvent('ionInput'));
    checkbox.checked = true;
    checkbox.dispatchEvent(new CustomEvent('ionChange'));
    expect([host.text, host.agreed]).toEqual(['baris 1\nbaris 2', true]);
  });
});
