import { Id } from '../../core/models';
import { ChatMessage, ConversationSummary, InboxEntry } from '../chat-room/chat-records';

type Rest = (uri: string, onOk: (answer: unknown) => void, onErr: (body: unknown, status: number) => void) => void;

export interface InboxSink {
  /** The summary list arrived: `empty` when it holds no conversation. */
  loaded(empty: boolean): void;
  entry(entry: InboxEntry): void;
  /** A request of the load failed: the summaries (`whole`) or one partner's unread list. */
  failed(body: unknown, status: number, whole: boolean): void;
}

/** One inbox row from a summary and that partner's unread list. */
export function buildInboxEntry(
  summary: ConversationSummary,
  unread: ChatMessage[],
  now: number,
  timeDifference: (now: number, then: number) => string,
  avatarUrl: (id: string, type: string) => string,
): InboxEntry {
  const last = unread.length ? unread[unread.length - 1] : null;
  return {
    message: String((last ? last.msg_content : summary.msg_content) ?? ''),
    messageId: summary.msg_id,
    time: timeDifference(now, parseInt(String(last ? last.msg_time : summary.msg_time), 10)),
    msgFrom: String(summary.u_full_name ?? ''),
    is_read: unread.length,
    u_id: summary.u_id,
    u_full_name: String(summary.u_full_name ?? ''),
    u_user_type: String(summary.u_user_type ?? ''),
    userAvatar: avatarUrl(String(summary.msg_from), String(summary.u_user_type ?? '')),
  };
}

/**
 * The inbox loads: the summaries, then the partners' unread lists (the first screenful's first); an entry
 * per unread answer, in the order the answers come. A newer load makes the answers of older ones count for nothing.
 */
export class InboxLoader {
  private generation = 0;

  constructor(
    private readonly rest: Rest,
    private readonly timeDifference: (now: number, then: number) => string,
    private readonly avatarUrl: (id: string, type: string) => string,
    /** Runs the rest of the asks once the first screenful is drawn (at once by default). */
    private readonly afterDrawn: (fn: () => void) => void = (fn) => fn(),
  ) {}

  /**
   * Loads the inbox. `firstScreen` conversations (the rows a phone shows first) are asked for first; the
   * rest once those have answered and are drawn, so that the first screenful does not wait behind a long list.
   */
  load(me: { u_id: Id; u_user_type: string }, sink: InboxSink, firstScreen = Infinity): void {
    const run = ++this.generation;
    this.rest(
      '/get-msg-forme?msg_to=' + encodeURIComponent(String(me.u_id)) + '&type=' + encodeURIComponent(me.u_user_type),
      (answer) => {
        if (run !== this.generation) return;
        // An empty body holds no conversation.
        const summaries = (Array.isArray(answer) ? (answer as ConversationSummary[]) : []).filter((s) => !!s && typeof s === 'object');
        sink.loaded(summaries.length === 0);
        const now = Date.now();
        const first = summaries.slice(0, Math.max(1, firstScreen));
        const rest = summaries.slice(first.length);
        let waiting = first.length;
        const answered = () => {
          if (--waiting > 0 || run !== this.generation || !rest.length) return;
          this.afterDrawn(() => {
            if (run === this.generation) rest.forEach((s) => this.askUnread(run, me, s, now, sink));
          });
        };
        first.forEach((s) => this.askUnread(run, me, s, now, sink, answered));
      },
      (body, status) => {
        if (run === this.generation) sink.failed(body, status, true);
      },
    );
  }

  private askUnread(run: number, me: { u_id: Id }, summary: ConversationSummary, now: number, sink: InboxSink, answered?: () => void): void {
    this.rest(
      '/get-msg-unread?msg_from=' + encodeURIComponent(String(summary.u_id)) + '&my_id=' + encodeURIComponent(String(me.u_id)),
      (unread) => {
        if (run === this.generation && Array.isArray(unread)) sink.entry(buildInboxEntry(summary, unread, now, this.timeDifference, this.avatarUrl));
        answered?.();
      },
      (body, status) => {
        if (run === this.generation) sink.failed(body, status, false);
        answered?.();
      },
    );
  }

  /** Answers still out are dropped (the page ends). */
  stop(): void {
    this.generation++;
  }
}
