import { signal } from '@angular/core';

/** The partner's picture: the stored one, then its fallback by type once that fails to load. */
export class PartnerAvatar {
  readonly src = signal('');
  private fallback = '';

  show(avatar: { src: string; fallback: string } | null): void {
    if (!avatar) return;
    this.src.set(avatar.src);
    this.fallback = avatar.fallback;
  }

  failed(): void {
    if (!this.fallback || this.src() === this.fallback) return;
    this.src.set(this.fallback);
  }
}
