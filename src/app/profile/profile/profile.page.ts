/*
 * Runs the teacher's profile screen: PersonalData supplies the stored user, the form and the
 * payout data, and teacherCards turns that user into the working-hours text and the video link.
 * refresh() recomputes both from a freshly read user, on each entry of the view and on each
 * 'appComponent' event. The form model is built once in ngOnInit, so a refresh leaves unsaved form
 * edits alone.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonLabel } from '../../core/ionic/label';
import { IonSegment } from '../../core/ionic/segment';
import { IonSegmentButton } from '../../core/ionic/segment-button';
import { IonText } from '../../core/ionic/text';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, logoYoutube, timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EnvService } from '../../core/env.service';
import { EventsService } from '../../core/events.service';
import { SessionHubService } from '../../core/session-hub.service';
import { TeacherTabsPage } from '../../core/teacher-tabs/teacher-tabs.page';
import { embedUrl } from '../../core/video-link';
import { PayoutBankView } from '../bank/payout-bank.view';
import { ProfileIdentityView } from '../identity/profile-identity.view';
import { PasswordCardView } from '../password/password-card.view';
import { PersonalData } from '../personal/personal-data';
import { PersonalFormView } from '../personal/personal-form.view';
import { teacherCards } from '../settings/teacher-cards';
import { confirmSignOut } from '../sign-out';

/** The teacher's Profile tab: personal data, working hours, video link, password, payout account, sign-out. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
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
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonText,
    ProfileIdentityView,
    PersonalFormView,
    PasswordCardView,
    PayoutBankView,
  ],
})
export class ProfilePage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly app = inject(SessionHubService);
  private readonly alertCtrl = inject(AlertController);
  private readonly events = inject(EventsService);
  private readonly env = inject(EnvService);
  private readonly sanitizer = inject(DomSanitizer);
  /** The enclosing tab shell; absent on the shell-less `profile` route. */
  private readonly teachertab = inject(TeacherTabsPage, { optional: true });
  /** What the settings editors pass on their way back; nothing depends on it. */
  readonly data = inject(ActivatedRoute).snapshot.queryParamMap.get('data');

  /**
   * A field initializer gives its inject() calls this component's injection context, and has it
   * ready before the constructor subscribes a callback that reads it.
   */
  readonly personal = new PersonalData();
  category = 'personal';
  /** Text of the "Jam Kerja" field; typing into it is replaced at the next refresh. */
  worktime = '';
  /**
   * True until teacherCards reports hoursSet; setWorktime() lowers it and nothing here raises it
   * again.
   */
  readonly lazy_badge = signal(true);
  readonly link_youtube = signal('');
  /**
   * Works the same way for the video link: checkYoutube() lowers it once linkSet is true.
   */
  readonly lazy_badge2 = signal(true);
  /**
   * Starts as null, and returns to null when src_video() is given no id.
   */
  readonly trustedVideoUrl = signal<SafeResourceUrl | null>(null);
  private readonly refreshes: Subscription;
  private shown = false;

  constructor() {
    addIcons({ checkmarkCircle, timeOutline, logoYoutube });
    // The editors refresh the stored user without waiting: show it once it lands.
    this.refreshes = this.events.subscribe('appComponent', () => this.refresh());
  }

  ngOnInit(): void {
    this.setWorktime();
    this.checkYoutube();
    this.category = 'personal';
    // Comes after the two card calls, which have put the latest stored user into personal.user,
    // where init() takes the diplomas, the identity card and the id for the payout account
    // request.
    this.personal.init();
  }

  ionViewWillEnter(): void {
    this.refresh();
    // Back on the tab (not its first showing): the lists that failed are asked again.
    if (this.shown) this.personal.retryFailed();
    // Set last, so the test above still sees false on the first entry, when ngOnInit has only just
    // sent the requests.
    this.shown = true;
  }

  ngOnDestroy(): void {
    // Without this the subscription would go on calling refresh() on a destroyed page.
    this.refreshes.unsubscribe();
  }

  setWorktime(): void {
    // refreshUser() updates the personal.user signal and also returns the user, so the cards and
    // the signal come from the same read.
    const cards = teacherCards(this.personal.refreshUser(), this.env.video.shortHost);
    this.worktime = cards.worktime;
    if (cards.hoursSet) {
      this.lazy_badge.set(false);
    }
  }

  checkYoutube(): void {
    const cards = teacherCards(this.personal.refreshUser(), this.env.video.shortHost);
    // Without a link only the placeholder text is set; the steps below apply to a link that is
    // present.
    if (!cards.linkSet) {
      this.link_youtube.set('Belum di set');
      return;
    }
    this.link_youtube.set(cards.link_youtube);
    this.lazy_badge2.set(false);
    // On the route without the tab shell teachertab is null, and this step is skipped.
    this.teachertab?.lazy_worktime.set(false);
    this.src_video(cards.videoId);
  }

  /** Only a well-formed video id makes a player address. */
  src_video(id: string | null): void {
    // Angular refuses a plain string as a frame's resource address, so the address built from
    // embedBase and the id is wrapped first; without an id there is nothing to play and the signal
    // becomes null.
    this.trustedVideoUrl.set(id ? this.sanitizer.bypassSecurityTrustResourceUrl(embedUrl(this.env.video.embedBase, id)) : null);
  }

  setTimework(): void {
    void this.nav.navigateForward('set-workinghour');
  }

  setYoutube(): void {
    void this.nav.navigateForward('set-link-youtube');
  }

  logout(): void {
    void confirmSignOut(this.alertCtrl, this.app, this.nav);
  }

  /**
   * Each call reads the stored user anew and sets its own fields, so their order does not matter.
   */
  private refresh(): void {
    this.setWorktime();
    this.checkYoutube();
  }
}
