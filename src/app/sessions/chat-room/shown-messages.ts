import { sameId } from '../../core/models';
import { storedInPair } from './chat-rules';
import { ChatMessage } from './chat-records';

interface LiveText {
  from: unknown;
  to: unknown;
  text: string;
}

/**
 * Which of the pair's stored messages a chat shows: as stored rows, or carried by a live row. A live
 * message names no id, so it stands for the first stored one of the same sender, recipient and text
 * that nothing shows yet.
 */
export class ShownMessages {
  private readonly ids = new Set<string>();
  /** Live texts on screen that no stored message is matched to yet, in order of arrival. */
  private readonly unmatched: LiveText[] = [];

  constructor(
    private readonly me: unknown,
    private readonly partner: unknown,
  ) {}

  /** A live text now on screen (pictures are never stored, so they stand for nothing). */
  addLive(from: unknown, to: unknown, text: string): void {
    this.unmatched.push({ from, to, text });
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
      if (live >= 0) this.unmatched.splice(live, 1);
      else fresh.push(m);
    }
    return fresh;
  }

  shows(msgId: unknown): boolean {
    return this.ids.has(String(msgId));
  }
}
