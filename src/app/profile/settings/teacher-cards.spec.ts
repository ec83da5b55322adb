/*
 * Feeds teacherCards stored users with complete, partial or missing hours and with good, empty,
 * null or malformed links, then compares card texts, flags and video id.
 */
import { teacherCards } from './teacher-cards';

const ID = 'Abc_def-123';

describe('teacher cards', () => {
  // Each row lists just the fields it is about, since toMatchObject ignores the rest. The
  // malformed id "../../abcde" has eleven characters like ID, so length alone cannot be what
  // rejects it.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof teacherCards>>]>([
    ['both set', { u_available_from: '08:00', u_available_to: '17:00', u_link_youtube: `https://vid.example.com/${ID}` }, { worktime: '08:00 s/d 17:00', hoursSet: true, linkSet: true, videoId: ID }],
    ['one time only', { u_available_from: '08:00', u_available_to: null }, { worktime: 'Belum di set', hoursSet: false, linkSet: false, link_youtube: 'Belum di set' }],
    ['link only', { u_link_youtube: `https://video.example.com/watch?v=${ID}&t=1` }, { hoursSet: false, linkSet: true, link_youtube: `https://video.example.com/watch?v=${ID}&t=1`, videoId: ID }],
    ['an empty link', { u_link_youtube: '' }, { linkSet: true, link_youtube: '', videoId: null }],
    ['a null link', { u_link_youtube: null }, { linkSet: false, link_youtube: 'Belum di set', videoId: null }],
    ['a link without a well-formed id', { u_link_youtube: 'https://video.example.com/watch?v=../../abcde' }, { linkSet: true, videoId: null }],
  ])('%s', (_name, user, expected) => expect(teacherCards(user, 'vid.example.com')).toMatchObject(expected));
});
