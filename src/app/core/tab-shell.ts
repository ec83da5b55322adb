import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chatbubblesOutline, homeOutline, personOutline, timeOutline } from 'ionicons/icons';
import { GenService } from './gen.service';
import { SessionHubService } from './session-hub.service';

/** Period of the shells' badge copy. */
export const SHELL_TICK_MS = 2000;

/** Shared part of both tab shells: the stored user, the unread badge and its 2 s copy timer. */
@Directive()
export abstract class TabShell implements OnDestroy {
  protected readonly gen = inject(GenService);
  protected readonly app = inject(SessionHubService);
  user: any = this.gen.user();
  /** Pesan badge; undefined until the first copy from the hub. */
  readonly badge_unread = signal<number | undefined>(undefined);
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    addIcons({ timeOutline, calendarOutline, homeOutline, chatbubblesOutline, personOutline });
    this.app.get_unread();
    this.timer = setInterval(() => this.tick(), SHELL_TICK_MS);
  }

  protected tick(): void {
    this.badge_unread.set(this.app.badge_unread());
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }
}

/** A count badge shows unless its number is 0 (before the number is known it shows empty). */
export function showCount(value: number | undefined): boolean {
  return value !== 0;
}
