/*
 * Loads one teacher's bookable days, lets the user pick a day and a time, asks for confirmation
 * and hands the request to BookingService. The constructor reads the teacher, lesson and promotion
 * id from the route, and getReservation then fills booking, which the picker methods address by
 * day index. pickerOk copies the chosen slot into pukul, tanggal and actual_date; submit builds
 * both the question and the request from these signals. Whether the booking is free is settled at
 * construction and selects the wording and the request variant.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { stepBack } from '../../core/step-back';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { BusyGuard } from '../../core/busy-guard';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardTitle } from '../../core/ionic/card-title';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonModal } from '../../core/ionic/modal';
import { IonPicker } from '../../core/ionic/picker';
import { IonPickerColumn } from '../../core/ionic/picker-column';
import { IonPickerColumnOption } from '../../core/ionic/picker-column-option';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { LoadFailedView } from '../../core/load-failed.view';
import { GenService } from '../../core/gen.service';
import { Id, LessonTeacher, User } from '../../core/models';
import { BookingService } from './booking.service';
import { ReservationSlotDay, confirmText, isPromo, readReservationActParams, slotDays, timesOf } from './reservation-act.rules';

/** The student's booking of a session on a teacher's free hours. */
@Component({
  selector: 'app-reservation-act',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSkeletonText,
    IonIcon,
    IonButton,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    LoadFailedView,
  ],
  templateUrl: './reservation-act.page.html',
  styleUrl: './reservation-act.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationActPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly alertCtrl = inject(AlertController);
  private readonly booker = inject(BookingService);

  readonly guru: Partial<LessonTeacher> | null;
  readonly materi: Id | null;
  /**
   * Can be null even when is_promo is true: a record whose u_is_promo is 'abc' counts as a
   * promotion but yields no id.
   */
  readonly promoID: number | null;
  /**
   * Depends on the teacher record alone: u_is_promo 0 gives true, while a route promoID of 3
   * beside a null u_is_promo gives false.
   */
  readonly is_promo: boolean;
  readonly user: User | null = this.gen.user();

  readonly booking = signal<ReservationSlotDay[]>([]);
  readonly lazy = signal(true);
  /** The day list's request failed; "Coba lagi" asks again. */
  readonly failed = signal(false);
  readonly is_pick = signal(false);
  readonly tanggal = signal('');
  readonly pukul = signal('');
  /**
   * Sent as the booking's date, whereas tanggal goes into the confirmation question; pickerOk sets
   * both from the same day so they agree.
   */
  readonly actual_date = signal('');
  /** The day whose picker is open, and the option on which its column stands. */
  readonly pickerDay = signal<number | null>(null);
  readonly pickerValue = signal('');
  /**
   * With no picker open the index is -1, which finds no day and so gives an empty column.
   */
  readonly pickerOptions = computed(() => this.getColumnOptions(this.pickerDay() ?? -1));
  /**
   * Held from before the alert is created until it is dismissed, so a second tap on submit cannot
   * stack another question.
   */
  private readonly confirming = new BusyGuard();

  constructor() {
    addIcons({ timeOutline });
    const route = inject(ActivatedRoute);
    const params = readReservationActParams(route);
    this.guru = params.guru;
    this.materi = params.materi;
    this.is_promo = isPromo(this.guru);
    this.promoID = params.promoID;
  }

  ngOnInit(): void {
    this.getReservation();
  }

  getReservation(): void {
    // materi is compared with null because the params reader accepts the number 0 as a lesson id,
    // which a truthiness test would drop.
    if (!this.guru || this.materi === null) {
      // Nothing to book on: no teacher or no lesson came with the page.
      this.lazy.set(false);
      return;
    }
    this.lazy.set(true);
    this.failed.set(false);
    this.api.rest(
      { uri: '/reservation?t=' + this.guru.u_id, loading: true },
      (answer) => {
        this.booking.set(slotDays(answer));
        this.lazy.set(false);
      },
      (body, status) => {
        this.failed.set(true);
        this.lazy.set(false);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  /**
   * Preselects the day's first time so that confirming without scrolling picks it; a day without
   * times gets '', which pickerOk turns down.
   */
  showPicker(dayIndex: number): void {
    if (this.pickerDay() !== null) return;
    this.pickerValue.set(this.getColumnOptions(dayIndex)[0]?.value ?? '');
    this.pickerDay.set(dayIndex);
  }

  getColumnOptions(dayIndex: number): { text: string; value: string }[] {
    return timesOf(this.booking()[dayIndex]).map((time) => ({ text: time, value: time }));
  }

  onPickerChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.pickerValue.set(String(value ?? ''));
  }

  /**
   * Takes the time only if the open day still offers it: with '' against ['08:00'] the earlier
   * choice stays. The picker closes either way.
   */
  pickerOk(): void {
    const index = this.pickerDay();
    const day = index === null ? undefined : this.booking()[index];
    const time = this.pickerValue();
    // The assertion on index holds because day is undefined whenever index is null.
    if (day && this.getColumnOptions(index!).some((o) => o.value === time)) {
      this.is_pick.set(true);
      this.pukul.set(time);
      this.tanggal.set(String(day.date ?? ''));
      this.actual_date.set(String(day.actual_date ?? ''));
    }
    this.pickerDay.set(null);
  }

  /**
   * Leaves the earlier choice untouched; the abandoned pickerValue does no harm since showPicker
   * sets it anew.
   */
  pickerCancel(): void {
    this.pickerDay.set(null);
  }

  submit(): void {
    void (this.is_promo ? this.confirmPromo() : this.presentConfirm());
  }

  presentConfirm(): Promise<void> {
    return this.ask(false);
  }

  confirmPromo(): Promise<void> {
    return this.ask(true);
  }

  private async ask(free: boolean): Promise<void> {
    // busy is tested first because this return lies outside the try: a guard taken here and then
    // left would not be released.
    if (this.booker.busy || !this.confirming.take()) return;
    try {
      const alert = await this.alertCtrl.create({
        header: 'Konfirmasi Jadwal',
        message: confirmText(free, this.tanggal(), this.pukul()),
        buttons: [
          { text: 'Tidak', role: 'cancel' },
          { text: 'Ya', handler: () => (free ? this.getTime_free(this.actual_date(), this.pukul()) : this.getTime(this.actual_date(), this.pukul())) },
        ],
      });
      await alert.present();
      // Waiting for the dismissal keeps the guard held while the question is open; without it the
      // finally block would run right after presenting.
      await alert.onDidDismiss();
    } finally {
      this.confirming.release();
    }
  }

  getTime(date: string, time: string): void {
    this.book(false, date, time);
  }

  getTime_free(date: string, time: string): void {
    this.book(true, date, time);
  }

  private book(free: boolean, date: string, time: string): void {
    if (!this.guru || this.materi === null) return;
    const body = { student: this.user ? this.user.u_id : '', teacher: this.guru.u_id as Id, date, time, materi: this.materi };
    // promo_id joins the body only for a free booking with a known id; otherwise the key is absent
    // rather than null.
    const sent = this.booker.send(free, free && this.promoID !== null ? { ...body, promo_id: this.promoID } : body);
    if (sent) stepBack(this.outlet, this.nav);
  }
}
