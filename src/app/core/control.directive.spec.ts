/*
 * Checks `ControlDirective` through a small host whose div counts its clicks. Key events are
 * dispatched by hand, and a rise in `taps` shows that the directive turned the key into a click.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ControlDirective } from './control.directive';

@Component({
  imports: [ControlDirective],
  template: `<div [appControl]="on" aria-label="Buka" (click)="taps = taps + 1"><button type="button">inner</button></div>`,
})
class HostView {
  taps = 0;
  on = true;
}

describe('ControlDirective', () => {
  function setup(on = true) {
    const fixture = TestBed.createComponent(HostView);
    // Set before the first change detection, so the directive sees this value from the start.
    fixture.componentInstance.on = on;
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('div') as HTMLElement;
    return { host: fixture.componentInstance, el };
  }

  it('is a focusable button for assistive technology', () => {
    const { el } = setup();
    expect(el.getAttribute('role')).toBe('button');
    expect(el.tabIndex).toBe(0);
    expect(el.getAttribute('aria-label')).toBe('Buka');
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j taps it %i time(s)', (key, taps) => {
    const { host, el } = setup();
    // `cancelable` is needed because `defaultPrevented` would otherwise stay false even after
    // `preventDefault()`.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    expect(host.taps).toBe(taps);
    expect(event.defaultPrevented).toBe(taps > 0);
  });

  it('switched off, it is a plain element that keys do not tap', () => {
    const { host, el } = setup(false);
    expect(el.hasAttribute('role')).toBe(false);
    expect(el.hasAttribute('tabindex')).toBe(false);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(host.taps).toBe(0);
  });

  it('leaves a key on an inner control to that control', () => {
    const { host, el } = setup();
    // The event bubbles to the div with the button as its target, so `press` ignores it. A
    // scripted key event triggers no native click, so a tap could only come from the directive.
    el.querySelector('button')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(host.taps).toBe(0);
  });
});
