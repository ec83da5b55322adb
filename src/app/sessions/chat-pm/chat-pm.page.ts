import { Component, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBadge } from '../../core/ionic/badge';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCol } from '../../core/ionic/col';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonGrid } from '../../core/ionic/grid';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonRow } from '../../core/ionic/row';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { Id, sameId } from '../../core/models';
import { PhotoViewerService } from '../../core/platform/photo-viewer.service';
import { routeParam } from '../../core/route-params';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { ChatBubbleComponent } from '../chat-room/chat-bubble.component';
import { ChatInputBarView } from '../chat-room/chat-input-bar.view';
import { ChatOutboxService } from '../chat-room/chat-outbox.service';
import { ChatPictureService } from '../chat-room/chat-picture.service';
import { LiveChatMessage } from '../chat-room/chat-records';
import { ChatRoomLink } from '../chat-room/chat-room-link';
import { backTarget, chatAvatar, liveInPair, livePicture, parsePartner, roomKey, tickOf, typingFromPartner } from '../chat-room/chat-rules';
import { TimeAgoPipe } from '../chat-room/time-ago.pipe';
import { ControlDirective } from '../../core/control.directive';
import { LoadFailedView } from '../../core/load-failed.view';
import { WaitOverlay } from '../../core/wait-overlay';
import { OutboxEntry } from '../chat-room/outbox-rules';
import { PartnerAvatar } from './pm-avatar';
import { PmReadMarks } from './pm-read-marks';
import { PmRows } from './pm-rows';
import { PmSending } from './pm-sending';
import { PageTimers, TypingMark } from './pm-timers';

/** The one-to-one chat of the signed-in user with one partner: stored texts, then the room's live messages. */
@Component({
  selector: 'app-chat-pm',
  imports: [ControlDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonGrid, IonRow, IonCol, IonBadge, IonContent, IonFooter, ChatBubbleComponent, ChatInputBarView, LoadFailedView],
  templateUrl: './chat-pm.page.html',
  styleUrl: './chat-pm.page.scss',
})
export class ChatPmPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly socket = inject(SocketService);
  private readonly app = inject(SessionHubService);
  private readonly pictures = inject(ChatPictureService);
  private readonly viewer = inject(PhotoViewerService);
  private readonly wait = inject(WaitOverlay);
  private readonly outbox = inject(ChatOutboxService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly contentEl = viewChild(IonContent, { read: ElementRef<HTMLElement> });
  private readonly olderMark = viewChild<ElementRef<HTMLElement>>('older');

  usertoId: Id = '';
  usertoName = '';
  usertoType = '';
  from_page: string | null = null;
  my_id: Id = '';
  my_name = '';
  my_userType = '';
  msg_room = 0;

  /** The message area in screen order: the stored rows first loaded, then live and caught-up rows. */
  private readonly area = new PmRows(this.injector, inject(TimeAgoPipe));
  readonly rows = this.area.rows;
  readonly msgList = computed(() => this.rows().filter((r) => r.kind === 'history'));
  readonly message_socket = computed(() => this.rows().filter((r) => r.kind === 'live'));
  readonly drawnRows = this.area.drawn;
  /** Own texts the store has not taken yet, after the rest: sending, or failed and to be sent again. */
  readonly outboxRows = computed(() => (this.link ? this.outbox.forPair(this.my_id, this.usertoId) : []));
  /** The history did not load; "Coba lagi" asks again. */
  readonly historyFailed = signal(false);
  readonly editorMsg = signal('');
  private readonly typing = new TypingMark();
  readonly istyping = this.typing.text;
  readonly heisOnline = computed(() => this.app.usersConnected().some((u) => sameId(u.u_id, this.usertoId)));
  private readonly avatar = new PartnerAvatar();
  readonly avatarSrc = this.avatar.src;
  readonly tickOf = tickOf;

  private link: ChatRoomLink | null = null;
  private marks: PmReadMarks | null = null;
  private sending: PmSending | null = null;
  private readonly timers = new PageTimers();
  /** Left: the room is left and nothing is heard until the page shows again. */
  private left = false;
  private destroyed = false;
  /** The partner's presence when last seen (null before). */
  private partnerWasOnline: boolean | null = null;

  constructor() {
    addIcons({ arrowBack });
    const param = (name: string) => routeParam(this.route, name);
    const me = this.gen.user();
    this.my_id = me?.u_id ?? '';
    this.my_name = String(me?.u_full_name ?? '');
    this.my_userType = String(me?.u_user_type ?? '');
    const partner = parsePartner(param('data'));
    this.from_page = param('param');
    if (!partner) {
      // Opened bare (a push can do that): the user's message tab instead.
      const target = backTarget(this.my_userType, null);
      if (target !== 'back') void this.nav.navigateRoot(target.root);
      return;
    }
    this.usertoId = partner.u_id;
    this.usertoName = partner.u_full_name;
    this.usertoType = partner.u_user_type;
    this.msg_room = roomKey(this.my_id, this.usertoId);
    this.area.pair(this.my_id, this.usertoId);
    this.marks = new PmReadMarks(this.api, this.gen, this.wait, this.my_id, this.usertoId);
    this.avatar.show(chatAvatar((id, type) => this.env.avatarUrl(id, type), this.usertoId, this.usertoType));
    this.link = new ChatRoomLink(this.socket, this.msg_room, {
      name: this.my_name,
      my_id: this.my_id,
      my_userType: this.my_userType,
      usertoId: this.usertoId,
      usertoName: this.usertoName,
      usertoType: this.usertoType,
    });
    const pair = { myId: this.my_id, partnerId: this.usertoId, room: this.msg_room };
    this.sending = new PmSending(this.link, this.outbox, this.gen, pair, {
      stored: (entry) => this.stored(entry),
    });
    // The partner's phone is back: what it stored meanwhile (a text whose live copy was lost) is caught up.
    effect(() => {
      const online = this.heisOnline();
      untracked(() => this.partnerSeen(online));
    });
  }

  ngOnInit(): void {
    if (!this.link) return;
    afterNextRender(() => this.area.older.observe(this.olderMark()?.nativeElement), { injector: this.injector });
    this.getMsg();
    this.connectRoom();
    this.sending?.resume();
  }

  /** Shown again after a page over it closed: join and listen again, and catch up with the store. */
  ionViewWillEnter(): void {
    if (!this.link || !this.left) return;
    this.left = false;
    this.connectRoom();
    this.read_all();
  }

  ionViewDidEnter(): void {
    this.scrollToBottom();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    // leave-room only if this page had not left already: a call page may have joined the room since.
    this.leave();
    this.destroyed = true;
    this.sending?.end();
    this.area.older.end();
    this.timers.end();
  }

  getMsg(): void {
    this.historyFailed.set(false);
    this.api.rest(
      { uri: '/get-msg?msg_room=' + this.msg_room },
      (rows) => {
        if (this.destroyed) return;
        this.settle(rows);
        // The first load shows every row of the pair: its marks leave before the rows are built.
        this.marks?.markShown(rows, () => true);
        this.showStored(rows, 'first');
      },
      (body, status) => {
        if (this.destroyed) return;
        this.historyFailed.set(true);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  /** "Coba lagi" of a history that did not load. */
  retryHistory(): void {
    if (this.historyFailed()) this.getMsg();
  }

  /** Own texts that the store's rows hold leave the outbox: the rows show them. */
  private settle(rows: unknown): void {
    this.sending?.settled(this.outbox.settle(rows));
  }

  /** Shows the pair's stored rows that nothing shows yet: the first load before the live rows, later ones after. */
  private showStored(rows: unknown, at: 'first' | 'last'): void {
    if (!this.area.addStored(rows, at)) return;
    if (at === 'last') this.scrollToBottom();
    // The history opens on its newest text, laid out as it is (rows off screen are only estimated).
    else afterNextRender(() => this.showNewest(), { injector: this.injector });
  }

  /** One read mark for each unread message to this user that the page shows. */
  private markShown(rows: unknown): void {
    this.marks?.markShown(rows, (id) => this.area.shows(id));
  }

  connectRoom(): void {
    const link = this.link;
    if (!link) return;
    this.socket.open();
    // A new connection heard nothing while it was away: catch up with the store; texts on their way try again.
    link.join(() => {
      this.read_all();
      this.outbox.kick();
    });
    link.on('users-changed', (p) => {
      if (p?.event !== 'left' && sameId(p?.id, this.usertoId)) this.read_all();
    });
    this.getMassage();
  }

  getMassage(): void {
    this.link?.on('typing', (p) => this.onTyping(p));
    this.link?.on('message', (m) => this.onMessage(m));
  }

  private onTyping(p: { user?: unknown } | null): void {
    if (!typingFromPartner(p, this.usertoId)) return;
    this.typing.heard();
  }

  private onMessage(m: LiveChatMessage): void {
    if (!liveInPair(m, this.my_id, this.usertoId)) return;
    if (sameId(m.toUserId, this.my_id)) this.read_all();
    // The echo of a text the chat shows already (in the outbox, or stored) adds nothing.
    if (sameId(m.userId, this.my_id) && !livePicture(m) && this.sending?.echo(String(m.message ?? ''))) return;
    if (this.area.addLive(m)) this.scrollToBottom();
  }

  /** Shows what the store holds of the pair that the page does not show yet, then marks what it shows. */
  read_all(): void {
    this.api.rest({ uri: '/get-msg?msg_room=' + this.msg_room }, (rows) => {
      if (this.left || this.destroyed) return;
      this.settle(rows);
      this.showStored(rows, 'last');
      this.markShown(rows);
    });
  }

  private partnerSeen(online: boolean): void {
    const was = this.partnerWasOnline;
    this.partnerWasOnline = online;
    if (was === false && online && !this.left && !this.destroyed) this.read_all();
  }

  /** One read mark; marks leave at once, under one "Please wait..." while any of them runs. */
  ReadMsg(msgId: Id): void {
    this.marks?.mark(msgId);
  }

  send(): void {
    this.sendMsg();
  }

  /** A picture (base64 JPEG) goes live only; a text (no picture), the input's at the tap, goes live and to the store. */
  sendMsg(picture?: string): void {
    if (picture) {
      this.sending?.send('', picture);
      return;
    }
    // From the tap on the text belongs to the chat: the input is free for the next one.
    if (this.sending?.send(this.editorMsg())) this.editorMsg.set('');
    this.scrollToBottom();
  }

  /** "Kirim lagi" of a text that could not be stored. */
  resend(key: string): void {
    this.sending?.resend(key);
  }

  /** The store took a text of this chat: its row stays, and the page catches up with the store. */
  private stored(entry: OutboxEntry): void {
    if (this.destroyed) return;
    this.area.addOwn(entry.from, entry.to, entry.text, entry.time);
    this.scrollToBottom();
    this.timers.later(300, () => this.read_all());
  }

  sendImg(): void {
    void this.pictures.sendImg((picture) => this.sendMsg(picture));
  }

  getPicture(source: string): void {
    void this.pictures.getPicture(source, (picture) => this.sendMsg(picture));
  }

  eventHandler(): void {
    if (this.link && !this.left) this.link.emit('is-typing', { user: this.my_id });
  }

  onInput(value: string | null | undefined): void {
    this.editorMsg.set(value ?? '');
  }

  avatarError(): void {
    this.avatar.failed();
  }

  viewImg(): void {
    if (!this.avatarSrc()) return;
    void this.viewer.show(this.avatarSrc(), this.usertoName, { share: true });
  }

  viewChatImg(picture: string): void {
    void this.viewer.show(picture);
  }

  private showNewest(): void {
    const bubbles = this.contentEl()?.nativeElement.querySelectorAll('app-chat-bubble') ?? [];
    bubbles[bubbles.length - 1]?.scrollIntoView({ block: 'end' });
    requestAnimationFrame(() => this.area.older.arm());
  }

  scrollToBottom(): void {
    this.timers.later(900, () =>
      this.content()
        ?.scrollToBottom(400)
        .then(() => this.area.older.arm()),
    );
  }

  back(): void {
    const target = backTarget(this.my_userType, this.from_page);
    if (target === 'back') {
      void this.nav.back();
      return;
    }
    // The tab shell may be one still in the stack: its badge must count the marks just sent.
    this.app.get_unread();
    void this.nav.navigateRoot([...target.root, { data: 'from_pm' }]);
  }

  isMine(from: Id): boolean {
    return sameId(from, this.my_id);
  }

  private leave(): void {
    if (!this.link || this.left) return;
    // A text still in its wait goes out before the room is left.
    this.sending?.flush();
    this.left = true;
    // Echoes are not heard from now on.
    this.sending?.storeWaiting();
    this.link.leave();
    this.typing.clear();
  }
}
