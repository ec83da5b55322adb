import { GenService } from '../../core/gen.service';

/** "Loading image.." for 2 s after a picture goes out; a later picture starts the 2 s again. */
export class PictureWait {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly gen: GenService) {}

  show(): void {
    this.gen.loading('Loading image..');
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.gen.loading_dismiss();
    }, 2000);
  }

  /** Ends a wait still showing. */
  end(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.gen.loading_dismiss();
  }
}
