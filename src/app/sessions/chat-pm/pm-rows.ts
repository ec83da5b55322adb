import { Injector, computed, signal } from '@angular/core';
import { Id } from '../../core/models';
import { ChatMessage, ChatRow, LiveChatMessage } from '../chat-room/chat-records';
import { livePicture } from '../chat-room/chat-rules';
import { OlderRows } from '../chat-room/older-rows';
import { ShownMessages } from '../chat-room/shown-messages';
import { TimeAgoPipe } from '../chat-room/time-ago.pipe';

/** The message area of a private chat in screen order: the stored rows first loaded, then live and caught-up rows. */
export class PmRows {
  readonly rows = signal<ChatRow[]>([]);
  /** The oldest rows not drawn yet: a room can hold thousands; they are drawn as the user scrolls up. */
  readonly older: OlderRows;
  readonly drawn = computed(() => {
    const hidden = this.older.undrawn();
    return hidden ? this.rows().slice(hidden) : this.rows();
  });
  private shown = new ShownMessages(null, null);
  private nextKey = 0;

  constructor(
    injector: Injector,
    private readonly timeAgo: TimeAgoPipe,
  ) {
    this.older = new OlderRows(injector);
  }

  /** The pair whose stored messages the area shows. */
  pair(me: unknown, partner: unknown): void {
    this.shown = new ShownMessages(me, partner);
  }

  shows(id: string): boolean {
    return this.shown.shows(id);
  }

  /** Adds the pair's stored rows that nothing shows yet: the first load before the live rows, later ones after; true if any. */
  addStored(rows: unknown, at: 'first' | 'last'): boolean {
    const fresh = this.shown.merge(rows);
    if (!fresh.length) return false;
    const now = Date.now();
    const added: ChatRow[] = fresh.map((m: ChatMessage) => ({
      kind: 'history',
      key: this.nextKey++,
      text: String(m.msg_content ?? ''),
      is_read: m.is_read,
      time: this.timeAgo.timeDifference(now, parseInt(String(m.msg_time), 10)),
      from: m.msg_from,
      to: m.msg_to,
    }));
    if (at === 'first') {
      // Live rows already drawn stay drawn.
      this.older.firstLoad(added.length, this.rows().length);
    }
    this.rows.update((list) => (at === 'first' ? [...added, ...list] : [...list, ...added]));
    return true;
  }

  /** Adds a live message of the pair and returns its row; null when it is the copy of a stored text already shown. */
  addLive(m: LiveChatMessage): ChatRow | null {
    const picture = livePicture(m);
    if (!picture && this.shown.storedAlready(m.userId, m.toUserId, String(m.message ?? ''), m.time)) return null;
    const row: ChatRow = {
      kind: 'live',
      key: this.nextKey++,
      text: String(m.message ?? ''),
      picture,
      time: this.timeAgo.timeDifference(Date.now(), Number(m.time)),
      from: m.userId,
      to: m.toUserId,
    };
    if (!row.picture) this.shown.addLive(row.from, row.to, row.text);
    this.rows.update((list) => [...list, row]);
    return row;
  }

  /** Adds an own text the store took, as its live row (a later catch-up finds it shown). */
  addOwn(from: Id, to: Id, text: string, time: number): void {
    const row: ChatRow = { kind: 'live', key: this.nextKey++, text, picture: '', time: this.timeAgo.timeDifference(Date.now(), time), from, to };
    this.shown.addLive(from, to, text);
    this.rows.update((list) => [...list, row]);
  }
}
