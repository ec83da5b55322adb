/*
 * Checks three unrelated small behaviours, each on a fresh phone: trimming a pasted link, clearing
 * choices that no longer fit, and ignoring an incomplete call lock. The first two act through the
 * profile forms and then read the request log, since the screen alone would not show what was
 * sent. The third prepares localStorage and looks at the title of the list that opens.
 */
import { expect, phone, requestLog, test } from './helpers';

import { ENGLISH, MATH, openList } from './lesson-support';
import { openProfile, segment } from './profile-support';
import { expectAlert, topAlert } from './overlays';

test.describe('small mends', () => {
  test('a pasted video link with blanks around it is accepted and saved without them', async ({ browser }) => {
    const { page } = await phone(browser, 'guru5@example.com');
    const profile = await openProfile(page, 'teacher-tabs');
    await segment(profile, 'Setting');
    await profile.locator('.video-card').getByRole('button', { name: 'Atur link Youtube' }).click();
    const editor = page.locator('app-set-link-youtube');
    await editor.locator('ion-input input').fill(' https://video.example.com/watch?v=SpaceIdAbC1 ');
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Informasi', 'Link video berhasil disimpan.', 'Ok');
    const [sent] = await requestLog('/link-youtube');
    expect(sent.fields['link']).toBe('https://video.example.com/watch?v=SpaceIdAbC1');
  });

  test('a new "Kelas " clears the "Jurusan " and "Pelajaran " it does not offer, and the save sends none', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    const profile = await openProfile(page, 'teacher-tabs');
    const form = profile.locator('app-personal-form');
    await expect(form.locator('.majors ion-select')).toHaveText(/Bahasa/);
    await form.locator('.level ion-select').click();
    // Tapping the option only marks it in the select's alert; the OK button after it hands the
    // value to the form.
    await topAlert(page).locator('button.select-interface-option', { hasText: 'SMA' }).click();
    await topAlert(page).locator('.alert-button-group button', { hasText: 'OK' }).click();
    await expect(form.locator('.level ion-select')).toHaveText(/SMA/);
    await expect(form.locator('.majors ion-select')).not.toHaveText(/Bahasa/);
    await expect(form.locator('.lessons ion-select')).not.toHaveText(/Bahasa Inggris/);
    await form.getByRole('button', { name: 'Save' }).click();
    await expectAlert(page, 'Informasi', 'Profile berhasil diperbaharui.');
    const [sent] = await requestLog('/update-profile');
    // SMA goes out as 3. The two cleared choices must be sent as empty strings: a missing field
    // would be undefined and fail this comparison.
    expect([sent.fields['u_education'], sent.fields['u_class'], sent.fields['u_lesson']]).toEqual(['3', '', '']);
  });

  test('a stored call lock without its teacher row is no lock for the teacher list either', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    // The stored object holds mtr and nothing else, and it names a different subject from the list
    // being opened. If it counted as a lock, the title could not be relied on to be the requested
    // one, so the next line checks for the English list.
    await openList(page, ENGLISH, () => page.evaluate((mtr) => localStorage.setItem('lockVideoCall', JSON.stringify({ mtr })), MATH));
    await expect(page.locator('app-guru-materials .title')).toHaveText('Bahasa Inggris');
  });
});
