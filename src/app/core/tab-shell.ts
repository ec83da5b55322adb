import { DestroyRef, Directive, computed, inject, viewChild } from '@angular/core';
import { IonTabs } from './ionic/tabs';
import { addIcons } from 'ionicons';
import { calendarOutline, chatbubblesOutline, homeOutline, personOutline, timeOutline } from 'ionicons/icons';
import { GenService } from './gen.service';
import { SessionHubService } from './session-hub.service';
import type { User } from './models';

export type ShellPhase = 'enter' | 'didEnter' | 'leave';

/** Shared part of both tab shells: the stored user and the unread badge. */
@Directive()
export abstract class TabShell {
  private readonly tabs = viewChild(IonTabs);
  private readonly phaseListeners = new Set<(phase: ShellPhase, tab: string | undefined) => void>();
  protected readonly gen = inject(GenService);
  protected readonly app = inject(SessionHubService);
  user: User | null = this.gen.user();
  /** Pesan badge: the hub's count. */
  readonly badge_unread = computed(() => this.app.badge_unread());

  constructor() {
    addIcons({ timeOutline, calendarOutline, homeOutline, chatbubblesOutline, personOutline });
    this.app.get_unread();
  }

  /**
   * Ionic fires a tab page's enter and leave only within its tab: pages pushed over the whole shell
   * reach the tab pages through these forwards (with the selected tab).
   */
  onShellPhase(listener: (phase: ShellPhase, tab: string | undefined) => void): () => void {
    this.phaseListeners.add(listener);
    return () => this.phaseListeners.delete(listener);
  }

  ionViewWillEnter(): void {
    this.forward('enter');
  }

  ionViewDidEnter(): void {
    this.forward('didEnter');
  }

  ionViewWillLeave(): void {
    this.forward('leave');
  }

  private forward(phase: ShellPhase): void {
    const tab = this.tabs()?.getSelected();
    for (const listener of [...this.phaseListeners]) listener(phase, tab);
  }
}

/** A count badge shows unless its number is 0 (before the number is known it shows empty). */
export function showCount(value: number | undefined): boolean {
  return value !== 0;
}

/**
 * Enter and leave of a tab's root page, whether its own tab or a page over the whole shell caused them.
 * The page calls `enter`, `didEnter` and `leave` from its own Ionic hooks; each handler runs once per
 * visit. Create it in the page's constructor.
 */
export class TabPageVisits {
  private visible = false;
  /** Entered and its didEnter not run yet. */
  private entered = false;
  /** Another page of the same tab covers this one. */
  private coveredInTab = false;

  constructor(
    tab: string,
    private readonly handlers: { enter?: () => void; didEnter?: () => void; leave?: () => void },
  ) {
    const shell = inject(TabShell, { optional: true });
    const stop = shell?.onShellPhase((phase, selected) => {
      if (selected !== undefined && selected !== tab) return;
      if (phase === 'leave') this.hide();
      else if (!this.coveredInTab) this.show(phase);
    });
    if (stop) inject(DestroyRef).onDestroy(stop);
  }

  get shown(): boolean {
    return this.visible;
  }

  enter(): void {
    this.coveredInTab = false;
    this.show('enter');
  }

  didEnter(): void {
    this.coveredInTab = false;
    this.show('didEnter');
  }

  leave(): void {
    this.coveredInTab = true;
    this.hide();
  }

  private show(phase: 'enter' | 'didEnter'): void {
    if (phase === 'enter') {
      if (this.visible) return;
      this.visible = true;
      this.entered = true;
      this.handlers.enter?.();
    } else if (this.entered) {
      this.entered = false;
      this.handlers.didEnter?.();
    }
  }

  private hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.entered = false;
    this.handlers.leave?.();
  }
}
