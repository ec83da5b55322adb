/*
 * Walks through account registration for students and teachers, from the button on the sign-in
 * page to the multipart request the server logs. The helpers at the top open the form and fill
 * what both account types share; the tests add the teacher's choices and pictures, submit, and
 * compare the alert, the page and the logged request. Refused forms must stay on /signup, and the
 * ones stopped by validation must send nothing. The student test goes on to sign in with the
 * account it has just made.
 */
import type { Page } from '@playwright/test';
import { expect, phone, requestLog, test } from './helpers';
import { FIXTURES, choose, field, pickFromGallery } from './accounts-support';
import { expectAlert } from './overlays';

/**
 * Goes through the sign-in page instead of loading /signup directly, so the form is opened the way
 * a user opens it and a successful registration has a sign-in page to return to. Waiting for the
 * heading keeps the callers from filling a form that is still sliding in.
 */
async function openSignup(page: Page) {
  await page.goto('/login');
  await page.locator('app-login').getByRole('button', { name: 'Registrasi' }).click();
  const form = page.locator('app-signup');
  await expect(form.getByText('Registrasi Akun')).toBeVisible();
  return form;
}

/**
 * The entries that differ between tests; gender, phone number and consent are fixed in fillCommon.
 * The type values are the visible option texts, since they are handed to choose as they are.
 */
interface Person {
  type: 'Guru' | 'Murid';
  email: string;
  name: string;
  password: string;
}

/**
 * Fills the controls present for both account types and ticks the checkbox, but does not submit.
 * For 'Guru' the class, major, lessons, school and pictures are left to the caller.
 */
async function fillCommon(page: Page, form: ReturnType<Page['locator']>, who: Person) {
  // This select confirms with "Oke", while the gender select below uses the default "OK" of
  // choose.
  await choose(page, form.locator('ion-select', { hasText: 'Type Pengguna' }), [who.type], 'Oke');
  await field(form, 'Alamat Email').fill(who.email);
  await field(form, 'Nama Lengkap').fill(who.name);
  await choose(page, form.locator('ion-select', { hasText: 'Jenis Kelamin' }), ['Perempuan']);
  await field(form, 'No Hand phone').fill('081299990000');
  await field(form, 'Ulangi Password').fill(who.password);
  // The text filter matches substrings, so 'Password' also finds "Ulangi Password". field() would
  // then point at two inputs and fill would fail; first() takes the earlier one in the document.
  await form.locator('ion-input', { hasText: 'Password' }).first().locator('input').fill(who.password);
  await form.locator('ion-checkbox').click();
}

test.describe('registration', () => {
  test('validation texts follow the e-mail entry once Submit was pressed', async ({ browser }) => {
    const { page } = await phone(browser);
    const form = await openSignup(page);
    // Untouched fields must not complain before Submit has been pressed, even though they are
    // empty.
    await expect(form.getByText('Wajib diisi.')).toHaveCount(0);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Oops..!', 'Tipe Pengguna belum di pilih,');
    // Two required messages show after the empty Submit. Typing 'abc' swaps the one under the
    // address for the format message, leaving one; a valid address then removes the format message
    // too, without another Submit.
    await expect(form.getByText('* Wajib diisi.')).toHaveCount(2);
    await field(form, 'Alamat Email').fill('abc');
    await expect(form.getByText('Masukan email dengan benar')).toBeVisible();
    await expect(form.getByText('* Wajib diisi.')).toHaveCount(1);
    await field(form, 'Alamat Email').fill('nina@example.com');
    await expect(form.getByText('Masukan email dengan benar')).toHaveCount(0);
    expect(await requestLog('/register')).toEqual([]);
  });

  test('a student registers, gets the token stored, and can then sign in', async ({ browser }) => {
    const { page } = await phone(browser);
    const form = await openSignup(page);
    await fillCommon(page, form, { type: 'Murid', email: 'nina@example.com', name: 'Nina Murid', password: 'nina123' });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Informasi', 'Registrasi berhasil, silahkan cek email anda untuk verifikasi akun.');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-signup')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Registration stores the token but no user, so the account holder is not signed in yet and
    // still has to use the sign-in form.
    expect(await page.evaluate(() => localStorage.getItem('utoken'))).toMatch(/^"[0-9a-f]+"$/);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

    const [request] = await requestLog('/register');
    // toEqual on the array fixes the order of the form parts as well as their names. toMatchObject
    // below would not notice a moved or additional field.
    expect(request.order).toEqual([
      'u_user_type',
      'u_full_name',
      'u_gender',
      'u_education',
      'u_class',
      'u_lesson',
      'u_email_address',
      'u_phone',
      'u_password',
      'u_lulusan',
      'u_know_from',
      'token',
      'utoken',
    ]);
    // A student still sends the teacher's fields, left empty, and 'Perempuan' travels as 'P'.
    expect(request.fields).toMatchObject({ u_user_type: 'S', u_full_name: 'Nina Murid', u_gender: 'P', u_education: '', u_lulusan: '', u_know_from: '' });
    expect(request.files).toEqual([]);

    // No reload in between: the sign-in page reached after registering must work as it stands,
    // with the new token already in storage.
    const login = page.locator('app-login');
    await field(login, 'E-mail').fill('nina@example.com');
    await field(login, 'Password').fill('nina123');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/user-tabs/, { timeout: 8000 });
  });

  test('a teacher registers with two diplomas and an identity card picked from files', async ({ browser }) => {
    const { page } = await phone(browser);
    const form = await openSignup(page);
    await fillCommon(page, form, { type: 'Guru', email: 'wati@example.com', name: 'Wati Guru', password: 'wati123' });
    await choose(page, form.locator('ion-select', { hasText: 'Kelas' }), ['SMA']);
    await choose(page, form.locator('ion-select', { hasText: 'Jurusan' }), ['IPA']);
    await choose(page, form.locator('ion-select', { hasText: 'Pelajaran' }), ['Matematika', 'Fisika']);
    await field(form, 'Lulusan Dari').fill('Universitas Negeri');

    const diploma = form.getByRole('button', { name: 'Unggah Ijazah Akhir / ID Pelajar' });
    // Pictures are added one at a time, so the source sheet has to open again for the second
    // diploma. The upload button must therefore stay after the first picture.
    for (const file of [FIXTURES.oriented, FIXTURES.plain]) {
      await diploma.click();
      await pickFromGallery(page, file);
    }
    await expect(form.locator('.diploma app-picked-picture-card img')).toHaveCount(2);
    await form.getByRole('button', { name: 'Unggah KTP' }).click();
    await pickFromGallery(page, FIXTURES.plain);
    await expect(form.locator('.ktp img')).toBeVisible();
    // Unlike the diplomas there is room for one identity card: once it is picked, its button is
    // gone.
    await expect(form.getByRole('button', { name: 'Unggah KTP' })).toHaveCount(0);

    await form.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Informasi', 'Registrasi berhasil, silahkan cek email anda untuk verifikasi akun.');
    await expect(page).toHaveURL(/\/login$/);
    const [request] = await requestLog('/register');
    // Both diplomas share the array name u_file[], while the card has a name of its own.
    expect(request.files.map((f) => f.field)).toEqual(['u_file[]', 'u_file[]', 'u_ktp']);
    // A part can have the right name and still be empty; the size check proves that picture data
    // was sent.
    expect(request.files.every((f) => f.size > 100)).toBe(true);
    // Files come before the text fields: two diplomas, the card, and u_user_type as the first text
    // part.
    expect(request.order.slice(0, 4)).toEqual(['u_file[]', 'u_file[]', 'u_ktp', 'u_user_type']);
    // Choices are sent as ids, not as texts. The two lessons picked are joined with a comma into
    // '2,3'.
    expect(request.fields).toMatchObject({ u_user_type: 'T', u_education: '3', u_class: '9', u_lesson: '2,3', u_lulusan: 'Universitas Negeri' });
  });

  test('a teacher without identity card gets "Validasi" and nothing is sent', async ({ browser }) => {
    const { page } = await phone(browser);
    const form = await openSignup(page);
    await fillCommon(page, form, { type: 'Guru', email: 'tono@example.com', name: 'Tono Guru', password: 'tono123' });
    // Adds the diploma so that the missing identity card is what stops the form. Class, major and
    // lessons are unset as well, yet the alert is about the card.
    await form.getByRole('button', { name: 'Unggah Ijazah Akhir / ID Pelajar' }).click();
    await pickFromGallery(page, FIXTURES.plain);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Validasi', 'Upload KTP wajib diisi');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup$/);
    expect(await requestLog('/register')).toEqual([]);
  });

  test('a used address is refused with the server message and the entries stay', async ({ browser }) => {
    const { page } = await phone(browser);
    const form = await openSignup(page);
    // This address belongs to the student account the sign-in tests use, so the server itself
    // refuses it. The form is otherwise complete and passes the checks in the page.
    await fillCommon(page, form, { type: 'Murid', email: 'murid@example.com', name: 'Sinta Lagi', password: 'sinta123' });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Informasi', 'Email sudah terdaftar, silahkan gunakan email lain.');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(field(form, 'Nama Lengkap')).toHaveValue('Sinta Lagi');
    // A refusal must not leave a token behind, in contrast to the successful registration above.
    expect(await page.evaluate(() => localStorage.getItem('utoken'))).toBeNull();
  });

  test('the delete mark removes that diploma, Cancel on the source sheet changes nothing, a type switch keeps the pictures', async ({ browser }) => {
    const { page } = await phone(browser);
    const form = await openSignup(page);
    await choose(page, form.locator('ion-select', { hasText: 'Type Pengguna' }), ['Guru'], 'Oke');
    const diploma = form.getByRole('button', { name: 'Unggah Ijazah Akhir / ID Pelajar' });
    // The odd picture sits in the middle on purpose. Removing the second card must leave the first
    // and third sources; if the first or the last went instead, the source of the oriented picture
    // would still be in the list.
    for (const file of [FIXTURES.plain, FIXTURES.oriented, FIXTURES.plain]) {
      await diploma.click();
      await pickFromGallery(page, file);
    }
    const cards = form.locator('.diploma');
    await expect(cards).toHaveCount(3);
    // evaluateAll does not wait for elements, so the count of three has to be confirmed first. The
    // sources are read before the deletion to have something to compare with.
    const sources = await cards.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    await cards.nth(1).getByRole('button', { name: 'Hapus' }).click();
    await expect(cards).toHaveCount(2);
    expect(await cards.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([sources[0], sources[2]]);

    await diploma.click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    // Switching to student hides the teacher block; back to teacher shows the same pictures.
    await choose(page, form.locator('ion-select', { hasText: 'Type Pengguna' }), ['Murid'], 'Oke');
    await expect(cards).toHaveCount(0);
    await choose(page, form.locator('ion-select', { hasText: 'Type Pengguna' }), ['Guru'], 'Oke');
    await expect(cards).toHaveCount(2);
  });
});
