/*
 * Runs the student's profile screen with its data split in two: PersonalData loads and saves the
 * personal form, while the page itself loads the certificate list. Both start in ngOnInit, and
 * later entries of the view repeat only what failed. The list's state lies in four signals: lazy
 * until a first answer succeeds, cerfFailed for a failure before that, no_cerf for zero rows, and
 * list_cerf for the rows.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonAvatar } from '../../core/ionic/avatar';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonItem } from '../../core/ionic/item';
import { IonLabel } from '../../core/ionic/label';
import { IonList } from '../../core/ionic/list';
import { IonSegment } from '../../core/ionic/segment';
import { IonSegmentButton } from '../../core/ionic/segment-button';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { refreshCircleOutline, ribbonOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { LoadFailedView } from '../../core/load-failed.view';
import { SessionHubService } from '../../core/session-hub.service';
import { ProfileIdentityView } from '../identity/profile-identity.view';
import { PasswordCardView } from '../password/password-card.view';
import { PersonalData } from '../personal/personal-data';
import { PersonalFormView } from '../personal/personal-form.view';
import { confirmSignOut } from '../sign-out';

/** A row of the student's certificate list: one lesson. */
export interface CertificateSummary {
  ams_am_id: number | string;
  materi: string;
  count: number | string;
  guru: string;
}

/** The student's Profile tab: personal data, certificates per lesson, password and sign-out. */
@Component({
  selector: 'app-profile-user',
  templateUrl: './profile-user.page.html',
  styleUrl: './profile-user.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    IonSkeletonText,
    ProfileIdentityView,
    PersonalFormView,
    PasswordCardView,
    LoadFailedView,
  ],
})
export class ProfileUserPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly app = inject(SessionHubService);
  private readonly alertCtrl = inject(AlertController);

  /**
   * PersonalData calls inject() in its field initializers, so it has to be created while Angular
   * is constructing this component.
   */
  readonly personal = new PersonalData();
  /**
   * Read once, so it must stand below personal; a later change of the stored user does not reach
   * it.
   */
  readonly user_id = this.personal.user().u_id;
  category = 'personal';
  readonly list_cerf = signal<CertificateSummary[]>([]);
  /**
   * Drops at the first successful answer and is not raised again, which is how a failed refresh is
   * told from a failed first load.
   */
  readonly lazy = signal(true);
  readonly no_cerf = signal(false);
  /** The list failed before any answer came: the card shows the failure; an entry asks again. */
  readonly cerfFailed = signal(false);
  /**
   * Ionic also fires ionViewWillEnter for the first showing, just after ngOnInit has sent the
   * requests; this flag keeps that entry from asking twice.
   */
  private shown = false;

  constructor() {
    addIcons({ ribbonOutline, refreshCircleOutline });
  }

  ngOnInit(): void {
    this.personal.init();
    this.get_list_cerf();
  }

  /** Back on the tab (not its first showing): what failed to load is asked again. */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.personal.retryFailed();
      if (this.cerfFailed()) this.get_list_cerf();
    }
    this.shown = true;
  }

  /** Rows stay on screen until the next answer replaces them, and through a failed refresh. */
  get_list_cerf(): void {
    // Cleared before sending, so a retry counts as loading again while lazy is still true.
    this.cerfFailed.set(false);
    this.api.rest(
      { uri: '/certificate-list', method: 'POST', data: { u_id: this.user_id ?? '' } },
      (answer) => {
        // Anything but an array counts as no rows: null gives length 0 and raises no_cerf, while
        // [row] lowers it.
        const rows = Array.isArray(answer) ? answer : [];
        this.list_cerf.set(rows);
        this.no_cerf.set(rows.length === 0);
        this.lazy.set(false);
      },
      (body, status) => {
        // A failure as the first answer finds lazy true and raises cerfFailed; one that comes
        // after rows have arrived finds it false, so the rows stay and just the alert appears.
        if (this.lazy()) this.cerfFailed.set(true);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  go_cerf(id: unknown): void {
    // The object in the command list becomes a matrix parameter: id 5 opens certificate;id_cerf=5,
    // and a null id gives an empty text.
    void this.nav.navigateForward(['certificate', { id_cerf: String(id ?? '') }]);
  }

  logout(): void {
    void confirmSignOut(this.alertCtrl, this.app, this.nav);
  }

}
