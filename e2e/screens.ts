// The main screens of both users, each with the steps that open it on a signed-in phone.
// Shared by the accessibility and the drawing checks.
import type { Locator, Page } from '@playwright/test';
import { atRest, expect } from './helpers';
import { openInApp, teacherRow } from './call-support';
import { openChat, BUDI, SINTA } from './chat-support';
import { closePromo } from './home-support';
import { card, openList } from './lesson-support';
import { ENGLISH, listPath, openScreen, param } from './materials-support';

export const STUDENT = 'murid@example.com';
export const TEACHER = 'guru@example.com';

export interface Screen {
  name: string;
  email: string;
  /** Opens the screen and returns its page element once its content is drawn (`name`: the signed-in user's, where shown). */
  open(page: Page, name?: string): Promise<Locator>;
}

/** The app started on its shell (the teacher's promotions closed), ready for the next step. */
async function start(page: Page, teacher = false): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(teacher ? /\/teacher-tabs\/Home$/ : /\/user-tabs\/Home$/);
  if (teacher) await closePromo(page);
}

async function tab(page: Page, name: string, host: string, teacher = false): Promise<Locator> {
  await start(page, teacher);
  await page.locator(`ion-tab-button[tab="${name}"]`).click();
  const root = page.locator(host);
  await expect(root).toBeVisible();
  return root;
}

/** Waits until no skeleton, spinner or loading overlay is left in the page. */
async function settled(page: Page, root: Locator): Promise<Locator> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(root.locator('ion-skeleton-text')).toHaveCount(0);
  // Fades and page transitions over (endless ones, such as spinners, excepted): colours are read as drawn.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  return root;
}

async function shown(page: Page, host: string): Promise<Locator> {
  const root = page.locator(`${host}:not(.ion-page-hidden)`);
  await expect(root).toBeVisible();
  return settled(page, root);
}

const segment = (value: unknown) => param(JSON.stringify(value));

export const SCREENS: Screen[] = [
  {
    name: 'student home',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      const root = page.locator('app-user-dashboard');
      await expect(root.locator('ion-card.started').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'student History, transactions',
    email: STUDENT,
    open: async (page) => {
      const root = await tab(page, 'history', 'app-history');
      await expect(root.locator('[data-test="trx"]').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'student History, Reservasi',
    email: STUDENT,
    open: async (page) => {
      const root = await tab(page, 'history', 'app-history');
      await root.locator('ion-segment-button[value="reservation"]').click();
      await expect(root.locator('[data-test="history-row"]').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'student Reservasi',
    email: STUDENT,
    open: async (page) => settled(page, await tab(page, 'reservation', 'app-reservation')),
  },
  {
    name: 'student Pesan',
    email: STUDENT,
    open: async (page) => settled(page, await tab(page, 'message', 'app-chat-tabs')),
  },
  {
    name: 'student Profile',
    email: STUDENT,
    open: async (page) => settled(page, await tab(page, 'profile', 'app-profile-user')),
  },
  {
    name: 'Topup',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openInApp(page, '/user-tabs/Home/topup');
      const root = page.locator('app-topup');
      await expect(root.locator('.tile').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'amount chooser',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openInApp(page, '/user-tabs/Home/topup');
      const topup = page.locator('app-topup');
      await topup.locator('.tile').first().click();
      await topup.locator('ion-button', { hasText: 'Pilih Nominal' }).click();
      const root = page.locator('app-topup-nominal');
      await expect(root.getByText('Pilih Nominal Topup')).toBeVisible();
      // The sheet has finished sliding in.
      await expect.poll(() => root.evaluate((el) => el.closest('ion-modal')?.classList.contains('show-modal'))).toBe(true);
      await atRest(page);
      return settled(page, root);
    },
  },
  {
    name: 'Subclass',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await page.locator('app-user-dashboard [data-test="class"]', { hasText: 'SMA' }).click();
      const root = page.locator('app-subclass');
      await expect(root.locator('[data-test="lesson"]').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'teacher list',
    email: STUDENT,
    open: async (page) => {
      await openList(page, ENGLISH);
      await expect(card(page, 11)).toBeVisible();
      return settled(page, page.locator('app-guru-materials'));
    },
  },
  {
    name: 'teacher screen',
    email: STUDENT,
    open: async (page) => {
      await openList(page, ENGLISH);
      await card(page, 11).locator('.name').click();
      return shown(page, 'app-modal-show-teacher');
    },
  },
  {
    name: 'chat',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openChat(page, BUDI);
      const root = page.locator('app-chat-pm:not(.ion-page-hidden)');
      await expect(root.locator('app-chat-bubble').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'call page',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openInApp(page, `/video-call;row=${segment(ENGLISH)};guru=${segment(teacherRow(11, 'Budi Guru'))}`);
      await expect(page.locator('.calling-overlay')).toBeVisible();
      return page.locator('app-video-call');
    },
  },
  {
    name: 'PDF viewer',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openInApp(page, `/view-pdf;data=${segment('reading-practice.pdf')};title=${segment('Reading Practice')}`);
      const root = page.locator('app-view-pdf');
      await expect(root.locator('app-pdf-page canvas')).toHaveCount(1, { timeout: 8000 });
      await expect(root.locator('ion-spinner')).toHaveCount(0);
      return root;
    },
  },
  {
    name: 'certificate progress',
    email: STUDENT,
    open: async (page) => {
      await openScreen(page, '/certificate;id_cerf=1');
      const root = page.locator('app-certificate');
      await expect(root.locator('[data-test="certificate-skeleton"]')).toHaveCount(0);
      await expect(root.locator('fieldset.level').first()).toBeVisible();
      return root;
    },
  },
  {
    name: 'certificate view',
    email: STUDENT,
    open: async (page, name = SINTA.u_full_name) => {
      await openScreen(page, '/certificate;id_cerf=1');
      await page.locator('app-certificate fieldset.level[data-level="beginer"] img.level-picture').click();
      const root = page.locator('app-certificate-detail');
      await expect(root.locator('.name')).toHaveText(name, { timeout: 5000 });
      await expect.poll(() => root.locator('img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      return root;
    },
  },
  {
    name: 'teacher home',
    email: TEACHER,
    open: async (page) => {
      await start(page, true);
      return settled(page, page.locator('app-teacher-dashboard'));
    },
  },
  {
    name: 'promotions',
    email: TEACHER,
    open: async (page) => {
      await page.goto('/');
      const root = page.locator('ion-modal.modal-promo');
      await expect(root.locator('[data-test="promo-slide"]')).toHaveCount(2);
      await expect.poll(() => root.evaluate((el) => el.classList.contains('show-modal'))).toBe(true);
      await atRest(page);
      return root;
    },
  },
  {
    name: 'teacher Profile',
    email: TEACHER,
    open: async (page) => settled(page, await tab(page, 'profile', 'app-profile', true)),
  },
  {
    name: 'teacher Reservasi',
    email: TEACHER,
    open: async (page) => settled(page, await tab(page, 'reservation', 'app-reservation', true)),
  },
  {
    name: 'teacher Pesan',
    email: TEACHER,
    open: async (page) => settled(page, await tab(page, 'message', 'app-chat-tabs', true)),
  },
  {
    name: 'materials',
    email: TEACHER,
    open: async (page) => {
      await openScreen(page, listPath(ENGLISH));
      const root = page.locator('app-material-list');
      await expect(root.locator('[data-test="material-tile"]').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'Set Jam Kerja',
    email: TEACHER,
    open: async (page) => {
      await start(page, true);
      await openInApp(page, '/set-workinghour');
      return shown(page, 'app-set-workinghour');
    },
  },
  {
    name: 'Set link Youtube',
    email: TEACHER,
    open: async (page) => {
      await start(page, true);
      await openInApp(page, '/set-link-youtube');
      return shown(page, 'app-set-link-youtube');
    },
  },
];

/** The two phone screens every screen is drawn on. */
export const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
