import { sameId } from '../../core/models';
import { storedInPair } from './chat-rules';
import { ChatMessage } from './chat-records';

interface LiveText {
  from: unknown;
  to: unknown;
  text: string;
}

/** How far apart a stored text's `msg_time` and a live copy's `time` may be for the two to be one message. */
export const SAME_TEXT_MS = 120000;

/**
 * Which of the pair's stored messages a chat shows: as stored rows, or carried by a live row. A live
 * message names no id, so it stands for the first stored one of the same sender, recipient and text
 * that nothing shows yet.
 */
export class ShownMessages {
  private readonly ids = new Set<string>();
  /** Live texts on screen that no stored message is matched to yet, in order of arrival. */
  private readonly unmatched: LiveText[] = [];
  /** Stored texts on screen that no live copy has come for yet. */
  private readonly storedOnly: (LiveText & { time: number })[] = [];

  constructor(
    private readonly me: unknown,
    private readonly partner: unknown,
  ) {}

  /** A live text now on screen (pictures are never stored, so they stand for nothing). */
  addLive(from: unknown, to: unknown, text: string): void {
    this.unmatched.push({ from, to, text });
  }

  /**
   * Whether a live text is the copy of a stored one already on screen (the store was quicker than the
   * room): the same sender, recipient and text, sent within `SAME_TEXT_MS`. Each stored text counts once.
   */
  storedAlready(from: unknown, to: unknown, text: string, time: unknown): boolean {
    const at = Number(time);
    if (!Number.isFinite(at)) return false;
    const i = this.storedOnly.findIndex((s) => s.text === text && sameId(s.from, from) && sameId(s.to, to) && Math.abs(s.time - at) <= SAME_TEXT_MS);
    if (i < 0) return false;
    this.storedOnly.splice(i, 1);
    return true;
  }

  /**
   * The pair's stored messages of `rows` that nothing shows yet, in their order; from now on they
   * count as shown (the caller shows them). Rows of other pairs are left out.
   */
  merge(rows: unknown): ChatMessage[] {
    if (!Array.isArray(rows)) return [];
    const fresh: ChatMessage[] = [];
    for (const m of rows as ChatMessage[]) {
      if (!storedInPair(m, this.me, this.partner)) continue;
      const id = String(m.msg_id);
      if (this.ids.has(id)) continue;
      this.ids.add(id);
      const text = String(m.msg_content ?? '');
      const live = this.unmatched.findIndex((l) => l.text === text && sameId(l.from, m.msg_from) && sameId(l.to, m.msg_to));
      if (live >= 0) {
        this.unmatched.splice(live, 1);
      } else {
        fresh.push(m);
        this.storedOnly.push({ from: m.msg_from, to: m.msg_to, text, time: parseInt(String(m.msg_time), 10) });
      }
    }
    return fresh;
  }

  shows(msgId: unknown): boolean {
    return this.ids.has(String(msgId));
  }
}
