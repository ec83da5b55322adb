/*
 * Covers the registration rules as plain functions, without a form or a server. The first groups
 * follow the chain of choices, from level to majors to lessons, and what `keepOffered` removes
 * when an earlier choice changes. The later ones check the order in which problems are reported,
 * the e-mail pattern, and the parts of the multipart body. Ids appear as numbers and as texts
 * throughout, because the functions compare the two differently.
 */
import { LessonRow } from './lesson-option/lesson-option.view';
import { LevelOrMajor, RegistrationInput, keepOffered, lessonsOfMajors, majorsOfLevel, registrationBody, registrationProblem, EMAIL_PATTERN } from './registration';

describe('majorsOfLevel', () => {
  // Mixes numeric, text, null and absent parents, since each takes its own branch of the filter.
  const majors: LevelOrMajor[] = [
    { ac_id: '07', ac_name: 'Kelas 1-6', ac_parent: 7 },
    { ac_id: '8', ac_name: 'Kelas 7-9', ac_parent: '07' },
    { ac_id: '9', ac_name: 'IPA', ac_parent: '7' },
    { ac_id: '10', ac_name: 'Tanpa induk', ac_parent: null },
    { ac_id: '11', ac_name: 'Tanpa induk juga' },
    { ac_id: '12', ac_name: 'Kelas 7 lagi', ac_parent: 7 },
  ];
  const ids = (level: string | undefined) => majorsOfLevel(majors, level).map((m) => m.ac_id);

  it.each([
    // a numeric parent matches any text of that number; a text parent only the identical text
    ['7', ['07', '9', '12']],
    ['07', ['07', '8', '12']],
    ['8', []],
    // no level chosen: only entries without a parent
    [undefined, ['10', '11']],
    ['', ['10', '11']],
  ])('level %j gives %j', (level, expected) => {
    // Order counts too. Level "07" equals the numeric parent 7 after conversion, which gives "07"
    // and "12", and equals the text parent "07" as it stands, which gives "8"; the text parent "7"
    // is left out.
    expect(ids(level)).toEqual(expected);
  });
});

describe('lessonsOfMajors', () => {
  // The ids "07" and 7 are deliberately both present: lessons are matched on the id's text, so
  // major "07" finds only lesson 5 and major "7" only lesson 6, unlike the numeric match of
  // levels.
  const rows: LessonRow[] = [
    { am_id: 1, lesson: 'Bahasa Inggris', ac_id: 11 },
    { am_id: 5, lesson: 'Matematika Dasar', ac_id: '07' },
    { am_id: 2, lesson: 'Matematika', ac_id: 9 },
    { am_id: 3, lesson: 'Fisika', ac_id: '9' },
    { am_id: 6, lesson: 'IPA Terpadu', ac_id: 7 },
  ];

  it.each([
    [['9'], [2, 3]],
    [['07'], [5]],
    [['7'], [6]],
    [['11', '9'], [1, 2, 3]],
    [[], []],
    [undefined, []],
  ])('majors %j give lessons %j in list order', (majors, expected) => {
    // The rows set the order, not the choice: majors "11" and "9" would give 1, 2, 3 in either
    // sequence.
    expect(lessonsOfMajors(rows, majors).map((r) => r.am_id)).toEqual(expected);
  });
});

describe('keepOffered', () => {
  const majors: LevelOrMajor[] = [
    { ac_id: '21', ac_name: 'IPA', ac_parent: 3 },
    { ac_id: '22', ac_name: 'IPS', ac_parent: 3 },
    { ac_id: '31', ac_name: 'Teknik', ac_parent: 4 },
  ];
  const lessons: LessonRow[] = [
    { am_id: 1, lesson: 'Fisika', ac_id: 21 },
    { am_id: 2, lesson: 'Ekonomi', ac_id: '22' },
    { am_id: 3, lesson: 'Mesin', ac_id: 31 },
  ];

  // Columns are the level, the majors and lessons chosen, then the majors and lessons expected to
  // remain. In the third case level 3 does not offer major 31, so lesson 3 goes with it, while
  // major 22 keeps lesson 2.
  it.each<[string, string | undefined, string[] | undefined, string[] | undefined, string[] | undefined, string[] | undefined]>([
    ['a new level drops its majors and their lessons', '4', ['21', '22'], ['1', '2'], [], []],
    ['a level offering the major keeps both', '3', ['21'], ['1'], ['21'], ['1']],
    ['a dropped major takes only its own lessons', '3', ['22', '31'], ['2', '3'], ['22'], ['2']],
    ['no level offers none of the majors', '', ['21'], ['1'], [], []],
    ['unset lists stay unset', '4', undefined, undefined, undefined, undefined],
    ['a lesson of no chosen major is dropped', '3', ['21'], ['1', '2'], ['21'], ['1']],
  ])('%s', (_name, level, chosen, picked, majorsLeft, lessonsLeft) => {
    const input = { u_education: level, u_class: chosen, u_lesson: picked };
    // Changes `input` in place and returns nothing. Lessons are filtered against the majors
    // already reduced, so one call settles both lists.
    keepOffered(input, majors, lessons);
    expect([input.u_class, input.u_lesson]).toEqual([majorsLeft, lessonsLeft]);
  });
});

describe('registrationProblem', () => {
  // Passes every check once the terms are accepted; cases spread it and spoil chosen fields, so
  // the expected message comes from the first check that fails.
  const complete: RegistrationInput = {
    u_user_type: 'S',
    u_full_name: 'Nina',
    u_gender: 'P',
    u_email_address: 'nina@example.com',
    u_phone: '0812',
    u_password: 'rahasia',
    u_password_confirm: 'rahasia',
  };

  // Some cases break two things to prove the order: without e-mail and phone, the e-mail is
  // reported. With both passwords undefined the two are equal, so only the check for an empty
  // password can catch them.
  it.each<[string, RegistrationInput, boolean, string | null]>([
    ['an untouched form', {}, false, 'Oops..! / Tipe Pengguna belum di pilih,'],
    ['only the type', { u_user_type: 'T' }, true, 'Oops..! / Nama tidak boleh kosong,'],
    ['a name typed and cleared', { ...complete, u_full_name: '' }, true, 'Oops..! / Nama tidak boleh kosong,'],
    ['no gender', { ...complete, u_gender: undefined }, true, 'Oops..! / Kolom jenis kelamin tidak boleh kosong,'],
    ['no e-mail', { ...complete, u_email_address: undefined, u_phone: undefined }, true, 'Oops..! / Email tidak boleh kosong,'],
    ['no phone', { ...complete, u_phone: '' }, true, 'Oops..! / Nomor HP tidak boleh kosong,'],
    ['no password', { ...complete, u_password: undefined, u_password_confirm: undefined }, false, 'Oops..! / Password tidak boleh kosong,'],
    ['a repetition never typed', { ...complete, u_password_confirm: undefined }, true, 'Oops..! / Password tidak cocok silahkan cek kembali'],
    ['a different repetition', { ...complete, u_password_confirm: 'rahasia ' }, true, 'Oops..! / Password tidak cocok silahkan cek kembali'],
    ['terms not ticked', complete, false, 'Oops / Anda harus setuju dengan syarat dan ketentuan '],
    ['blanks count as entries', { ...complete, u_full_name: ' ', u_password: '   ', u_password_confirm: '   ' }, true, null],
    ['an e-mail with capitals', { ...complete, u_email_address: 'Nina@Example.com' }, true, null],
  ])('%s', (_name, input, terms, expected) => {
    const problem = registrationProblem(input, terms);
    // A null problem passes through `&&` unchanged, so null in the table means that the form is
    // accepted.
    expect(problem && `${problem.header} / ${problem.message}`).toBe(expected);
  });
});

describe('EMAIL_PATTERN', () => {
  it.each([
    ['nina@example.com', true],
    ['a.b+c@sub.example.id', true],
    ['nina@examplexcom', true],
    ['Nina@example.com', false],
    ['abc', false],
    ['nina@example.c', false],
    ['nina@example.com1', false],
  ])('%s → %s', (email, ok) => {
    // The pattern has no `g` flag, so `test` keeps no position between calls and the shared
    // constant can be reused. `registrationProblem` does not apply it and asks only for a
    // non-empty address.
    expect(EMAIL_PATTERN.test(email)).toBe(ok);
  });
});

describe('registrationBody', () => {
  // Written out again instead of imported, so that a reordered or missing part in the body makes
  // the tests fail.
  const textParts = ['u_user_type', 'u_full_name', 'u_gender', 'u_education', 'u_class', 'u_lesson', 'u_email_address', 'u_phone', 'u_password', 'u_lulusan', 'u_know_from'];
  // The third byte marks each blob, so a test can tell which picture landed where.
  const jpeg = (n: number) => new Blob([new Uint8Array([0xff, 0xd8, n])], { type: 'image/jpeg' });

  it('sends the eleven text parts in order, untouched ones as the empty text, never the repetition', () => {
    // The empty `u_class` list joins to an empty text, the same as a field never set.
    const form = registrationBody({ u_user_type: 'S', u_full_name: 'Nina', u_password: 'x', u_password_confirm: 'x', u_class: [] });
    expect([...form.keys()]).toEqual(textParts);
    expect(form.get('u_education')).toBe('');
    expect(form.get('u_lulusan')).toBe('');
    expect(form.get('u_know_from')).toBe('');
    expect(form.get('u_class')).toBe('');
    expect(form.has('u_password_confirm')).toBe(false);
  });

  it('puts diplomas in order and the identity card before the texts, and joins the choices with commas', async () => {
    const form = registrationBody(
      { u_user_type: 'T', u_education: '3', u_class: ['9', '10'], u_lesson: ['2', '3', '4'] },
      { ijazah: [{ blob: jpeg(1), imgSrc: 'a' }, { blob: jpeg(3), imgSrc: 'c' }], ktp: { blob: jpeg(9), imgSrc: 'k' } },
    );
    // A repeated name is listed once per entry, so two diplomas give two `u_file[]` keys ahead of
    // `u_ktp`.
    expect([...form.keys()]).toEqual(['u_file[]', 'u_file[]', 'u_ktp', ...textParts]);
    const diplomas = form.getAll('u_file[]') as File[];
    // Reads the marker byte back from each diploma; 1 before 3 shows that the order of the
    // pictures survived.
    expect(await Promise.all(diplomas.map(async (f) => new Uint8Array(await f.arrayBuffer())[2]))).toEqual([1, 3]);
    expect((form.get('u_ktp') as File).type).toBe('image/jpeg');
    expect(form.get('u_class')).toBe('9,10');
    expect(form.get('u_lesson')).toBe('2,3,4');
  });

  it('sends a teacher without diplomas with the identity card only', () => {
    const form = registrationBody({ u_user_type: 'T' }, { ijazah: [], ktp: { blob: jpeg(9), imgSrc: 'k' } });
    // With no diplomas the part is absent altogether, whereas an unset text field is still sent,
    // as empty text.
    expect(form.has('u_file[]')).toBe(false);
    expect(form.has('u_ktp')).toBe(true);
  });
});
