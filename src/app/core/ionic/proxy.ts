import { ChangeDetectorRef, Directive, ElementRef, NgZone, inject } from '@angular/core';

/** What every Ionic element wrapper holds: the element and the zone its inputs and methods run outside of. */
@Directive()
export abstract class IonicProxy {
  protected readonly z = inject(NgZone);
  readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The element renders its own content; the wrapper's view never changes.
    inject(ChangeDetectorRef).detach();
  }
}
