import { Injectable, Type, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController } from './ionic/modal-controller';
import type { Peer } from 'peerjs';
import { ApiService } from './api.service';
import { isAppPath } from './app-paths';
import { EnvService } from './env.service';
import { EventsService } from './events.service';
import { GenService } from './gen.service';
import { peerSlot } from './global';
import { CallNotification, ConnectedUser, DemoRoomMessage, Incoming, User, fromUser, sameId } from './models';
import { MediaPermissionsService } from './platform/media-permissions.service';
import { NetworkService } from './platform/network.service';
import { PushData, PushNotificationsService } from './platform/push-notifications.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { loadRealtimeClients, loadedRealtimeClients } from './realtime-clients';
import { SocketService } from './socket.service';

/**
 * The no-internet modal's page. The root component loads it once the first screen is drawn, so that
 * it is there when the network goes.
 */
export function loadNoInternetPage(): Promise<Type<unknown>> {
  return import('./no-internet/no-internet.page').then((m) => m.NoInternetPage);
}

/** Pause before replacing a failed receiving peer: 1 s, doubling per failure in a row, at most 30 s. */
export function peerRetryDelay(failuresInRow: number): number {
  return Math.min(1000 * 2 ** failuresInRow, 30000);
}

/**
 * The session hub: socket identity, presence list, incoming calls, the receiving peer, unread count,
 * start-up and network watch. One instance for the app; the root component starts it. Pages inject it
 * (usually as `app`).
 */
@Injectable({ providedIn: 'root' })
export class SessionHubService {
  private readonly socket = inject(SocketService);
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly events = inject(EventsService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly network = inject(NetworkService);
  private readonly push = inject(PushNotificationsService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly permissions = inject(MediaPermissionsService);

  /** The hub's copy of the signed-in user; records published on `appComponent` are merged in. */
  user: Partial<User> = {};
  /** The presence list as the socket server last sent it. */
  readonly usersConnected = signal<ConnectedUser[]>([]);
  /** One record per relayed `ongoing` event. */
  readonly teacherOngoingcall: ({ u_id?: unknown } | undefined)[] = [];
  /** Bumped with each entry of `teacherOngoingcall`, so screens that show it redraw. */
  readonly ongoingCount = signal(0);
  /** Unread chat messages of the signed-in user. */
  readonly badge_unread = signal(0);
  readonly messages: DemoRoomMessage[] = [];

  private initialised = false;
  private identityRegistered = false;
  private chatAlertsRegistered = false;
  /** The unread count has been asked for since the app started. */
  private unreadAsked = false;
  private stopNetworkWatch: (() => void) | null = null;
  /** The no-internet modal is open (or on its way): a loss opens one. */
  private noInternetShown = false;
  /** Receiving peers that failed in a row without one opening in between. */
  private peerFailures = 0;
  /** The socket connection whose receiving peer the slot holds. */
  private peerConnection: string | null = null;
  /** Peers this hub replaced on purpose: their closing asks for no new one. */
  private readonly retired = new WeakSet<Peer>();

  /** Registers the socket and bus handlers (once per app run). Called by the root component. */
  init(): void {
    if (this.initialised) {
      return;
    }
    this.initialised = true;
    // On each (re)connection the new receiving peer comes first, then the identity; a connection that
    // already has its peer gets none.
    this.socket.on('connected', () => {
      const connection = this.socket.id ?? null;
      if (connection !== null && connection === this.peerConnection && peerSlot.peer && !peerSlot.peer.destroyed) return;
      this.peerConnection = connection;
      this.connectPeer();
    });
    // A sign-out by the server (401) ends the socket's identity too.
    this.api.onSignOut(() => this.emitIdentity());
    this.registerIdentity();
    this.socket.on('notification', (payload) => this.onCallOffer(payload));
    this.socket.on('ongoing', (payload) => {
      this.teacherOngoingcall.push(payload?.data as { u_id?: unknown } | undefined);
      this.ongoingCount.set(this.teacherOngoingcall.length);
    });
    this.events.subscribe<{ user?: unknown } | null | undefined>('appComponent', (value) => this.onIdentityRefresh(value));
    this.sendIdentity();
    Object.assign(this.user, this.gen.user() ?? {});
  }

  /**
   * Start-up once the platform is ready: the screen and the stored user's route at once; the network
   * watch, the last-login report, the unread count, push and the media permissions once `drawn`
   * (the first screen) has resolved, in that order.
   */
  start(drawn: Promise<unknown> = Promise.resolve()): void {
    this.splash.hide();
    this.statusBar.setBackgroundColor('#2D0872');
    const stored = this.gen.user();
    if (stored) {
      const root = stored.u_user_type === 'S' ? 'user-tabs' : stored.u_user_type === 'T' ? 'teacher-tabs' : 'login';
      void this.nav.navigateRoot(root);
    }
    void drawn.then(() => this.afterFirstScreen(!!stored));
  }

  private afterFirstScreen(signedIn: boolean): void {
    this.checkNetwork();
    this.last_login();
    // A tab shell asks for the count when it is made: start-up asks only when none has.
    if (signedIn && !this.unreadAsked) this.get_unread();
    this.push.onToken((token) => {
      this.api.rest({ uri: '/update-token', method: 'post', data: { fcm_token: token } });
    });
    void this.permissions.requestCameraAndMicrophone();
    this.push.register();
    this.push.onNotification((data) => this.onPush(data));
  }

  /** Binds the socket to the signed-in user on every connection and keeps the presence list. */
  ConfSocket(): void {
    this.registerIdentity();
    // After a sign-out closed the connection, signing in again opens it (its `connected` sends the identity).
    this.socket.open();
  }

  private registerIdentity(): void {
    if (this.identityRegistered) {
      return;
    }
    this.identityRegistered = true;
    this.socket.on('connected', () => this.emitIdentity());
    this.socket.on('usersConnected', (payload) => {
      this.usersConnected.set(Array.isArray(payload?.users) ? payload.users : []);
    });
  }

  /** Sends the identity now when connected; otherwise the next `connected` sends it. */
  private sendIdentity(): void {
    if (this.socket.connected) {
      this.emitIdentity();
    }
  }

  private emitIdentity(): void {
    this.socket.emit('user', { utoken: this.gen.getLocalStorage('utoken') });
    this.socket.markIdentified();
  }

  private onIdentityRefresh(value: { user?: unknown } | null | undefined): void {
    if (!value?.user) {
      return;
    }
    this.sendIdentity();
    Object.assign(this.user, value.user);
    this.gen.putLocalStorage('user', value.user);
  }

  private onCallOffer(payload: Incoming): void {
    const offer = payload?.data as CallNotification | undefined;
    // A stamped offer counts only from its own caller.
    if (!offer?.videoCall || !fromUser(payload, offer.from_u_id) || !this.gen.getLocalStorage('utoken') || !sameId(offer.u_id, this.user.u_id)) {
      return;
    }
    const ams = offer.ams_id === null || offer.ams_id === undefined || offer.ams_id === '' ? 'null' : String(offer.ams_id);
    void this.nav.navigateForward([
      'incomingcall',
      {
        mtr: JSON.stringify(offer.mtr),
        data: JSON.stringify(offer),
        frm_uid: JSON.stringify(offer.from_u_id),
        user: String(this.user.u_full_name ?? ''),
        ams,
        fee: String(offer.fee),
      },
    ]);
  }

  /** The first presence entry of that user (the entry itself), or an empty record. */
  getUserOnline(uId: unknown): Partial<ConnectedUser> {
    return this.usersConnected().find((entry) => sameId(entry.u_id, uId)) ?? {};
  }

  get_unread(): void {
    this.unreadAsked = true;
    this.api.rest({ uri: '/get-all-unread?my_id=' + (this.user.u_id ?? '') }, (answer) => {
      if (Array.isArray(answer)) {
        this.badge_unread.set(answer.length);
      }
    });
  }

  /** Refreshes the stored user from the server and re-identifies the socket. */
  updateProfile(): void {
    this.api.rest({ uri: '/profile' }, (answer) => {
      if (answer?.user) {
        this.gen.putLocalStorage('user', answer.user);
        this.events.publish('appComponent', { user: answer.user });
      }
    });
  }

  /** Reports the sign-in; with nobody signed in there is nothing to report. */
  last_login(): void {
    if (!this.gen.getLocalStorage('utoken')) return;
    this.api.rest({ uri: '/last-login', method: 'post', data: { u_id: this.user.u_id ?? '' } });
  }

  /** One network watch at a time: each lost connection opens one no-internet modal. */
  checkNetwork(): void {
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = this.network.onDisconnect(() => this.showNoInternet());
  }

  private showNoInternet(): void {
    if (this.noInternetShown) return;
    this.noInternetShown = true;
    void loadNoInternetPage()
      .then((component) => this.modalCtrl.create({ component }))
      .then(
        (modal) => {
          void modal.onDidDismiss().then(() => (this.noInternetShown = false));
          return modal.present();
        },
        (err) => {
          this.noInternetShown = false;
          console.log('no-internet modal not loaded:', err?.message ?? err);
        },
      );
  }

  /** Shows each private-chat notice as a plain alert; the listener is added once. */
  getChatPM(): void {
    if (this.chatAlertsRegistered) {
      return;
    }
    this.chatAlertsRegistered = true;
    this.socket.on('private_chat', (payload) => {
      window.alert(String(payload?.username ?? '') + ': ' + String(payload?.message ?? ''));
    });
  }

  sendMessage(text: string): void {
    this.socket.emit('send-message', { text });
  }

  /** A new receiving peer in the app-wide slot, in place of the one before; its media calls are published on `peerCall`. */
  connectPeer(): void {
    const previous = peerSlot.peer;
    const peer = this.createPeer();
    if (!peer) {
      // The peer client is still loading (the socket's first `connected` cannot come before it).
      void loadRealtimeClients().then(
        () => this.connectPeer(),
        () => undefined,
      );
      return;
    }
    peerSlot.peer = peer;
    if (previous) {
      this.retired.add(previous);
      if (!previous.destroyed) previous.destroy();
    }
    let failed = false;
    const replace = () => {
      if (failed || this.retired.has(peer)) {
        return;
      }
      failed = true;
      const delay = peerRetryDelay(this.peerFailures++);
      // Only the slot's own peer is replaced; a newer one may have taken its place meanwhile.
      setTimeout(() => {
        if (peerSlot.peer === peer) {
          this.connectPeer();
        }
      }, delay);
    };
    peer.on('open', () => {
      this.peerFailures = 0;
    });
    peer.on('call', (call) => this.events.publish('peerCall', call));
    peer.on('disconnected', replace);
    peer.on('close', replace);
    peer.on('error', (err) => console.log('receiving peer:', (err as { type?: string })?.type ?? 'error'));
  }

  disconnect(): void {
    this.socket.close();
  }

  /** Seam for tests. Null while the peer client is not loaded. */
  protected createPeer(): Peer | null {
    const clients = loadedRealtimeClients();
    return clients ? new clients.Peer(this.env.peerOptions()) : null;
  }

  private onPush(data: PushData | null): void {
    const landing = data?.landing_page;
    if (data?.notifType === 'msg' && typeof landing === 'string' && isAppPath(this.router.config, landing)) {
      void this.nav.navigateForward(landing);
    }
    this.get_unread();
  }
}
