import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCol } from '../../core/ionic/col';
import { IonContent } from '../../core/ionic/content';
import { IonGrid } from '../../core/ionic/grid';
import { IonHeader } from '../../core/ionic/header';
import { IonLabel } from '../../core/ionic/label';
import { IonRefresher } from '../../core/ionic/refresher';
import { IonRefresherContent } from '../../core/ionic/refresher-content';
import { IonRow } from '../../core/ionic/row';
import { IonSegment } from '../../core/ionic/segment';
import { IonSegmentButton } from '../../core/ionic/segment-button';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { calendarOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { LoadFailedView } from '../../core/load-failed.view';
import { GenService } from '../../core/gen.service';
import { User } from '../../core/models';
import { PullPause } from '../pull-pause';
import { SessionTransaction } from '../wallet.models';
import { HistoryRow, TransactionCard, historyRows, transactionCard, transactionRows } from './history.rules';

/** Height of a card plus the gap below it, in px (the list draws only the cards on screen and a few around). */
export const CARD_STEP = 88;

/** Money movements and past reservations of the signed-in user. */
@Component({
  selector: 'app-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSkeletonText,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LoadFailedView,
  ],
  // The card icon as a mask set once, so hundreds of cards draw it without a component each.
  host: { '[style.--icon-calendar]': 'iconCalendar' },
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  readonly user: User | null = this.gen.user();
  readonly userType = this.user ? this.user.u_user_type : '';
  readonly category = signal<'payment' | 'reservation'>('payment');
  readonly lazy_trx = signal(true);
  readonly transaction_list = signal<SessionTransaction[]>([]);
  readonly cards = computed(() => this.transaction_list().map((row) => transactionCard(row, this.userType)));
  readonly cardStep = CARD_STEP;
  readonly trackCard = (_: number, card: TransactionCard) => card.row;
  readonly lazy = signal(true);
  readonly history = signal<unknown[]>([]);
  readonly history_ = signal<HistoryRow[]>([]);
  /** The outline icon as a mask: its strokes drawn by a style of its own (the icon component's styles do not reach a mask). */
  readonly iconCalendar = `url("${calendarOutline.replace("class='ionicon'>", "class='ionicon'><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:black;stroke-width:32px}</style>")}")`;
  /** The transactions' request failed: the section shows it with "Coba lagi"; a pull or the next visit asks again. */
  readonly trxFailed = signal(false);
  /** The table's request failed, as `trxFailed`. */
  readonly historyFailed = signal(false);
  private readonly pull = new PullPause(inject(DestroyRef));
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private shown = false;

  ngOnInit(): void {
    this.getHistory();
    this.get_transaction();
  }

  /** Back on the page (not its first showing): what failed to load is asked again. */
  ionViewWillEnter(): void {
    if (this.shown) {
      if (this.historyFailed()) this.getHistory();
      if (this.trxFailed()) this.get_transaction();
    }
    this.shown = true;
  }

  /** Back on the tab: the list measures its room again (it may have changed while hidden). */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  private userId(): unknown {
    return this.user ? this.user.u_id : '';
  }

  /** An answer without content holds no transactions. */
  get_transaction(): void {
    if (this.trxFailed()) {
      // The failure gives way to the skeletons while the request is under way.
      this.trxFailed.set(false);
      this.lazy_trx.set(true);
    }
    this.api.rest(
      { uri: '/transaction?user_id=' + this.userId() + '&type=' + this.userType },
      (answer) => {
        this.lazy_trx.set(false);
        this.transaction_list.set(transactionRows(answer, this.userType));
      },
      (body, status) => {
        this.lazy_trx.set(false);
        this.trxFailed.set(true);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  /** An answer without content holds no reservations. */
  getHistory(): void {
    this.lazy.set(true);
    this.historyFailed.set(false);
    this.api.rest(
      { uri: '/list-history?user=' + this.userId(), loading: true },
      (answer) => {
        this.lazy.set(false);
        this.history.set(Array.isArray(answer) ? answer : []);
        this.history_.set(historyRows(answer));
      },
      (body, status) => {
        this.lazy.set(false);
        this.historyFailed.set(true);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  doRefresh(event: Event): void {
    this.pull.start(event, () => {
      // The table shows its skeleton again; the cards stay until their new answer.
      this.lazy.set(true);
      this.history.set([]);
      this.history_.set([]);
      this.getHistory();
      this.get_transaction();
    });
  }

  onSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'payment' || value === 'reservation') this.category.set(value);
  }
}
