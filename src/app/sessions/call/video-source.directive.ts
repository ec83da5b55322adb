/*
 * Keeps the element's `srcObject` in step with the input through an effect and starts playback for
 * each stream it is given. When the browser refuses sound without a gesture, a click listener on
 * the document brings the sound back, and it is removed by that click or when the directive is
 * destroyed.
 */
import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/** Plays a media stream in a video element; a refused autoplay with sound starts muted until the next tap. */
@Directive({ selector: 'video[appVideoSource]' })
export class VideoSourceDirective {
  readonly appVideoSource = input<MediaStream | null>(null);
  private readonly el = inject<ElementRef<HTMLVideoElement>>(ElementRef).nativeElement;
  private readonly unmute = () => {
    this.el.muted = false;
    this.stopWaiting();
  };

  constructor() {
    effect(() => {
      const stream = this.appVideoSource();
      // Assigning `srcObject` makes the element load again, even for the same stream, so it is set
      // only when it differs.
      if (this.el.srcObject !== stream) this.el.srcObject = stream;
      if (stream) this.play();
    });
    inject(DestroyRef).onDestroy(() => this.stopWaiting());
  }

  private play(): void {
    this.el.play().catch((err: unknown) => {
      // An element that is already muted gets no second attempt, since muting is all the retry
      // changes.
      if ((err as { name?: string })?.name !== 'NotAllowedError' || this.el.muted) return;
      this.el.muted = true;
      void this.el.play().catch(() => undefined);
      // Capturing hears the tap even where a handler below stops it; the removal must pass the
      // same flag to match.
      document.addEventListener('click', this.unmute, true);
    });
  }

  private stopWaiting(): void {
    document.removeEventListener('click', this.unmute, true);
  }
}
