/*
 * Pins down how session counts become certificate states and how route parameters are read. Counts
 * may arrive as numbers or text, and the tables place values on both sides of each level's
 * threshold. Unreadable parameters are expected to give null rather than throw.
 */
import { LEVELS, NO_CERTIFICATE_PICTURE, certificateTitle, countOf, levelView, parseCertificateDetail, parseCertificateId } from './certificate-rules';

/**
 * Relies on the order of LEVELS; rearranging that list would put the wrong level behind each name.
 */
const [beginner, medium, expert] = LEVELS;

describe('levelView', () => {
  // The beginner threshold is 8: a count of 7 still needs more, while 8 and '8' both earn the
  // picture. Text that is no number behaves like 0 and gives 'start'.
  it.each<[number | string, string, boolean, string]>([
    [0, NO_CERTIFICATE_PICTURE, false, 'start'],
    [1, NO_CERTIFICATE_PICTURE, false, 'needMore'],
    [7, NO_CERTIFICATE_PICTURE, false, 'needMore'],
    [8, beginner.picture, true, 'done'],
    [20, beginner.picture, true, 'done'],
    ['8', beginner.picture, true, 'done'],
    ['7', NO_CERTIFICATE_PICTURE, false, 'needMore'],
    ['abc', NO_CERTIFICATE_PICTURE, false, 'start'],
  ])('beginner count %j → %s, tap %s, %s', (count, picture, earned, message) => {
    const view = levelView(beginner, { jml_sesi_beg: count });
    expect([view.picture, view.earned, view.message]).toEqual([picture, earned, message]);
    expect(view.filled).toHaveLength(countOf(count));
  });

  // Medium needs 12 sessions and expert 16. The last row shows that a beginner count of 0 does not
  // hold back an earned expert level.
  it.each([
    [medium, { jml_sesi_med: 11 }, false],
    [medium, { jml_sesi_med: '12' }, true],
    [expert, { jml_sesi_ex: 15 }, false],
    [expert, { jml_sesi_ex: 16, jml_sesi_beg: 0 }, true],
  ])('%s judged on its own count', (level, answer, earned) => {
    expect(levelView(level, answer).earned).toBe(earned);
  });

  // A current value of '3' gives the stars 1, 2, 3. Filled stars are not capped at the threshold:
  // 20 beginner sessions give 20 of them.
  it('draws the outline stars the server asks for, none for 0 or missing', () => {
    expect(levelView(beginner, { jml_sesi_beg: 5, current_beg: '3' }).outline).toEqual([1, 2, 3]);
    expect(levelView(medium, { current_med: 0 }).outline).toEqual([]);
    expect(levelView(expert, {}).outline).toEqual([]);
    expect(levelView(beginner, { jml_sesi_beg: 20 }).filled).toHaveLength(20);
  });
});

describe('certificate parameters', () => {
  // Quotes and outer spaces around a number are accepted, but '1;2' is refused whole instead of
  // being cut to 1.
  it.each<[string | null, number | null]>([
    ['1', 1],
    ['"12"', 12],
    [' 3 ', 3],
    ['abc', null],
    ['1;2', null],
    ['', null],
    [null, null],
  ])('id_cerf %j → %s', (text, id) => {
    expect(parseCertificateId(text)).toBe(id);
  });

  // The level word must match exactly, and its spelling is 'beginer'; the form with a double n
  // gives null. A missing materi is tolerated and becomes empty text.
  it.each<[string, unknown]>([
    ['{"level":"beginer","materi":"Bahasa Inggris"}', { level: 'beginer', materi: 'Bahasa Inggris' }],
    ['{"level":"expert"}', { level: 'expert', materi: '' }],
    ['{"level":"beginner","materi":"x"}', null],
    ['{"level":"../x","materi":"x"}', null],
    ['{broken', null],
    ['null', null],
  ])('data %s → %j', (text, detail) => {
    expect(parseCertificateDetail(text)).toEqual(detail);
  });

  it('titles the level word', () => {
    expect(LEVELS.map((l) => certificateTitle(l.word))).toEqual(['Beginer Certificate', 'Medium Certificate', 'Expert Certificate']);
  });
});
