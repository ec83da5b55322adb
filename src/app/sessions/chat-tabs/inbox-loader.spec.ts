/*
 * Drives the inbox loader against a hand-operated REST double, so each test decides which request
 * answers, in what order, and whether it fails. The loader reports into a recording sink, and the
 * tests compare what was recorded and which requests are still open. This covers the order of
 * entries, the first screenful going ahead of the rest, empty and failed answers, and loads that a
 * newer one or `stop` has overtaken.
 */
import { describe, expect, it } from 'vitest';
import { InboxEntry } from '../chat-room/chat-records';
import { InboxLoader } from './inbox-loader';

const ME = { u_id: 1, u_user_type: 'S' };
const NOW = 1_700_000_000_000;
/**
 * The id is 100 + `u_id` and the time one second before `NOW`, which the harness rounds to "0m".
 */
const summary = (u_id: number, u_user_type = 'T') => ({
  u_id,
  u_full_name: 'Guru ' + u_id,
  u_user_type,
  msg_id: 100 + u_id,
  msg_content: 'terakhir ' + u_id,
  msg_time: NOW - 1000,
  msg_from: u_id,
});
/**
 * Oldest first, one minute apart: with n = 3 the texts run from "belum 1" (three minutes old) to
 * "belum 3" (one minute old). The times are strings, so the loader has to parse them.
 */
const unread = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ msg_id: i, msg_room: 1 + from, msg_from: from, msg_to: 1, msg_content: 'belum ' + (i + 1), msg_time: String(NOW - (n - i) * 60000), is_read: 'unread' }));

/** A REST double whose answers the test hands out by hand, in any order. */
function harness(afterDrawn?: (fn: () => void) => void) {
  const pending: { uri: string; reply: (a: unknown) => void; fail: (body: unknown, status: number) => void }[] = [];
  // The age function ignores the `now` it is given, which is the real clock, and measures from the
  // fixed `NOW`; the expected texts would otherwise change from run to run.
  const loader = new InboxLoader(
    (uri, onOk, onErr) => pending.push({ uri, reply: onOk, fail: onErr }),
    (now, then) => `${Math.round((NOW - then) / 60000)}m`,
    (id, type) => `/avatar${id}${type}.jpg`,
    afterDrawn,
  );
  // Runs on across all loads of one test, so later checks include what earlier loads reported.
  const seen: { loaded: boolean[]; entries: InboxEntry[]; failed: unknown[][] } = { loaded: [], entries: [], failed: [] };
  const sink = {
    loaded: (empty: boolean) => seen.loaded.push(empty),
    entry: (e: InboxEntry) => seen.entries.push(e),
    failed: (body: unknown, status: number, whole: boolean) => seen.failed.push([body, status, whole]),
  };
  // Takes the oldest open request with this address out of the queue. When two loads ask for the
  // same address, the replaced load is thus answered first.
  const take = (uri: string) => {
    const i = pending.findIndex((p) => p.uri === uri);
    return pending.splice(i, 1)[0];
  };
  const answer = (uri: string, value: unknown) => take(uri).reply(value);
  const fail = (uri: string, body: unknown, status: number) => take(uri).fail(body, status);
  return { loader, sink, seen, pending, answer, fail };
}

describe('InboxLoader', () => {
  it('asks every unread list at once and builds entries in the order the answers come', () => {
    const h = harness();
    // No screen size is given, so all conversations belong to the first batch.
    h.loader.load(ME, h.sink);
    expect(h.pending.map((p) => p.uri)).toEqual(['/get-msg-forme?msg_to=1&type=S']);
    h.answer('/get-msg-forme?msg_to=1&type=S', [summary(11), summary(12, 'S'), summary(13)]);
    expect(h.seen.loaded).toEqual([false]);
    expect(h.pending.map((p) => p.uri)).toEqual([
      '/get-msg-unread?msg_from=11&my_id=1',
      '/get-msg-unread?msg_from=12&my_id=1',
      '/get-msg-unread?msg_from=13&my_id=1',
    ]);
    // Partner 12 answers before 11, and the entries below keep that order. With nothing unread,
    // the row falls back on the summary's text and time.
    h.answer('/get-msg-unread?msg_from=12&my_id=1', []);
    h.answer('/get-msg-unread?msg_from=11&my_id=1', unread(3, 11));
    // A failed unread request is told; that conversation gets no entry.
    h.fail('/get-msg-unread?msg_from=13&my_id=1', '', 0);
    expect(h.seen.failed).toEqual([['', 0, false]]);
    // Partner 11's text and age come from the last unread message ("belum 3", one minute old), yet
    // `messageId` stays the summary's, 100 + 11 = 111.
    expect(h.seen.entries).toEqual([
      { message: 'terakhir 12', messageId: 112, time: '0m', msgFrom: 'Guru 12', is_read: 0, u_id: 12, u_full_name: 'Guru 12', u_user_type: 'S', userAvatar: '/avatar12S.jpg' },
      { message: 'belum 3', messageId: 111, time: '1m', msgFrom: 'Guru 11', is_read: 3, u_id: 11, u_full_name: 'Guru 11', u_user_type: 'T', userAvatar: '/avatar11T.jpg' },
    ]);
  });

  // The harness collects the after-drawn callbacks instead of running them, so the test can look
  // at the moment between the last answer and the next requests.
  it('asks the first screenful first and the rest once those have answered (failed ones included) and are drawn', () => {
    const drawn: (() => void)[] = [];
    const h = harness((fn) => drawn.push(fn));
    h.loader.load(ME, h.sink, 2);
    h.answer('/get-msg-forme?msg_to=1&type=S', [summary(11), summary(12), summary(13), summary(14)]);
    const unreadUris = () => h.pending.map((p) => p.uri);
    expect(unreadUris()).toEqual(['/get-msg-unread?msg_from=11&my_id=1', '/get-msg-unread?msg_from=12&my_id=1']);
    h.answer('/get-msg-unread?msg_from=12&my_id=1', []);
    expect(unreadUris()).toEqual(['/get-msg-unread?msg_from=11&my_id=1']);
    // The failure brings the count of open answers from 1 to 0, just as a success would; otherwise
    // one failed request would hold back partners 13 and 14 for good.
    h.fail('/get-msg-unread?msg_from=11&my_id=1', '', 0);
    expect(unreadUris()).toEqual([]);
    // Stands for the screen having been drawn; only now does the second batch go out.
    drawn.shift()!();
    expect(unreadUris()).toEqual(['/get-msg-unread?msg_from=13&my_id=1', '/get-msg-unread?msg_from=14&my_id=1']);
    h.answer('/get-msg-unread?msg_from=14&my_id=1', []);
    h.answer('/get-msg-unread?msg_from=13&my_id=1', []);
    expect(h.seen.entries.map((e) => e.u_id)).toEqual([12, 14, 13]);
    // A load replaced before the first screenful answered asks no more for it.
    h.loader.load(ME, h.sink, 1);
    h.answer('/get-msg-forme?msg_to=1&type=S', [summary(11), summary(12)]);
    h.loader.load(ME, h.sink, 1);
    // Partner 11 was the whole first batch, but its load has been replaced, so partner 12 is not
    // asked and only the newer load's summary request is left.
    h.answer('/get-msg-unread?msg_from=11&my_id=1', []);
    drawn.splice(0).forEach((fn) => fn());
    expect(h.pending.map((p) => p.uri)).toEqual(['/get-msg-forme?msg_to=1&type=S']);
  });

  // An empty string is not an array and is treated like an empty list; neither leads to an unread
  // request.
  it('an empty list or an empty body says there is no conversation', () => {
    const h = harness();
    h.loader.load(ME, h.sink);
    h.answer('/get-msg-forme?msg_to=1&type=S', '');
    h.loader.load(ME, h.sink);
    h.answer('/get-msg-forme?msg_to=1&type=S', []);
    expect(h.seen.loaded).toEqual([true, true]);
    expect(h.pending).toEqual([]);
  });

  it('a failed summary request is told as the whole load failing; a replaced load tells nothing', () => {
    const h = harness();
    h.loader.load(ME, h.sink);
    h.fail('/get-msg-forme?msg_to=1&type=S', '<html></html>', 500);
    expect(h.seen.failed).toEqual([['<html></html>', 500, true]]);
    h.loader.load(ME, h.sink);
    h.loader.load(ME, h.sink);
    // This fails the older of the two open summary requests. Its load is no longer the current
    // one, so the count stays at the one failure from before.
    h.fail('/get-msg-forme?msg_to=1&type=S', '', 0);
    expect(h.seen.failed).toHaveLength(1);
    expect(h.seen.loaded).toEqual([]);
  });

  it('answers of a load that a newer one replaced are dropped', () => {
    const h = harness();
    h.loader.load(ME, h.sink);
    h.answer('/get-msg-forme?msg_to=1&type=S', [summary(11)]);
    h.loader.load(ME, h.sink);
    h.answer('/get-msg-unread?msg_from=11&my_id=1', unread(1, 11));
    expect(h.seen.entries).toEqual([]);
    h.answer('/get-msg-forme?msg_to=1&type=S', [summary(13)]);
    h.answer('/get-msg-unread?msg_from=13&my_id=1', []);
    expect(h.seen.entries.map((e) => e.u_id)).toEqual([13]);
    // Stopping does not end the loader's use: the next `load` works as usual, and the second
    // `stop` is what makes its answer count for nothing.
    h.loader.stop();
    h.loader.load(ME, h.sink);
    h.loader.stop();
    h.answer('/get-msg-forme?msg_to=1&type=S', [summary(11)]);
    // The two values come from the first two loads; the stopped third adds none.
    expect(h.seen.loaded).toEqual([false, false]);
  });
});
