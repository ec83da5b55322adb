import { Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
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
import { ApiService, showDefaultFailure } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { Id, sameId } from '../../core/models';
import { PhotoViewerService } from '../../core/platform/photo-viewer.service';
import { routeParam } from '../../core/route-params';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { BusyGuard } from '../../core/busy-guard';
import { hasValue } from '../../core/answers';
import { ChatBubbleComponent } from '../chat-room/chat-bubble.component';
import { ChatInputBarView } from '../chat-room/chat-input-bar.view';
import { ChatPictureService } from '../chat-room/chat-picture.service';
import { ChatMessage, HistoryRow, LiveChatMessage, LiveRow } from '../chat-room/chat-records';
import { ChatRoomLink } from '../chat-room/chat-room-link';
import {
  backTarget,
  chatAvatar,
  liveInPair,
  livePicture,
  parsePartner,
  roomKey,
  storedInPair,
  tickOf,
  typingFromPartner,
  unreadToMe,
} from '../chat-room/chat-rules';
import { TimeAgoPipe } from '../chat-room/time-ago.pipe';

/** The one-to-one chat of the signed-in user with one partner: stored texts, then the room's live messages. */
@Component({
  selector: 'app-chat-pm',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonGrid, IonRow, IonCol, IonBadge, IonContent, IonFooter, ChatBubbleComponent, ChatInputBarView],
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
  private readonly timeAgo = inject(TimeAgoPipe);
  private readonly content = viewChild(IonContent);

  usertoId: Id = '';
  usertoName = '';
  usertoType = '';
  from_page: string | null = null;
  my_id: Id = '';
  my_name = '';
  my_userType = '';
  msg_room = 0;

  readonly msgList = signal<HistoryRow[]>([]);
  readonly message_socket = signal<LiveRow[]>([]);
  readonly editorMsg = signal('');
  readonly istyping = signal('');
  readonly heisOnline = computed(() => this.app.usersConnected().some((u) => sameId(u.u_id, this.usertoId)));
  readonly avatarSrc = signal('');
  readonly tickOf = tickOf;

  private avatarFallback = '';
  private link: ChatRoomLink | null = null;
  private readonly guard = new BusyGuard();
  /** Sends still in their 200 ms wait; leaving sends them at once. */
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly typingTimers = new Set<ReturnType<typeof setTimeout>>();
  private imageOverlay: ReturnType<typeof setTimeout> | null = null;
  /** Left: the room is left and nothing is heard until the page shows again. */
  private left = false;
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack });
    const param = (name: string) => routeParam(this.route, name);
    const me = this.gen.user() || {};
    this.my_id = me.u_id ?? '';
    this.my_name = String(me.u_full_name ?? '');
    this.my_userType = String(me.u_user_type ?? '');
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
    const avatar = chatAvatar((id, type) => this.env.avatarUrl(id, type), this.usertoId, this.usertoType);
    if (avatar) {
      this.avatarSrc.set(avatar.src);
      this.avatarFallback = avatar.fallback;
    }
    this.link = new ChatRoomLink(this.socket, this.msg_room, {
      name: this.my_name,
      my_id: this.my_id,
      my_userType: this.my_userType,
      usertoId: this.usertoId,
      usertoName: this.usertoName,
      usertoType: this.usertoType,
    });
  }

  ngOnInit(): void {
    if (!this.link) return;
    this.getMsg();
    this.connectRoom();
  }

  /** Shown again after a page over it closed: join and listen again (no history reload). */
  ionViewWillEnter(): void {
    if (!this.link || !this.left) return;
    this.left = false;
    this.connectRoom();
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
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    if (this.imageOverlay !== null) {
      clearTimeout(this.imageOverlay);
      this.imageOverlay = null;
      this.gen.loading_dismiss();
    }
  }

  getMsg(): void {
    this.api.rest({ uri: '/get-msg?msg_room=' + this.msg_room }, (rows) => {
      if (!Array.isArray(rows) || this.destroyed) return;
      const now = Date.now();
      const mine: HistoryRow[] = [];
      for (const m of rows as ChatMessage[]) {
        if (!storedInPair(m, this.my_id, this.usertoId)) continue;
        mine.push({ text: String(m.msg_content ?? ''), is_read: m.is_read, time: this.timeAgo.timeDifference(now, parseInt(String(m.msg_time), 10)), from: m.msg_from, to: m.msg_to });
      }
      unreadToMe(rows, this.my_id, this.usertoId).forEach((m) => this.ReadMsg(m.msg_id));
      this.msgList.update((list) => [...list, ...mine]);
    });
  }

  connectRoom(): void {
    const link = this.link;
    if (!link) return;
    this.socket.open();
    link.join();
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
    this.istyping.set('is typing..');
    const t = setTimeout(() => {
      this.typingTimers.delete(t);
      this.istyping.set('');
    }, 2000);
    this.typingTimers.add(t);
  }

  private onMessage(m: LiveChatMessage): void {
    if (!liveInPair(m, this.my_id, this.usertoId)) return;
    if (sameId(m.toUserId, this.my_id)) this.read_all();
    const row: LiveRow = {
      text: String(m.message ?? ''),
      picture: livePicture(m),
      time: this.timeAgo.timeDifference(Date.now(), Number(m.time)),
      from: m.userId,
      to: m.toUserId,
    };
    this.message_socket.update((list) => [...list, row]);
    this.scrollToBottom();
  }

  /** Marks the pair's unread messages to this user. */
  read_all(): void {
    this.api.rest({ uri: '/get-msg?msg_room=' + this.msg_room }, (rows) => {
      if (this.left || this.destroyed) return;
      unreadToMe(rows, this.my_id, this.usertoId).forEach((m) => this.ReadMsg(m.msg_id));
    });
  }

  ReadMsg(msgId: Id): void {
    this.api.rest({ uri: '/read-msg', method: 'post', loading: true, data: { msg_id: msgId, msg_to: this.my_id } });
  }

  send(): void {
    this.sendMsg();
  }

  /** A picture (base64 JPEG) goes live only; a text (no picture) goes live and to the store. */
  sendMsg(picture?: string): void {
    if (!this.link) return;
    if (picture) {
      this.afterWait(() => this.sendPicture(picture));
      return;
    }
    // One text at a time, from the tap until the store answers.
    if (!this.guard.take()) return;
    this.afterWait(() => this.sendText(this.editorMsg()));
  }

  private afterWait(fn: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      fn();
    }, 200);
    this.pending.set(t, fn);
  }

  private sendText(text: string): void {
    this.link?.emit('send-message', { text, img: 'null' });
    const data = { msg_to: this.usertoId, msg_time: Date.now(), msg_from: this.my_id, msg_content: text, msg_room: this.msg_room, is_read: 'unread' };
    this.api.rest(
      { uri: '/send-msg', method: 'post', data, loading: true },
      (answer) => {
        this.guard.release();
        if (this.destroyed) return;
        this.editorMsg.set('');
        this.scrollToBottom();
        if (hasValue(answer)) this.later(300, () => this.read_all());
      },
      (body) => {
        this.guard.release();
        showDefaultFailure(this.gen, body);
      },
    );
  }

  private sendPicture(picture: string): void {
    this.gen.loading('Loading image..');
    if (this.imageOverlay !== null) clearTimeout(this.imageOverlay);
    this.imageOverlay = setTimeout(() => {
      this.imageOverlay = null;
      this.gen.loading_dismiss();
    }, 2000);
    this.link?.emit('send-message', { text: 'null', img: picture });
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
    if (!this.avatarFallback || this.avatarSrc() === this.avatarFallback) return;
    this.avatarSrc.set(this.avatarFallback);
  }

  viewImg(): void {
    if (!this.avatarSrc()) return;
    void this.viewer.show(this.avatarSrc(), this.usertoName, { share: true });
  }

  viewChatImg(picture: string): void {
    void this.viewer.show(picture);
  }

  scrollToBottom(): void {
    this.later(900, () => void this.content()?.scrollToBottom(400));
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
    for (const [t, fn] of [...this.pending]) {
      clearTimeout(t);
      this.pending.delete(t);
      fn();
    }
    this.left = true;
    this.link.leave();
    this.typingTimers.forEach((t) => clearTimeout(t));
    this.typingTimers.clear();
    this.istyping.set('');
  }

  private later(ms: number, fn: () => void): void {
    if (this.destroyed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
