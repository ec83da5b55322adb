import { SAME_TEXT_MS, ShownMessages } from './shown-messages';

const ME = 1;
const PARTNER = 11;
const stored = (msg_id: number, msg_from: unknown, msg_to: unknown, msg_content: string) => ({ msg_id, msg_from, msg_to, msg_content, msg_room: 12, msg_time: msg_id, is_read: 'unread' });

describe('ShownMessages', () => {
  // Live texts on screen [from, to, text], then the store's rows: which rows are still to show.
  it.each<[string, [unknown, unknown, string][], ReturnType<typeof stored>[], number[]]>([
    ['nothing shown: every row of the pair', [], [stored(1, 11, 1, 'a'), stored(2, 1, 11, 'b')], [1, 2]],
    ['a live text carries its stored row', [[11, 1, 'a']], [stored(1, 11, 1, 'a'), stored(2, 11, 1, 'b')], [2]],
    ['one live text carries one of two equal rows', [[1, 11, 'ok']], [stored(1, 1, 11, 'ok'), stored(2, 1, 11, 'ok')], [2]],
    ['the direction counts', [[1, 11, 'a']], [stored(1, 11, 1, 'a')], [1]],
    ['ids match as integers', [['11', 1, 'a']], [stored(1, 11, '1', 'a')], []],
    ['the exact text counts', [[11, 1, 'a ']], [stored(1, 11, 1, 'a')], [1]],
    ['rows of another pair on the key are left out', [], [stored(1, 2, 10, 'x'), stored(2, 11, 1, 'y')], [2]],
  ])('%s', (_name, live, rows, fresh) => {
    const shown = new ShownMessages(ME, PARTNER);
    for (const [from, to, text] of live) shown.addLive(from, to, text);
    expect(shown.merge(rows).map((m) => m.msg_id)).toEqual(fresh);
    // Every row of the pair counts as shown now, carried by a live text or not; nothing twice.
    expect(rows.map((m) => shown.shows(m.msg_id))).toEqual(rows.map((m) => m.msg_from !== 2));
    expect(shown.merge(rows)).toEqual([]);
    expect(shown.merge('not a list')).toEqual([]);
  });
});

describe('ShownMessages: a live copy of a stored text already shown', () => {
  // Stored rows shown, then a live text [from, to, text, time]: whether it is their copy.
  it.each<[string, ReturnType<typeof stored>[], [unknown, unknown, string, unknown], boolean]>([
    ['same sender, recipient and text, close in time', [stored(1, 1, 11, 'a')], [1, 11, 'a', 1 + 60_000], true],
    ['sent long after', [stored(1, 1, 11, 'a')], [1, 11, 'a', 1 + SAME_TEXT_MS + 1], false],
    ['another text', [stored(1, 1, 11, 'a')], [1, 11, 'b', 1], false],
    ['the other direction', [stored(1, 1, 11, 'a')], [11, 1, 'a', 1], false],
    ['no time on the live copy', [stored(1, 1, 11, 'a')], [1, 11, 'a', undefined], false],
  ])('%s', (_name, rows, [from, to, text, time], copy) => {
    const shown = new ShownMessages(ME, PARTNER);
    shown.merge(rows);
    expect(shown.storedAlready(from, to, text, time)).toBe(copy);
    // Each stored text stands for one live copy.
    expect(shown.storedAlready(from, to, text, time)).toBe(false);
  });

  it('a stored row carried by a live text stands for no second one', () => {
    const shown = new ShownMessages(ME, PARTNER);
    shown.addLive(1, 11, 'a');
    shown.merge([stored(1, 1, 11, 'a')]);
    expect(shown.storedAlready(1, 11, 'a', 1)).toBe(false);
  });
});
