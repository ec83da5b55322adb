import { ChangeDetectorRef, Directive, ElementRef, Injector, NgZone, inject } from '@angular/core';
import { ValueAccessor, setIonicClasses } from '@ionic/angular/common';

/** What the wrappers read of a form element (the host listener passes the event's target). */
type FormElement = EventTarget & { value?: unknown; checked?: boolean; type?: string };

/** Form element wrapper: passes the element's `value` to ngModel and form controls. */
@Directive()
export abstract class IonicValueAccessor extends ValueAccessor {
  protected readonly z = inject(NgZone);
  readonly el: HTMLElement & FormElement = inject(ElementRef).nativeElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
  }

  handleValue(el: FormElement): void {
    this.handleValueChange(el as HTMLElement, el.value);
  }
}

/** A checkbox's model is its `checked` state. */
@Directive()
export abstract class IonicCheckedAccessor extends IonicValueAccessor {
  override writeValue(value: boolean): void {
    this.el.checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  override handleValue(el: FormElement): void {
    this.handleValueChange(el as HTMLElement, el.checked);
  }
}

/** A text input whose `type="number"` gives the model a number, or null when empty. */
@Directive()
export abstract class IonicInputAccessor extends IonicValueAccessor {
  override registerOnChange(fn: (value: unknown) => void): void {
    super.registerOnChange((value: unknown) => {
      if (this.el.type === 'number') fn(value === '' ? null : parseFloat(value as string));
      else fn(value);
    });
  }
}
