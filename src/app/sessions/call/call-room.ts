import { inject } from '@angular/core';
import { peerSlot } from '../../core/global';
import { SocketService } from '../../core/socket.service';
import { CallState } from './call-state';

/** The call page whose presence stands in the call room; only it may announce leaving. */
const room: { holder: CallRoom | null } = { holder: null };

/** This page's presence in the lesson's call room, announced with the hub's receiving peer id. */
export class CallRoom {
  private readonly state = inject(CallState);
  private readonly socket = inject(SocketService);
  private stopPeerWait: (() => void) | null = null;

  constructor() {
    this.state.onRelease(() => this.stopWaiting());
  }

  /** The hub's receiving peer id; a peer still connecting is announced as soon as it opens. */
  watchReceivingPeer(): void {
    const peer = peerSlot.peer;
    if (peer?.open && peer.id) {
      this.state.myPeerID = peer.id;
      return;
    }
    if (!peer) return;
    const opened = (id: string) => {
      this.stopPeerWait = null;
      if (this.state.live() && !this.state.myPeerID) {
        this.state.myPeerID = id;
        this.userUpdate();
      }
    };
    peer.once('open', opened);
    this.stopPeerWait = () => peer.off('open', opened);
  }

  /** Enters the lesson's call room with the receiving peer's id. */
  userUpdate(): void {
    this.socket.emit('userUpdate', { am_id: this.state.row['am_id'], peer_id: this.state.myPeerID });
    room.holder = this;
  }

  /**
   * A new connection: the hub made a new receiving peer, and an announcement sent before the hub bound
   * the socket to the user is lost. Announce again, with the new peer's id once it is open.
   */
  announceAgain(): void {
    this.stopWaiting();
    this.state.myPeerID = '';
    this.watchReceivingPeer();
    this.userUpdate();
  }

  leaveRoom(): void {
    if (room.holder !== this) return;
    room.holder = null;
    this.socket.emit('userUpdate', { am_id: '', peer_id: '' });
  }

  private stopWaiting(): void {
    this.stopPeerWait?.();
    this.stopPeerWait = null;
  }
}
