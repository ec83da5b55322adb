/*
 * Lets a student choose a receiving account and an amount, send a top-up request, and follow
 * earlier requests in a history. The constructor and refresh() start four independent loads whose
 * answers land in signals, and any failure among them goes through one shared handler. Tapping an
 * account and closing the amount chooser both update the data signal, which save() copies,
 * completes, checks and posts. A successful post switches to the history tab and reloads history
 * and balance. Rules on amounts, accounts and cards come from topup.rules as plain functions, so
 * this class holds the state and the order of calls.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonBadge } from '../../core/ionic/badge';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCol } from '../../core/ionic/col';
import { IonContent } from '../../core/ionic/content';
import { IonGrid } from '../../core/ionic/grid';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonInput } from '../../core/ionic/input';
import { IonLabel } from '../../core/ionic/label';
import { IonRow } from '../../core/ionic/row';
import { IonSegment } from '../../core/ionic/segment';
import { IonSegmentButton } from '../../core/ionic/segment-button';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, chevronDownOutline, copyOutline, refreshOutline, walletOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { LoadFailedView } from '../../core/load-failed.view';
import { GenService } from '../../core/gen.service';
import { Id, MasterBank } from '../../core/models';
import { ClipboardService } from '../../core/platform/clipboard.service';
import { ToastService } from '../../core/platform/toast.service';
import { PaymentConfirmPage } from '../payment-confirm/payment-confirm.page';
import { RupiahPipe } from '../rupiah.pipe';
import { NominalResult, TopupNominalPage } from '../topup-nominal/topup-nominal.page';
import { PlatformBankAccount, TopupHistoryEntry, TopupRequest } from '../wallet.models';
import { TopupCard, nominalChoice, targetAccount, topupCard, topupCheck, withNominal, withPackageTotal } from './topup.rules';
import { ControlDirective } from '../../core/control.directive';

/** The student's balance top-up by bank transfer, with the history of requests. */
@Component({
  selector: 'app-topup',
  imports: [
    ControlDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonSkeletonText,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInput,
    IonButton,
    IonBadge,
    LoadFailedView,
  ],
  templateUrl: './topup.page.html',
  styleUrl: './topup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopupPage {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly modalCtrl = inject(ModalController);
  private readonly clipboard = inject(ClipboardService);
  private readonly toast = inject(ToastService);
  readonly numberformat = inject(RupiahPipe);

  readonly category = signal<'topup' | 'riwayat'>('topup');
  readonly lazy = signal(true);
  /** A request of the page's load failed: the refresh icon or "Coba lagi" loads it all again. */
  readonly failed = signal(false);
  readonly mrBank = signal<MasterBank[]>([]);
  readonly mrBankTamiro = signal<PlatformBankAccount[]>([]);
  /**
   * True while a single account is listed; it then counts as chosen without a tap.
   */
  readonly default = signal(false);
  /**
   * The form as the user filled it. The user's id and e-mail and the final account are added to a
   * copy in save(), so they do not show up here.
   */
  readonly data = signal<TopupRequest>({});
  readonly nominal = signal('');
  readonly history = signal<TopupHistoryEntry[]>([]);
  readonly saldo = signal<unknown>('');
  /**
   * Read once in the constructor, so a later change of the stored user does not reach it.
   */
  readonly no_hp: string;
  /** Collapsed cards opened by a tap, until the list is loaded again. */
  private readonly expanded = signal<ReadonlySet<string>>(new Set());
  /**
   * Derived from history, so replacing that list is enough to redraw the cards.
   */
  readonly cards = computed<TopupCard[]>(() => this.history().map(topupCard));
  /** A modal of the page is open, or a top-up is being sent: further taps do nothing. */
  private readonly modalOpen = new BusyGuard();
  /**
   * Separate from modalOpen, so an unanswered request does not keep the chooser or the
   * confirmation from opening.
   */
  private readonly sending = new BusyGuard();

  constructor() {
    addIcons({ walletOutline, refreshOutline, copyOutline, checkmarkCircleOutline, chevronDownOutline });
    this.no_hp = String(this.gen.user()?.u_phone ?? '');
    // Field initialisers run before this body, so loadFailed already exists when the loads pass it
    // on.
    this.loadAll();
  }

  /**
   * Read for each request rather than stored; without a user the id is '' and the query ends in
   * 'id='.
   */
  private userId(): Id {
    return this.gen.user()?.u_id ?? '';
  }

  /**
   * The four requests go out together and may be answered in any order, so no callback relies on
   * another's result.
   */
  private loadAll(): void {
    this.apiGetMrBank();
    this.apiGetBankTamiro();
    this.apiGetHistory();
    this.apiGetSaldo();
  }

  /**
   * Clears the earlier failure before the loads start, so a failure shown afterwards belongs to a
   * request that failed since. The lists stay filled until new answers replace them.
   */
  refresh(): void {
    this.lazy.set(true);
    this.failed.set(false);
    this.loadAll();
  }

  /** A failed load request: told, and the placeholders give way to the failure. */
  private loadFailed = (body: unknown, status: number): void => {
    // Runs once per failed request. Being an arrow function, it keeps `this` when handed to the
    // API as a bare callback.
    this.failed.set(true);
    this.lazy.set(false);
    alertRestFailure(this.gen, body, status);
  };

  apiGetMrBank(): void {
    this.api.rest(
      { uri: '/master-bank' },
      (answer) => {
        // An empty answer is an empty list, not a reason to keep the placeholders.
        this.mrBank.set(Array.isArray(answer) ? answer : []);
        // Of the successful answers, this one alone ends the placeholders; the other three loads
        // leave lazy as it is.
        this.lazy.set(false);
      },
      this.loadFailed,
    );
  }

  apiGetBankTamiro(): void {
    this.api.rest(
      { uri: '/tamiro-bank' },
      (answer) => {
        const list: PlatformBankAccount[] = Array.isArray(answer) ? answer : [];
        this.mrBankTamiro.set(list);
        // An empty list meets neither condition and leaves the flag as it was: one account sets
        // it, two or more clear it.
        if (list.length === 1) this.default.set(true);
        if (list.length > 1) this.default.set(false);
      },
      this.loadFailed,
    );
  }

  apiGetHistory(): void {
    this.api.rest(
      { uri: '/topup-history?id=' + this.userId() },
      (answer) => {
        const list: TopupHistoryEntry[] = Array.isArray(answer) ? answer : [];
        // Cleared when the answer arrives, not when it is asked for, so opened cards stay open
        // while the request is out or if it fails.
        this.expanded.set(new Set());
        // A package entry's total is recomputed here, before it is shown or copied: at_promo
        // '216000' with tf_uniq 123 becomes 'Rp.216.123,00'. Entries without at_promo keep the
        // server's total.
        this.history.set(list.map((entry) => withPackageTotal(entry, this.numberformat)));
      },
      this.loadFailed,
    );
  }

  apiGetSaldo(): void {
    // A null answer becomes '', so the balance is never set to null.
    this.api.rest({ uri: '/sisa-saldo?id=' + this.userId() }, (answer) => this.saldo.set(answer ?? ''), this.loadFailed);
  }

  selectBank(bzId: Id): void {
    // Stored as text, because ids may come as numbers or strings and are compared as strings from
    // here on: 7 and '7' name the same account.
    this.data.update((d) => ({ ...d, at_to_bank_id: String(bzId) }));
  }

  /** A logo in full colour: the only account, or the chosen one. */
  chosen(account: PlatformBankAccount): boolean {
    return this.default() || this.data().at_to_bank_id === String(account.bz_id);
  }

  /**
   * Opens the amount chooser and applies its value to both the request fields and the amount
   * shown. The guard is held until the modal has closed.
   */
  async add_nominal(): Promise<void> {
    if (!this.modalOpen.take()) return;
    try {
      const modal = await this.modalCtrl.create({ component: TopupNominalPage, cssClass: 'wideModal' });
      await modal.present();
      const { data } = await modal.onDidDismiss<NominalResult>();
      const choice = nominalChoice(data?.value, this.numberformat);
      // A dismissal without data gives null and changes nothing. The close icon gives '', which is
      // a choice too: it empties the amount and drops at_promo.
      if (choice) {
        this.data.update((d) => withNominal(d, choice));
        this.nominal.set(choice.nominal);
      }
    } finally {
      // In finally, so a modal that fails to open does not leave the page's modals blocked.
      this.modalOpen.release();
    }
  }

  /**
   * Sends the form once at a time. Nothing is awaited between the busy check and take(), so a
   * second tap cannot slip in between them.
   */
  save(): void {
    if (this.sending.busy()) return;
    this.gen.loading('Harap tunggu...');
    const accounts = this.mrBankTamiro();
    const tapped = this.data().at_to_bank_id;
    // Resolved now, against the current list: with the single account 9 the result is '9' even
    // untapped, while a tapped '3' that is no longer listed gives '' and fails the check below.
    const data: TopupRequest = { ...this.data(), at_to_bank_id: targetAccount(accounts, tapped) };
    const problem = topupCheck(data);
    if (problem) {
      // The overlay is already up, so it has to close before the alert and the early return.
      this.gen.loading_dismiss();
      this.gen.alertError('Oops', problem);
      return;
    }
    const user = this.gen.user();
    data.user_id = user?.u_id ?? '';
    data.u_email = String(user?.u_email_address ?? '');
    // Taken after the checks, so a rejected form leaves no guard to release. From here both
    // callbacks must release it, or later submissions would be ignored.
    this.sending.take();
    this.api.rest(
      { uri: '/topup', method: 'post', data: { ...data }, loading: true },
      (answer) => {
        this.sending.release();
        this.gen.loading_dismiss();
        this.gen.alertSuccess('Informasi', String(answer?.message ?? ''));
        // Moves to the history, then reloads it so the new request appears. The form keeps its
        // values.
        this.category.set('riwayat');
        this.apiGetHistory();
        this.apiGetSaldo();
      },
      (body, status) => {
        this.sending.release();
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  /**
   * Opens the transfer confirmation for one history entry. It shares modalOpen with the chooser,
   * so the two cannot be open together.
   */
  async confirm(atId: Id): Promise<void> {
    if (!this.modalOpen.take()) return;
    try {
      const modal = await this.modalCtrl.create({ component: PaymentConfirmPage, cssClass: 'wideModal', componentProps: { data_id: atId } });
      await modal.present();
      await modal.onDidDismiss();
      // The data of the dismissal is ignored: the list is reloaded whichever way the modal closed.
      this.apiGetHistory();
    } finally {
      this.modalOpen.release();
    }
  }

  copy_norek(bzNoRek: unknown): void {
    void this.copy(String(bzNoRek ?? ''), 'Nomor rekening Telah di copy');
  }

  copy_nominal(tfTotal: unknown): void {
    void this.copy(String(tfTotal ?? ''), 'Nominal Telah di copy');
  }

  /**
   * Shows the notice after the write has succeeded; a rejected write shows the failure text
   * instead. Since it catches that rejection, the callers can drop the promise.
   */
  private async copy(text: string, notice: string): Promise<void> {
    try {
      await this.clipboard.write(text);
    } catch {
      void this.toast.show('Gagal menyalin', 5000, 'bottom');
      return;
    }
    void this.toast.show(notice, 5000, 'bottom');
  }

  expand(atId: Id): void {
    // Builds a new Set because a signal compares by identity: adding to the existing one would not
    // notify its readers.
    this.expanded.update((set) => new Set(set).add(String(atId)));
  }

  isOpen(card: TopupCard): boolean {
    // A card drawn open from the start stays open whatever the set holds; the set can open cards
    // but not collapse them.
    return card.open || this.expanded().has(String(card.entry.at_id));
  }

  onSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event's value is untyped, so anything but the two known tabs is ignored.
    if (value === 'topup' || value === 'riwayat') this.category.set(value);
  }
}
