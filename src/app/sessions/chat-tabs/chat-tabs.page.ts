/*
 * Shows the inbox as a virtual list that fills while answers arrive. Building the page starts a
 * load; a pull, or a return to the tab after a failed load, starts another through `get_message`.
 * The loader reports back through callbacks that write the signals the template draws from: first
 * whether there are conversations at all, then one entry at a time. Destroying the page stops the
 * loader and the refresh timer, so neither acts on a page that is gone.
 */
import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { IonAvatar } from '../../core/ionic/avatar';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonBadge } from '../../core/ionic/badge';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonItem } from '../../core/ionic/item';
import { IonLabel } from '../../core/ionic/label';
import { IonList } from '../../core/ionic/list';
import { IonRefresher } from '../../core/ionic/refresher';
import { IonRefresherContent } from '../../core/ionic/refresher-content';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, chatbubbles } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { LoadFailedView } from '../../core/load-failed.view';
import { TabPageVisits } from '../../core/tab-shell';
import { InboxEntry } from '../chat-room/chat-records';
import { inboxFallback } from '../chat-room/chat-rules';
import { TimeAgoPipe } from '../chat-room/time-ago.pipe';
import { InboxLoader } from './inbox-loader';
import { ControlDirective } from '../../core/control.directive';

/** Height of a row in px (the list draws only the rows on screen and a few around). */
export const ROW_HEIGHT = 76;

/** How many rows the phone's screen shows at once, and one more. */
function firstScreenRows(): number {
  // Where there is no window a height of 844 px is assumed: 844 / 76 is 11.1, rounded up to 12,
  // plus one gives 13 rows.
  return Math.ceil((typeof window === 'undefined' ? 844 : window.innerHeight) / ROW_HEIGHT) + 1;
}

/** The "Pesan" tab: one row per partner who wrote to the user, with the unread count. */
@Component({
  selector: 'app-chat-tabs',
  imports: [
    ControlDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
      IonBadge,
    IonSkeletonText,
    LoadFailedView,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  templateUrl: './chat-tabs.page.html',
  styleUrl: './chat-tabs.page.scss',
})
export class ChatTabsPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly timeAgo = inject(TimeAgoPipe);

  /**
   * True from the start of a load until the summaries arrive or their request fails; unread lists
   * still on their way do not keep it true.
   */
  readonly lazy = signal(true);
  readonly no_message = signal(false);
  /** The summaries' request failed; a pull, "Coba lagi" or the next visit asks again. */
  readonly failed = signal(false);
  readonly list_message = signal<InboxEntry[]>([]);
  readonly placeholders = [0, 1, 2, 3, 4, 5, 6, 7];
  readonly rowHeight = ROW_HEIGHT;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * Read once when the page is built, so later loads keep asking for this same user.
   */
  readonly user = this.gen.user();
  /** Rows whose picture failed once and now show the fallback. */
  private readonly fellBack = new Set<InboxEntry>();
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The loader knows nothing of Angular: requests, age texts and picture addresses come in as
   * functions. The arrows look up `this.api` and the others only when called.
   */
  private readonly loader = new InboxLoader(
    (uri, onOk, onErr) => this.api.rest({ uri }, onOk, onErr),
    (now, then) => this.timeAgo.timeDifference(now, then),
    (id, type) => this.env.avatarUrl(id, type),
    // After the next frame: the rows just listed are drawn first.
    (fn) => requestAnimationFrame(() => setTimeout(fn)),
  );

  /**
   * Coming back to the tab reloads only after a failed load; otherwise the rows already listed
   * stay.
   */
  private readonly visits = new TabPageVisits('message', {
    enter: () => {
      if (this.failed()) this.get_message();
    },
  });

  /**
   * Field initialisers have run by now, so the loader exists before the first load uses it.
   */
  constructor() {
    addIcons({ chatbubbles, arrowDown });
    this.loadAll();
  }

  ionViewWillEnter(): void {
    this.visits.enter();
  }

  ionViewWillLeave(): void {
    this.visits.leave();
  }

  loadAll(): void {
    this.get_message();
  }

  /**
   * Starts from an empty list each time. It may be called while a load is still running: the
   * loader then drops the older load's answers, so rows of two loads never mix.
   */
  get_message(): void {
    this.lazy.set(true);
    this.failed.set(false);
    this.list_message.set([]);
    this.fellBack.clear();
    this.loader.load(
      { u_id: this.user?.u_id ?? '', u_user_type: String(this.user?.u_user_type ?? '') },
      {
        // Comes before the first entry, so the placeholders can go while the rows are still being
        // fetched.
        loaded: (empty) => {
          this.lazy.set(false);
          this.no_message.set(empty);
        },
        // A new array each time, because a signal compares by identity and would not notice a push
        // into the old one.
        entry: (entry) => this.list_message.update((list) => [...list, entry]),
        failed: (body, status, whole) => {
          // Only failed summaries put the page in its failed state. When one partner's unread list
          // fails, the alert below is shown and the other rows stay.
          if (whole) {
            this.lazy.set(false);
            this.failed.set(true);
          }
          alertRestFailure(this.gen, body, status);
        },
      },
      firstScreenRows(),
    );
  }

  /** Back on the tab: the list measures its room again (it may have changed while hidden). */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  doRefresh(event: RefresherCustomEvent): void {
    // Another pull within the second restarts the wait, so both lead to one load.
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      // The spinner closes after the fixed second, just before the load starts; it does not wait
      // for the answers.
      void event.target.complete();
      this.get_message();
    }, 1000);
  }

  picture(entry: InboxEntry): string {
    return this.fellBack.has(entry) ? (inboxFallback(entry.u_user_type) ?? '') : entry.userAvatar;
  }

  hasPicture(entry: InboxEntry): boolean {
    // A user type without a fallback picture counts as having no picture at all.
    return inboxFallback(entry.u_user_type) !== null;
  }

  pictureError(entry: InboxEntry, img: HTMLImageElement): void {
    // The fallback itself may fail to load too; without this stop, setting `src` again would raise
    // error after error.
    if (this.fellBack.has(entry)) return;
    // Must come before `picture` is called, which picks the fallback only for entries in this set.
    this.fellBack.add(entry);
    img.src = this.picture(entry);
  }

  /**
   * The whole entry travels as JSON text in the route's `data` parameter.
   */
  openChat(entry: InboxEntry): void {
    void this.nav.navigateRoot(['chat-pm', { data: JSON.stringify(entry), param: 'from_tab' }]);
  }

  ngOnDestroy(): void {
    this.loader.stop();
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
  }
}
