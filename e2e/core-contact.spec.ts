/*
 * Drives the contact form from the profile menu to its alerts and back out, and compares what the
 * page shows with the requests logged for /submit-contact-us. The tests enter through
 * openContactForm, fill inputs through field, and close the resulting alerts through expectAlert.
 * The log is compared as a whole list, so an entry left over from an earlier submission would fail
 * these tests.
 */
import type { Page } from '@playwright/test';
import { expect, phone, requestLog, test } from './helpers';

/**
 * pushState changes the address without firing an event, so popstate is dispatched by hand to make
 * the router read it, with no page reload. The Home address is awaited first, because a redirect
 * still running at startup could replace the pushed path.
 */
async function openContactForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/user-tabs\/Home$/);
  await page.evaluate(() => {
    history.pushState(null, '', '/popover-profile');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('app-popover-profile ion-item', { hasText: 'Contact Us' }).click();
  await expect(page).toHaveURL(/\/contact-us$/);
}

/**
 * The name attribute sits on a wrapping element; fill and toHaveValue need the native input or
 * textarea inside it.
 */
const field = (page: Page, name: string) => page.locator(`app-contact-us [name="${name}"]`).locator('input, textarea');

/**
 * Waits until the alert is gone, so the next click is not caught by its overlay and a following
 * call cannot match the old alert.
 */
async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(header);
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('contact form', () => {
  test('needs a subject and a message before anything is sent', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openContactForm(page);
    await expect(field(page, 'fullname')).toHaveValue('Sinta Murid');
    await expect(field(page, 'email')).toHaveValue('murid@example.com');
    await expect(field(page, 'subject')).toHaveValue('');
    await expect(field(page, 'message')).toHaveValue('');
    const submit = page.getByRole('button', { name: 'Submit' });

    await field(page, 'subject').fill('Pertanyaan');
    await submit.click();
    await expectAlert(page, 'Oops', 'Pesan tidak Boleh kosong..');

    // The opposite case, message filled and subject empty, expects the same wording, so the alert
    // text does not tell which field is missing.
    await field(page, 'message').fill('Halo');
    await field(page, 'subject').fill('');
    await submit.click();
    await expectAlert(page, 'Oops', 'Pesan tidak Boleh kosong..');
    expect(await requestLog('/submit-contact-us')).toEqual([]);
    await expect(page).toHaveURL(/\/contact-us$/);
  });

  test('sends the fields as typed, shows the answer and goes back', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openContactForm(page);
    // An empty name and a subject of two spaces must both pass: the name is not required, and a
    // subject counts as filled without being trimmed.
    await field(page, 'fullname').fill('');
    await field(page, 'subject').fill('  ');
    await field(page, 'message').fill('Saldo saya belum masuk');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Informasi', 'Pesan anda telah terkirim.');
    await expect(page).not.toHaveURL(/\/contact-us$/);
    await expect(page.locator('app-contact-us')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const sent = await requestLog('/submit-contact-us');
    // One exact row proves a single POST and unchanged values, with the two spaces still in the
    // subject.
    expect(sent.map((r) => [r.method, r.fields.fullname, r.fields.email, r.fields.subject, r.fields.message])).toEqual([
      ['POST', '', 'murid@example.com', '  ', 'Saldo saya belum masuk'],
    ]);
  });

  test('the close icon goes back without sending', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openContactForm(page);
    await page.locator('app-contact-us button[aria-label="Tutup"]').click();
    await expect(page.locator('app-contact-us')).toHaveCount(0);
    expect(await requestLog('/submit-contact-us')).toEqual([]);
  });
});
