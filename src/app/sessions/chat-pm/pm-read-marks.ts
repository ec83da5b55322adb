import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { Id } from '../../core/models';
import { WaitOverlay } from '../../core/wait-overlay';
import { unreadToMe } from '../chat-room/chat-rules';

/** Marks are quick: "Please wait..." shows only while some run longer than this. */
export const MARKS_WAIT_MS = 1000;

/** The read marks of a private chat: one per shown message, sent again by a later trigger if it failed. */
export class PmReadMarks {
  /** Read marks sent and not failed, by message id. */
  private readonly marked = new Set<string>();

  constructor(
    private readonly api: ApiService,
    private readonly gen: GenService,
    private readonly wait: WaitOverlay,
    private readonly myId: Id,
    private readonly partnerId: Id,
  ) {}

  /** One read mark for each unread message to this user that `shows` tells is on screen. */
  markShown(rows: unknown, shows: (id: string) => boolean): void {
    for (const m of unreadToMe(rows, this.myId, this.partnerId)) {
      const id = String(m.msg_id);
      if (!shows(id) || this.marked.has(id)) continue;
      this.marked.add(id);
      this.mark(m.msg_id);
    }
  }

  /** One read mark; marks leave at once, under one "Please wait..." once they take long. */
  mark(msgId: Id): void {
    const hold = this.wait.hold('', { showAfterMs: MARKS_WAIT_MS });
    this.api.rest(
      { uri: '/read-msg', method: 'post', data: { msg_id: msgId, msg_to: this.myId } },
      () => hold.release(),
      (body, status) => {
        hold.release();
        // Not marked: a later trigger tries again.
        this.marked.delete(String(msgId));
        alertRestFailure(this.gen, body, status);
      },
    );
  }
}
