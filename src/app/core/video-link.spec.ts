/*
 * Checks which links give a video id and how the player address is built from one.
 */
import { embedUrl, getId } from './video-link';

const HOST = 'vid.example.com';
const ID = 'dQw4w9WgXcQ';

describe('getId', () => {
  // The rows with a "/", path characters or angle brackets each leave 11 characters after the
  // marker, for example "abcde/fghij", so it is the allowed character set that rejects them, not
  // the length. The 10 and 12 character rows test the length alone.
  const cases: [string, unknown, string | null][] = [
    ['short link', `https://${HOST}/${ID}`, ID],
    ['short link with a query', `https://${HOST}/${ID}?t=30`, ID],
    ['watch link', `https://video.example.com/watch?v=${ID}`, ID],
    ['watch link with more fields', `https://video.example.com/watch?v=${ID}&list=x#t`, ID],
    ['embed link', `https://video.example.com/embed/${ID}`, ID],
    ['"v/" link', `https://video.example.com/v/${ID}?fs=1`, ID],
    ['"u/x/" link', `https://video.example.com/user/name#p/u/1/${ID}`, ID],
    ['two "&v=": the last one', `https://video.example.com/watch?feature=a&v=AAAAAAAAAAA&x=1&v=${ID}`, ID],
    ['10 characters', `https://video.example.com/watch?v=${ID.slice(0, 10)}`, null],
    ['12 characters', `https://video.example.com/watch?v=${ID}X`, null],
    ['a "/" does not end the id', `https://video.example.com/embed/abcde/fghij`, null],
    ['path characters are no id', 'https://video.example.com/embed/../../abcde', null],
    ['other bad characters', 'https://video.example.com/watch?v=abc<def>ghi', null],
    ['home address without a path', 'https://video.example.com/', null],
    ['no marker', 'https://example.com/' + ID, null],
    ['empty text', '', null],
    ['not a text', null, null],
  ];
  it.each(cases)('%s', (_name, link, id) => {
    expect(getId(link, HOST)).toBe(id);
  });

  it('builds the player address from the embed base', () => {
    // The base ends in "/", which is stripped before "/embed/" is added, so the slash is not
    // doubled.
    expect(embedUrl('http://127.0.0.1:8300/', ID)).toBe(`http://127.0.0.1:8300/embed/${ID}`);
  });
});
