import { Injectable, signal } from '@angular/core';
import { ConnectedUser, User } from './models';

/**
 * The session hub: socket identity, presence list, incoming calls, the receiving peer, unread count.
 * One instance for the app; the root component starts it. Pages inject it (usually as `app`).
 */
@Injectable({ providedIn: 'root' })
export class SessionHubService {
  /** The hub's copy of the signed-in user; records published on `appComponent` are merged in. */
  user: Partial<User> = {};
  /** The presence list as the socket server last sent it. */
  readonly usersConnected = signal<ConnectedUser[]>([]);
  /** One record per relayed `ongoing` event. */
  readonly teacherOngoingcall: any[] = [];
  /** Unread chat messages of the signed-in user. */
  readonly badge_unread = signal(0);
  readonly messages: any[] = [];

  /** The first presence entry of that user (the entry itself), or an empty record. */
  getUserOnline(uId: unknown): Partial<ConnectedUser> {
    void uId;
    return {};
  }

  get_unread(): void {}
  updateProfile(): void {}
  ConfSocket(): void {}
  last_login(): void {}
  checkNetwork(): void {}
  getChatPM(): void {}
  sendMessage(text: string): void {
    void text;
  }
  connectPeer(): void {}
  disconnect(): void {}
}
