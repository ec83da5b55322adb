import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { ApiService } from '../../core/api.service';
import { BusyGuard, untilDismissed } from '../../core/busy-guard';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { Lesson, LessonTeacher, sameId } from '../../core/models';
import { routeRecord } from '../../core/route-params';
import { SessionHubService } from '../../core/session-hub.service';
import { CallStartService } from '../call-start.service';
import { alertRestFailure } from '../../core/rest-failure';
import { END_SESSION_TEXT, StudentMaterialsAnswer, TeachingMaterial, availableText, reserved, voucherCode } from './teacher-screen.rules';

export const ONLINE_POLL_MS = 1000;
const AVATAR_FALLBACK = 'assets/imgs/avatar_male.png';

/** What both teacher screens share: the teacher and lesson records, avatar, online poll, materials, chat. */
@Directive()
export abstract class TeacherScreenBase implements OnDestroy {
  protected readonly api = inject(ApiService);
  protected readonly gen = inject(GenService);
  protected readonly env = inject(EnvService);
  protected readonly nav = inject(NavController);
  /** The outlet of the page's stack, for its close to step back the way the back arrow does. */
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly alertCtrl = inject(AlertController);
  protected readonly callStart = inject(CallStartService);
  protected readonly route = inject(ActivatedRoute);
  readonly app = inject(SessionHubService);

  myId: unknown;
  data = {} as LessonTeacher;
  mtr = {} as Lesson;
  user_id: unknown;
  nama_lengkap = '';
  alumni = '';
  available = '';
  voucher = false;
  voucher_code = '';
  readonly image_avatar = signal('');
  readonly is_online = signal(false);
  readonly lazy_materi = signal(true);
  readonly listMaterials = signal<TeachingMaterial[]>([]);
  readonly listMaterials_private = signal<TeachingMaterial[]>([]);
  readonly s_reserve = signal<unknown>(undefined);
  readonly materialsFailed = signal(false);
  private shown = false;
  private interval: ReturnType<typeof setInterval> | null = null;
  /** The poll was stopped on purpose (a confirmed call, chat, booking or closing). */
  private pollHeld = false;
  private readonly asking = new BusyGuard();

  /** Reads the records; a missing or broken parameter reads as an empty record. */
  protected readRecords(): void {
    this.myId = this.gen.user()?.u_id;
    this.data = routeRecord<LessonTeacher>(this.route, 'data');
    this.mtr = routeRecord<Lesson>(this.route, 'mtr');
  }

  protected deriveTeacher(): void {
    const code = voucherCode(this.data);
    this.voucher = code !== null;
    this.voucher_code = code ?? '';
    this.available = availableText(this.data);
    this.user_id = this.data.u_id;
    this.nama_lengkap = String(this.data.u_full_name ?? '');
    this.alumni = String(this.data.u_lulusan ?? '');
  }

  /** Any answer ends the placeholders (an empty one is an empty list); a failure is told and shown with a retry. */
  apiGetListMaterials(): void {
    const uri =
      '/list-upload-materials?am_id=' + encodeURIComponent(String(this.mtr.am_id ?? '')) + '&uid=' + encodeURIComponent(String(this.data.u_id ?? '')) + '&s_id=' + encodeURIComponent(String(this.myId ?? ''));
    this.lazy_materi.set(true);
    this.materialsFailed.set(false);
    this.api.rest(
      { uri },
      (answer: StudentMaterialsAnswer) => {
        const record = answer && typeof answer === 'object' ? answer : {};
        this.lazy_materi.set(false);
        this.listMaterials.set(Array.isArray(record.materi) ? record.materi : []);
        this.listMaterials_private.set(Array.isArray(record.materi_private) ? record.materi_private : []);
        this.s_reserve.set(record.is_reserve);
      },
      (body, status) => {
        this.lazy_materi.set(false);
        this.materialsFailed.set(true);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  /** Each entry: back on screen (not the first showing), a failed materials list is asked again. */
  protected entered(): void {
    if (this.shown && this.materialsFailed()) this.apiGetListMaterials();
    this.shown = true;
  }

  showPrivate(): boolean {
    return reserved(this.s_reserve());
  }

  load_avatar(): void {
    this.image_avatar.set(this.env.avatarUrl(String(this.data.u_id ?? ''), 'T') + '?random+=' + Math.random());
  }

  avatarFailed(): void {
    if (this.image_avatar() !== AVATAR_FALLBACK) this.image_avatar.set(AVATAR_FALLBACK);
  }

  setOnline(): void {
    this.is_online.set(this.app.usersConnected().some((u) => sameId(u.u_id, this.data.u_id)));
  }

  /** Starts the poll unless it runs or was stopped on purpose; the first tick comes a second later. */
  protected startPoll(): void {
    if (this.interval !== null || this.pollHeld) return;
    this.interval = setInterval(() => this.setOnline(), ONLINE_POLL_MS);
  }

  protected pausePoll(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  /** Stops the poll for good. */
  stopPoll(): void {
    this.pollHeld = true;
    this.pausePoll();
  }

  /** Back on screen (from chat or booking): the poll runs again. */
  protected resumePoll(): void {
    this.pollHeld = false;
    this.startPoll();
  }

  chat(): void {
    this.stopPoll();
    void this.nav.navigateForward(['chat-pm', { data: JSON.stringify(this.data) }]);
  }

  openfile(material: TeachingMaterial): void {
    void this.nav.navigateForward(['view-pdf', { data: JSON.stringify(material.agm_file), title: JSON.stringify(material.agm_title) }]);
  }

  /** Asks before an open session is ended for good; a tap beside the alert does not close it. */
  endVideoCall(onYakin: () => void): void {
    this.asking.run(async () => {
      const alert = await this.alertCtrl.create({
        message: END_SESSION_TEXT,
        backdropDismiss: false,
        buttons: [
          { text: 'Yakin', handler: () => onYakin() },
          { text: 'Tidak', role: 'cancel' },
        ],
      });
      await untilDismissed(alert);
    });
  }

  ngOnDestroy(): void {
    this.pausePoll();
  }
}
