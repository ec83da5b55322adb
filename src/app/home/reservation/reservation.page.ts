import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonRefresher } from '../../core/ionic/refresher';
import { IonRefresherContent } from '../../core/ionic/refresher-content';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { caretDownOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { LoadFailedView } from '../../core/load-failed.view';
import { GenService } from '../../core/gen.service';
import { Reservation, User } from '../../core/models';
import { PullPause } from '../pull-pause';
import { newestFirst, statusLook } from './reservation.rules';

interface ReservationView {
  row: Reservation;
  look: { picture: string; color: string } | null;
  other: string;
}

/** Height of a row in px (the list draws only the rows on screen and a few around). */
export const ROW_HEIGHT = 65;

/** The signed-in user's reservations, newest first; read-only. */
@Component({
  selector: 'app-reservation',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LoadFailedView,
  ],
  templateUrl: './reservation.page.html',
  styleUrl: './reservation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationPage {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  readonly user: User | null = this.gen.user();
  readonly userType = this.user ? this.user.u_user_type : '';
  readonly booking = signal<Reservation[]>([]);
  readonly bookingteacher = signal<Reservation[]>([]);
  readonly lazy = signal(true);
  /** The last load failed: the failure shows with "Coba lagi" above the rows kept; a pull or the next visit asks again. */
  readonly failed = signal(false);
  readonly rowHeight = ROW_HEIGHT;
  readonly trackRow = (_: number, view: ReservationView) => view.row;
  readonly rows = computed<ReservationView[]>(() => {
    const teacher = this.userType === 'T';
    return (teacher ? this.bookingteacher() : this.booking()).map((row) => ({
      row,
      look: statusLook(row.status),
      other: teacher ? row.student : row.guru,
    }));
  });
  private readonly pull = new PullPause(inject(DestroyRef));
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private shown = false;

  constructor() {
    // The refresher's pulling icon goes by this name.
    addIcons({ 'arrow-dropdown': caretDownOutline });
    this.load();
  }

  /** Back on the tab (not its first showing): a failed load is asked again. */
  ionViewWillEnter(): void {
    if (this.shown && this.failed()) this.load();
    this.shown = true;
  }

  /** Back on the tab: the list measures its room again (it may have changed while hidden). */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  load(): void {
    this.lazy.set(true);
    this.failed.set(false);
    if (this.userType === 'T') {
      this.getListGuru();
    } else {
      this.getListStudent();
    }
  }

  private userId(): unknown {
    return this.user ? this.user.u_id : '';
  }

  /** An answer without content holds no reservations. */
  getListGuru(): void {
    this.api.rest(
      { uri: '/reservation-teacher?u=' + this.userId() + '&history=1', loading: true },
      (answer) => {
        this.lazy.set(false);
        this.bookingteacher.set(newestFirst(answer?.datas));
      },
      (body, status) => this.loadFailed(body, status),
    );
  }

  /** An answer without content holds no reservations. */
  getListStudent(): void {
    this.api.rest(
      { uri: '/reservation-student?u=' + this.userId(), loading: true },
      (answer) => {
        this.booking.set(newestFirst(answer));
        this.lazy.set(false);
      },
      (body, status) => this.loadFailed(body, status),
    );
  }

  private loadFailed(body: unknown, status: number): void {
    this.lazy.set(false);
    this.failed.set(true);
    alertRestFailure(this.gen, body, status);
  }

  /** The skeleton rows return above the rows still shown. */
  doRefresh(event: Event): void {
    this.pull.start(event, () => this.load());
  }
}
