import { ElementRef, Injectable, OnDestroy, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { Id, sameId } from '../../core/models';
import { PhotoViewerService } from '../../core/platform/photo-viewer.service';
import { SocketService } from '../../core/socket.service';
import { ChatPictureService } from '../chat-room/chat-picture.service';
import { LiveChatMessage, LiveRow } from '../chat-room/chat-records';
import { ChatRoomLink } from '../chat-room/chat-room-link';
import { liveInPair, livePicture, roomKey, unreadToMe } from '../chat-room/chat-rules';
import { CallService } from './call.service';

/**
 * The call page's live chat with the partner, in the pair's room: texts and pictures over the socket only.
 * Page-level beside `CallService`, so the dot and the read marks work while "Materi" is shown.
 */
@Injectable()
export class CallChatService implements OnDestroy {
  private readonly call = inject(CallService);
  private readonly socket = inject(SocketService);
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly pictures = inject(ChatPictureService);
  private readonly viewer = inject(PhotoViewerService);
  private readonly host = inject(ElementRef<HTMLElement>);

  my_id: Id = '';
  usertoId: unknown = '';
  msg_room = 0;
  readonly message_socket = signal<LiveRow[]>([]);
  readonly editorMsg = signal('');

  private link: ChatRoomLink | null = null;
  /** Texts in their 200 ms wait. */
  private waitingTexts = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;
  private overlayOpen = false;

  /** Joins the pair's room once the call has read its route records. */
  connectRoom(): void {
    if (this.link || this.ended) return;
    const user = this.call.user;
    const guru = this.call.guru;
    this.my_id = user['u_id'] ?? '';
    this.usertoId = this.call.partnerId();
    this.msg_room = roomKey(this.my_id, this.usertoId);
    this.link = new ChatRoomLink(this.socket, this.msg_room, {
      name: user['u_full_name'],
      my_id: this.my_id,
      my_userType: user['u_user_type'],
      usertoId: this.usertoId,
      usertoName: this.call.nameremote(),
      // A teacher's call offer carries no user type.
      usertoType: guru['u_user_type'],
    });
    this.link.join();
    this.link.on('users-changed', (p) => {
      if (p?.event !== 'left' && sameId(p?.id, this.usertoId)) this.read_all();
    });
    this.getMassage();
    // The teacher's page pausing beneath the waiting screen hears nothing more.
    this.call.onRelease(() => this.stop());
  }

  getMassage(): void {
    this.link?.on('message', (m: LiveChatMessage) => this.onMessage(m));
  }

  private onMessage(m: LiveChatMessage): void {
    if (!liveInPair(m, this.my_id, this.usertoId)) return;
    if (sameId(m.toUserId, this.my_id)) {
      this.call.notifMsg.set(!this.call.is_chat());
      this.read_all();
    }
    this.message_socket.update((list) => [...list, { text: String(m.message ?? ''), picture: livePicture(m), time: '', from: m.userId, to: m.toUserId }]);
    this.scrollToBottom();
  }

  send(): void {
    this.sendMsg();
  }

  /** A picture (base64 JPEG) or, without one, the input text at the tap; each goes after its 200 ms wait. */
  sendMsg(picture?: string): void {
    if (!this.link || this.ended) return;
    this.resumeRemote();
    if (picture) {
      this.later(200, () => {
        this.gen.loading('Loading image..');
        this.later(2000, () => this.gen.loading_dismiss(), true);
        this.link?.emitInRoom('send-message', { text: 'null', img: picture });
      });
      return;
    }
    const text = this.editorMsg();
    // A second tap on the emptied input while a text waits is the same tap.
    if (text === '' && this.waitingTexts > 0) return;
    this.editorMsg.set('');
    this.waitingTexts++;
    this.later(200, () => {
      this.waitingTexts--;
      this.link?.emitInRoom('send-message', { text, img: 'null' });
    });
  }

  sendImg(): void {
    void this.pictures.sendImg((picture) => this.sendMsg(picture));
  }

  getPicture(source: string): void {
    void this.pictures.getPicture(source, (picture) => this.sendMsg(picture));
  }

  /** Marks the pair's unread stored messages addressed to this user. */
  read_all(): void {
    this.api.rest({ uri: '/get-msg?msg_room=' + this.msg_room }, (rows) => {
      if (this.ended || !this.link?.listening) return;
      unreadToMe(rows, this.my_id, this.usertoId).forEach((m) => this.ReadMsg(m.msg_id));
    });
  }

  ReadMsg(msgId: Id): void {
    this.api.rest({ uri: '/read-msg', method: 'post', loading: true, data: { msg_id: msgId, msg_to: this.my_id } });
  }

  onFocus(): void {
    this.scrollToBottom();
  }

  scrollToBottom(): void {
    this.later(900, () => {
      const area = this.host.nativeElement.querySelector('.panel-content') as HTMLElement | null;
      area?.scrollTo({ top: area.scrollHeight, behavior: 'smooth' });
    });
  }

  viewChatImg(url: string): void {
    void this.viewer.show(url);
  }

  /** The partner's video may have been paused by the keyboard or a tap: every send plays it again. */
  private resumeRemote(): void {
    const video = this.host.nativeElement.querySelector('.remote-video') as HTMLVideoElement | null;
    if (video?.srcObject) void video.play().catch(() => undefined);
  }

  /** Listeners stop; the room is not left (the call page never sends `leave-room`). */
  private stop(): void {
    this.link?.stopListening();
  }

  isMine(from: Id): boolean {
    return sameId(from, this.my_id);
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.stop();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    // "Loading image.." never stays.
    if (this.overlayOpen) this.gen.loading_dismiss();
  }

  private later(ms: number, fn: () => void, closesOverlay = false): void {
    if (closesOverlay) this.overlayOpen = true;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (closesOverlay) this.overlayOpen = false;
      fn();
    }, ms);
    this.timers.add(t);
  }
}
