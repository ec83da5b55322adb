import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * A tappable element that is not a button: a control that focus reaches, named by its text or its
 * `aria-label`, and that Enter or Space activates as a tap does. `[appControl]="false"` leaves the
 * element a plain one (a row that is tappable only in some states).
 */
@Directive({
  selector: '[appControl]',
  host: {
    '[attr.role]': "enabled() ? 'button' : null",
    '[attr.tabindex]': 'enabled() ? 0 : null',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class ControlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly enabled = input(true, { alias: 'appControl', transform: (value: boolean | '') => value !== false });

  press(event: Event): void {
    // A key on a control inside this one belongs to that control.
    if (!this.enabled() || event.target !== this.host.nativeElement) return;
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
