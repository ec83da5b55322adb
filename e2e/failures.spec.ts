// Failed requests end in a message on screen, never in a silent close or placeholders that stay.
import type { Locator, Page } from '@playwright/test';
import { expect, failOnce, phone, requestLog, test, urls } from './helpers';

import { openProfile, segment } from './profile-support';
import { openScreen } from './materials-support';
import { openInApp } from './call-support';
import { ENGLISH, card, openList } from './lesson-support';
import { answerAlert, noOverlay, openAlert } from './overlays';

/**
 * Expected when the server answers with an error that carries no msg of its own; an answer with a
 * msg shows that text instead, as in the test of the two material lists.
 */
const SERVER_FAILED = 'Terjadi kesalahan pada server, silakan coba lagi.';
const CONNECTION_FAILED = 'Gagal terhubung ke server, silakan coba lagi.';
/**
 * The route predicates below compare the whole pathname with apiPath plus a path, so "/get-msg"
 * does not also catch "/get-msg-forme". This needs a base address with a path and no trailing
 * slash; a bare host would give "/" and a double slash that matches nothing.
 */
const apiPath = new URL(urls.api).pathname;

/** The next request of an API path gets no answer at all (the connection is refused). */
async function noAnswerOnce(page: Page, path: string): Promise<void> {
  await page.route((url) => url.pathname === apiPath + path, (route) => route.abort('connectionrefused'), { times: 1 });
}

/**
 * Arming is handed to a screen as a function because the right moment differs: too early and
 * another request for the same path uses up the single failure, too late and the screen has
 * already loaded.
 */
type Arm = () => Promise<void>;

/** Kind, how it is made, what the user is told, and whether the failed request reached the stand-in. */
const KINDS: [string, (page: Page, path: string) => Promise<void>, string, boolean][] = [
  ['a 500 with a JSON body without msg', (_page, path) => failOnce(path, 500, { e: 1 }), SERVER_FAILED, true],
  ['a 500 with an HTML page', (_page, path) => failOnce(path, 500, '<html><body><h1>Internal Server Error</h1></body></html>'), SERVER_FAILED, true],
  ['no answer', (page, path) => noAnswerOnce(page, path), CONNECTION_FAILED, false],
];

/** The teacher home without its promotion carousel (an empty `/get-promo` answer offers none). */
async function withoutPromo(page: Page): Promise<void> {
  // Has to be called before the page that shows the promotion is opened. It has no limit on its
  // uses, so a reload or a return to Home gets the empty answer as well.
  await page.route((url) => url.pathname === apiPath + '/get-promo', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
}

/** Leaves the current tab for History and comes back to `tab`. */
async function reenter(page: Page, tab: string): Promise<void> {
  // The wait for the history address makes sure that the tab was really left. Without it the
  // second click could come before the first change of page, and the tab would not be entered
  // anew. It cannot be used for the history tab itself.
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page).toHaveURL(/\/history$/);
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

/** Home first, then the tab `tab`, the failure armed just before its page's first request. */
async function openTab(page: Page, arm: Arm, tab: string, element: string): Promise<Locator> {
  // Home is reached first so that the app has started before the failure is armed. The click on
  // the tab then sends the request that is meant to fail.
  await page.goto('/');
  await expect(page).toHaveURL(/-tabs\/Home$/);
  await arm();
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  return page.locator(element);
}

const retryButton = (root: Locator) => root.locator('app-load-failed ion-button', { hasText: 'Coba lagi' });

/**
 * One row of the table below. The optional members fall back to the usual behaviour: a shared
 * failure view and a "Coba lagi" button. The root given by open is a locator and is looked up anew
 * at each use, so it still works after a retry that leaves the tab and comes back.
 */
interface Screen {
  name: string;
  path: string;
  email: string;
  /** Opens the screen, arming the failure just before its first request leaves; gives the screen's element. */
  open(page: Page, arm: Arm): Promise<Locator>;
  /** Once the alert is answered: brings the part of the screen that failed into view. */
  show?(root: Locator): Promise<void>;
  /** What the screen shows instead of its placeholders once the request failed (the shared failure view unless given). */
  failed?(root: Locator): Locator;
  /**
   * Must match nothing once the request has failed. It need not be a skeleton: the chat row names
   * its bubbles, and the row of teacher requests names the text for an empty list.
   */
  placeholders(root: Locator): Locator;
  /** Asks again ("Coba lagi" unless given). */
  retry?(page: Page, root: Locator): Promise<void>;
  /**
   * Waits for content that needs a successful answer, which shows that the retry was asked and its
   * data drawn.
   */
  recovered(root: Locator): Promise<void>;
}

const teacherHome = (page: Page) => page.locator('app-teacher-dashboard');
const studentHome = (page: Page) => page.locator('app-user-dashboard');

/**
 * A row's path must be the request that open provokes right after arming. Where other parts of the
 * app use the same path, open has to deal with those requests first, as both rows for
 * "/reservation-teacher" do.
 */
const SCREENS: Screen[] = [
  {
    name: 'teacher home lessons',
    path: '/list-lessons',
    email: 'guru@example.com',
    // Home is the landing page of a stored teacher, so its requests leave during the first load
    // and the failure must be armed before goto.
    async open(page, arm) {
      await withoutPromo(page);
      await arm();
      await page.goto('/');
      return teacherHome(page);
    },
    failed: (root) => root.locator('.lessons app-load-failed'),
    placeholders: (root) => root.locator('[data-test="lesson-skeleton"]'),
    recovered: (root) => expect(root.locator('[data-test="lesson"]')).toHaveText([/Bahasa Inggris/, /Matematika/]),
  },
  {
    name: 'teacher home balance',
    path: '/sisa-saldo',
    email: 'guru@example.com',
    async open(page, arm) {
      await withoutPromo(page);
      await arm();
      await page.goto('/');
      return teacherHome(page);
    },
    failed: (root) => root.locator('[data-test="saldo-failed"]'),
    placeholders: (root) => root.locator('[data-test="balance-skeleton"]'),
    // The failed balance is asked for again by a new visit to Home, not by a button, so the
    // default retry does not fit.
    async retry(page, root) {
      // The upload button stands with the failed balance.
      await expect(root.locator('ion-button', { hasText: 'Upload Materi' })).toBeVisible();
      await reenter(page, 'Home');
    },
    recovered: (root) => expect(root.locator('[data-test="saldo"]')).toHaveText('Rp 150.000'),
  },
  {
    name: 'teacher home requests',
    path: '/reservation-teacher',
    email: 'guru@example.com',
    async open(page, arm) {
      await withoutPromo(page);
      await arm();
      // The shell's badge asks the same path first: it is answered here, so the failure meets the home's list.
      let first = true;
      // Playwright tries the newest matching route first, so this one must be registered after
      // arm. In the "no answer" case request 1 gets the empty list here, request 2 falls back to
      // the route that aborts it, and request 3, the retry, falls through to the server.
      // Registered the other way round, the badge's request would use up the failure.
      await page.route(
        (url) => url.pathname === apiPath + '/reservation-teacher',
        (route) => (first ? ((first = false), route.fulfill({ status: 200, contentType: 'application/json', body: '{"datas":[]}' })) : route.fallback()),
      );
      await page.goto('/');
      return teacherHome(page);
    },
    failed: (root) => root.locator('[data-test="requests-failed"]'),
    // A failed list is not told as an empty one.
    placeholders: (root) => root.getByText('Belum ada request'),
    recovered: (root) => expect(root.locator('[data-test="request"]')).toHaveCount(2),
  },
  {
    name: 'student home classes',
    path: '/list-class',
    email: 'murid@example.com',
    async open(page, arm) {
      await arm();
      await page.goto('/');
      return studentHome(page);
    },
    placeholders: (root) => root.locator('[data-test="class-skeleton"]'),
    // History, then Home: the visit asks again.
    retry: (page) => reenter(page, 'Home'),
    recovered: (root) => expect(root.locator('[data-test="class"]')).toHaveText(['SD', 'SMP', 'SMA', 'Umum']),
  },
  {
    name: 'inbox',
    path: '/get-msg-forme',
    email: 'murid@example.com',
    async open(page, arm) {
      await page.goto('/');
      await expect(page).toHaveURL(/\/user-tabs\/Home$/);
      await arm();
      await page.locator('ion-tab-button[tab="message"]').click();
      return page.locator('app-chat-tabs');
    },
    placeholders: (root) => root.locator('[data-test="placeholder"]'),
    retry: (page) => reenter(page, 'message'),
    recovered: (root) => expect(root.locator('.row')).toHaveCount(3),
  },
  {
    name: 'private chat history',
    path: '/get-msg',
    email: 'murid@example.com',
    // The inbox row must be on screen before arming, since it is what opens the chat. The page
    // locator skips chat pages that Ionic keeps in the DOM as hidden, which could otherwise match
    // as well.
    async open(page, arm) {
      await page.goto('/');
      await expect(page).toHaveURL(/\/user-tabs\/Home$/);
      await page.locator('ion-tab-button[tab="message"]').click();
      const budi = page.locator('app-chat-tabs .row[data-partner="11"]');
      await expect(budi).toBeVisible();
      await arm();
      await budi.click();
      return page.locator('app-chat-pm:not(.ion-page-hidden)');
    },
    placeholders: (root) => root.locator('app-chat-bubble'),
    recovered: (root) => expect(root.locator('app-chat-bubble[data-row="history"]')).toHaveCount(6),
  },
  {
    name: 'material list',
    path: '/list-guru-materials-id',
    email: 'guru@example.com',
    async open(page, arm) {
      await withoutPromo(page);
      await page.goto('/');
      const lesson = teacherHome(page).locator('[data-test="lesson"]', { hasText: 'Bahasa Inggris' });
      await expect(lesson).toBeVisible();
      // The lesson is already drawn, so the home's own loading cannot take the failure; the click
      // is what sends the list request.
      await arm();
      await lesson.click();
      return page.locator('app-material-list');
    },
    placeholders: (root) => root.locator('app-material-tile-skeleton'),
    recovered: (root) => expect(root.locator('[data-test="material-tile"]').first()).toBeVisible(),
  },
  {
    name: 'sub-class catalogue',
    path: '/sub-class',
    email: 'murid@example.com',
    async open(page, arm) {
      await page.goto('/');
      const tile = studentHome(page).locator('[data-test="class"]', { hasText: 'Umum' });
      await expect(tile).toBeVisible();
      await arm();
      await tile.click();
      return page.locator('app-subclass');
    },
    placeholders: (root) => root.locator('[data-test="skeleton"]'),
    recovered: (root) => expect(root.locator('[data-test="lesson"]', { hasText: 'Bahasa Inggris' })).toBeVisible(),
  },
  {
    name: 'top-up',
    path: '/master-bank',
    email: 'murid@example.com',
    async open(page, arm) {
      await page.goto('/');
      const button = studentHome(page).locator('ion-button', { hasText: 'Topup' });
      await expect(button).toBeVisible();
      await arm();
      await button.click();
      return page.locator('app-topup');
    },
    placeholders: (root) => root.locator('[data-test="skeleton"]'),
    recovered: (root) => expect(root.locator('ion-button', { hasText: 'Pilih Nominal' })).toBeVisible(),
  },
  {
    name: 'booking days',
    path: '/reservation',
    email: 'murid@example.com',
    async open(page, arm) {
      await page.goto('/');
      await expect(page).toHaveURL(/\/user-tabs\/Home$/);
      await arm();
      // The teacher travels inside the address as JSON. encodeURIComponent keeps its quotes,
      // braces and commas from being read as part of the address, so the value arrives as one
      // parameter next to materi.
      await openInApp(page, '/user-tabs/Home/reservation-act;guru=' + encodeURIComponent(JSON.stringify({ u_id: 11, u_is_promo: null })) + ';materi=1');
      return page.locator('app-reservation-act');
    },
    placeholders: (root) => root.locator('[data-test="skeleton"]'),
    recovered: (root) => expect(root.locator('.chip')).toHaveCount(7),
  },
  {
    name: 'certificate progress',
    path: '/certificate',
    email: 'murid@example.com',
    async open(page, arm) {
      await page.goto('/');
      await expect(page).toHaveURL(/\/user-tabs\/Home$/);
      await arm();
      await openScreen(page, '/certificate;id_cerf=1');
      return page.locator('app-certificate');
    },
    placeholders: (root) => root.locator('[data-test="certificate-skeleton"]'),
    recovered: (root) => expect(root.locator('fieldset.level')).toHaveCount(3),
  },
  {
    name: 'student profile certificates',
    path: '/certificate-list',
    email: 'murid@example.com',
    // The certificates are asked for while the profile opens, before their segment is chosen, so
    // the failure is armed before openProfile and not in show.
    async open(page, arm) {
      await arm();
      return openProfile(page, 'user-tabs');
    },
    show: (root) => segment(root, 'Sertifikat'),
    failed: (root) => root.locator('ion-card.certificates app-load-failed'),
    placeholders: (root) => root.locator('ion-card.certificates ion-item.skeleton'),
    recovered: (root) => expect(root.locator('ion-item.cerf').first()).toContainText('Bahasa Inggris'),
  },
  {
    name: 'teacher profile payout bank',
    path: '/get-bank',
    email: 'guru@example.com',
    async open(page, arm) {
      await arm();
      return openProfile(page, 'teacher-tabs');
    },
    // The bank form sits behind a segment of the profile. The switch comes after the alert is
    // answered, because an open alert would block the click.
    show: (root) => segment(root, 'Bank Akun'),
    failed: (root) => root.locator('app-payout-bank app-load-failed'),
    placeholders: (root) => root.locator('[data-test="bank-skeleton"]'),
    recovered: (root) => expect(root.locator('app-payout-bank ion-button', { hasText: 'Perbaharui Bank' })).toBeVisible(),
  },
  {
    name: 'lesson teacher list',
    path: '/get-guru-materials',
    email: 'murid@example.com',
    async open(page, arm) {
      // The request leaves while openList is still running, so the arming is passed into it;
      // calling arm after it returned would be too late.
      await openList(page, ENGLISH, arm);
      return page.locator('app-guru-materials');
    },
    placeholders: (root) => root.locator('[data-test="skeleton"]'),
    recovered: (root) => expect(root.locator('.card[data-teacher="11"]')).toBeVisible(),
  },
  {
    name: 'teacher screen materials',
    path: '/list-upload-materials',
    email: 'murid@example.com',
    async open(page, arm) {
      await openList(page, ENGLISH);
      await expect(card(page, 11)).toBeVisible();
      await arm();
      await card(page, 11).locator('.name').click();
      return page.locator('app-modal-show-teacher');
    },
    failed: (root) => root.locator('app-teacher-materials app-load-failed'),
    placeholders: (root) => root.locator('app-material-tile-skeleton'),
    recovered: (root) => expect(root.locator('[data-test="public"] [data-test="material"]').first()).toBeVisible(),
  },
  {
    name: 'history transactions',
    path: '/transaction',
    email: 'murid@example.com',
    open: (page, arm) => openTab(page, arm, 'history', 'app-history'),
    failed: (root) => root.locator('section.transactions app-load-failed'),
    placeholders: (root) => root.locator('[data-test="trx-skeleton"]'),
    recovered: (root) => expect(root.locator('[data-test="trx"]')).toHaveCount(3),
  },
  {
    name: 'history past reservations',
    path: '/list-history',
    email: 'murid@example.com',
    open: (page, arm) => openTab(page, arm, 'history', 'app-history'),
    // The past reservations fail while the transactions segment is in front. The alert comes all
    // the same, and the failure view is found after switching to this segment.
    show: (root) => root.locator('ion-segment-button[value="reservation"]').click(),
    failed: (root) => root.locator('ion-card.table app-load-failed'),
    placeholders: (root) => root.locator('[data-test="table-skeleton"]'),
    recovered: (root) => expect(root.locator('[data-test="history-row"]')).toHaveCount(2),
  },
  {
    name: 'student reservation list',
    path: '/reservation-student',
    email: 'murid@example.com',
    open: (page, arm) => openTab(page, arm, 'reservation', 'app-reservation'),
    placeholders: (root) => root.locator('[data-test="skeleton"]'),
    // History, then Reservasi: the visit asks again.
    retry: (page) => reenter(page, 'reservation'),
    recovered: (root) => expect(root.locator('[data-test="reservation"]').first()).toHaveAttribute('data-id', '10'),
  },
  {
    name: 'teacher reservation list',
    path: '/reservation-teacher',
    email: 'guru@example.com',
    // The function given to openTab first polls the log until a request for this path has arrived
    // and then arms. Armed at once, the failure could hit the request of Home instead of the one
    // made by the reservation tab.
    async open(page, arm) {
      await withoutPromo(page);
      // The home's own list of requests goes first, on the same path.
      return openTab(page, () => expect.poll(async () => (await requestLog('/reservation-teacher')).length).toBeGreaterThan(0).then(arm), 'reservation', 'app-reservation');
    },
    placeholders: (root) => root.locator('[data-test="skeleton"]'),
    recovered: (root) => expect(root.locator('[data-test="reservation"]').first()).toBeVisible(),
  },
];

test.describe('a failed first request of a screen', () => {
  for (const screen of SCREENS) {
    for (const [kind, arm, told, reached] of KINDS) {
      test(`${screen.name}, ${kind}: told once, no overlay left, the failure shown, then recovered`, async ({ browser }) => {
        const { page } = await phone(browser, screen.email);
        const root = await screen.open(page, () => arm(page, screen.path));
        // Counted before the alert is answered, so that two alerts on top of each other are
        // noticed and not closed one by one.
        await expect(page.locator('ion-alert')).toHaveCount(1);
        await answerAlert(page, 'Informasi', told);
        await noOverlay(page);
        await screen.show?.(root);
        // A row names its own failure view where the shared one is nested in a section or replaced
        // by another element; otherwise the search covers the whole screen.
        const failed = screen.failed?.(root) ?? root.locator('app-load-failed');
        await expect(failed).toBeVisible();
        // Checked after the failure view is visible. Before the screen has drawn anything a count
        // of 0 would be true as well and would prove nothing.
        await expect(screen.placeholders(root)).toHaveCount(0);
        await (screen.retry ? screen.retry(page, root) : retryButton(root).click());
        await screen.recovered(root);
        // The failure view must go once the data is there; content drawn beside a message that
        // stays would fail here.
        await expect(failed).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // The retry was a request of its own.
        expect((await requestLog(screen.path)).length).toBeGreaterThanOrEqual(reached ? 2 : 1);
      });
    }
  }
});

test.describe('one failure, one alert', () => {
  test('both material lists failing with the same msg show one alert, and the lists are asked once', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await withoutPromo(page);
    await page.goto('/');
    const lesson = teacherHome(page).locator('[data-test="lesson"]', { hasText: 'Bahasa Inggris' });
    await expect(lesson).toBeVisible();
    // Both failures are armed before the click, since opening the lesson asks for the public and
    // the private list. They carry the same msg, which is the condition under which a single alert
    // is expected.
    await failOnce('/list-guru-materials-id', 500, { msg: 'List gagal' });
    await failOnce('/list-guru-materials-id-private', 500, { msg: 'List gagal' });
    await lesson.click();
    const list = page.locator('app-material-list');
    await expect(list.locator('app-load-failed')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await answerAlert(page, 'Informasi', 'List gagal');
    await noOverlay(page);
    // A length of 1 for each path shows that the failed lists were not asked again on their own;
    // that is left to the user.
    expect(await requestLog('/list-guru-materials-id')).toHaveLength(1);
    expect(await requestLog('/list-guru-materials-id-private')).toHaveLength(1);
  });
});

test.describe('empty answers', () => {
  test('a teacher without lessons sees that there are none', async ({ browser }) => {
    const { page } = await phone(browser, 'guru5@example.com');
    await withoutPromo(page);
    await page.goto('/');
    const home = teacherHome(page);
    await expect(home.locator('[data-test="no-lessons"]')).toHaveText('Belum ada pelajaran');
    await expect(home.locator('[data-test="lesson-skeleton"]')).toHaveCount(0);
  });
});

/** Every request of an API path answers 200 with `body` (an empty one by default). */
async function answerWith(page: Page, path: string, body = ''): Promise<void> {
  // Unlike noAnswerOnce this route has no limit, so a screen that asks twice gets the same answer
  // both times.
  await page.route((url) => url.pathname === apiPath + path, (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
}

test.describe('empty answers end the placeholders', () => {
  // Here a successful answer without content must also end the loading state. An entry of empty is
  // a path with an optional body; shows checks what the screen puts in place of its data.
  const CASES: { name: string; email: string; empty: [string, string?][]; open(page: Page): Promise<Locator>; placeholders: string; shows(root: Locator): Promise<void> }[] = [
    {
      name: 'certificate progress: the three levels at their start',
      email: 'murid@example.com',
      empty: [['/certificate']],
      // A comma expression: the screen is opened and awaited first, and the value returned is the
      // locator after the comma.
      open: async (page) => (await openScreen(page, '/certificate;id_cerf=1'), page.locator('app-certificate')),
      placeholders: '[data-test="certificate-skeleton"]',
      shows: (root) => expect(root.locator('fieldset.level .message')).toHaveText([/8x sesi/, /12x sesi/, /16x sesi/]),
    },
    {
      name: 'payout bank: the form without banks',
      email: 'guru@example.com',
      empty: [['/get-bank']],
      async open(page) {
        const profile = await openProfile(page, 'teacher-tabs');
        await segment(profile, 'Bank Akun');
        return profile;
      },
      placeholders: '[data-test="bank-skeleton"]',
      shows: (root) => expect(root.locator('app-payout-bank ion-button', { hasText: 'Perbaharui Bank' })).toBeVisible(),
    },
    {
      name: 'lesson teacher list: no teachers',
      email: 'murid@example.com',
      empty: [['/get-guru-materials', '[]'], ['/get-guru-materials-last-login', '[]']],
      open: async (page) => (await openList(page, ENGLISH), page.locator('app-guru-materials')),
      placeholders: '[data-test="skeleton"]',
      shows: (root) => expect(root.locator('[data-test="no-teachers"]')).toHaveText('Belum ada guru'),
    },
    {
      name: 'teacher screen: no materials',
      email: 'murid@example.com',
      empty: [['/list-upload-materials']],
      async open(page) {
        await openList(page, ENGLISH);
        await card(page, 11).locator('.name').click();
        return page.locator('app-modal-show-teacher');
      },
      placeholders: 'app-material-tile-skeleton',
      shows: (root) => expect(root.locator('[data-test="no-materials"]')).toHaveText('Tidak ada materi'),
    },
    {
      name: 'history: no transactions, no past reservations',
      email: 'murid@example.com',
      empty: [['/transaction'], ['/list-history']],
      async open(page) {
        await page.goto('/');
        await page.locator('ion-tab-button[tab="history"]').click();
        return page.locator('app-history');
      },
      placeholders: '[data-test="trx-skeleton"], [data-test="table-skeleton"]',
      // The two lists are in different segments, so each empty text is checked while its own
      // segment is open.
      async shows(root) {
        await expect(root.getByText('Tidak ada transaksi')).toBeVisible();
        await root.locator('ion-segment-button[value="reservation"]').click();
        await expect(root.getByText('Tidak ada Rerservasi')).toBeVisible();
      },
    },
    {
      name: 'reservation list: none',
      email: 'murid@example.com',
      empty: [['/reservation-student']],
      async open(page) {
        await page.goto('/');
        await page.locator('ion-tab-button[tab="reservation"]').click();
        return page.locator('app-reservation');
      },
      placeholders: '[data-test="skeleton"]',
      shows: (root) => expect(root.getByText('Tidak ada Reservasi')).toBeVisible(),
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ browser }) => {
      const { page } = await phone(browser, c.email);
      // The routes must be in place before the screen opens. An entry without a body passes
      // undefined, which makes answerWith use its default: ['/certificate'] is answered with '',
      // while ['/get-guru-materials', '[]'] is answered with an empty JSON list.
      for (const [path, body] of c.empty) await answerWith(page, path, body);
      const root = await c.open(page);
      // Comes before the three counts of 0 on purpose of order: it waits for the finished screen,
      // and on a page that has not been drawn yet those counts would pass at once.
      await c.shows(root);
      await expect(root.locator(c.placeholders)).toHaveCount(0);
      await expect(root.locator('app-load-failed')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('a failed write without msg is told', () => {
  test('a free booking: the booking page has closed, the screen underneath tells it', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    // The promo flag in the teacher's JSON and the promoID belong to a free booking, which is sent
    // to "/post-reservation-free" and not to "/post-reservation".
    await openScreen(page, '/user-tabs/Home/reservation-act;guru=' + encodeURIComponent(JSON.stringify({ u_id: 12, u_is_promo: 1 })) + ';materi=1;promoID=1');
    const booking = page.locator('app-reservation-act');
    await booking.locator('.chip[data-day="0"]').click();
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
    // The failure waits for the request that follows "Ya"; Submit only opens the question.
    await failOnce('/post-reservation-free', 500, { e: 1 });
    await booking.locator('ion-button', { hasText: 'Submit' }).click();
    await openAlert(page).button('Ya').click();
    await answerAlert(page, 'Informasi', SERVER_FAILED);
    await noOverlay(page);
    expect(await requestLog('/post-reservation-free')).toHaveLength(1);
  });

  test('a top-up request', async ({ browser }) => {
    const { page } = await phone(browser, 'murid2@example.com');
    await page.goto('/');
    await studentHome(page).locator('ion-button', { hasText: 'Topup' }).click();
    const topup = page.locator('app-topup');
    await topup.locator('.tile').first().click();
    await topup.locator('ion-button', { hasText: 'Pilih Nominal' }).click();
    await page.locator('app-topup-nominal').getByText('Rp.30.000 (1 Sesi)').click();
    // Choosing "Rp.30.000 (1 Sesi)" must have filled the field with 30.000,00 before Submit is
    // tapped. The same value is expected after the failure, so the user can send the request again
    // without choosing anew.
    await expect(topup.locator('ion-input.nominal input')).toHaveValue('30.000,00');
    await failOnce('/topup', 500, { e: 1 });
    await topup.locator('ion-button', { hasText: 'Submit' }).click();
    await answerAlert(page, 'Informasi', SERVER_FAILED);
    await noOverlay(page);
    await expect(topup.locator('ion-input.nominal input')).toHaveValue('30.000,00');
  });

  test('working hours', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await withoutPromo(page);
    await openScreen(page, '/set-workinghour');
    const editor = page.locator('app-set-workinghour');
    // Waits until the first time shows 08:00, so that Submit is not tapped while the editor is
    // still filling in its hours.
    await expect(editor.locator('ion-datetime-button').nth(0)).toHaveText('08:00');
    await failOnce('/setTime', 500, { e: 1 });
    await editor.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Informasi', SERVER_FAILED);
    await noOverlay(page);
    // The editor stays open after the failed save, so the hours on screen are not lost.
    await expect(page).toHaveURL(/\/set-workinghour$/);
  });

  // Neither body is JSON, so no msg can be read from it. Both must still end in the general server
  // message and not in an error while reading the answer.
  for (const [what, body] of [
    ['an error page', '<html><body>Bad Gateway</body></html>'],
    ['an empty body', ''],
  ]) {
    test(`a password change answered by ${what}`, async ({ browser }) => {
      const { page } = await phone(browser, 'murid@example.com');
      const profile = await openProfile(page, 'user-tabs');
      await segment(profile, 'Setting');
      // This local card hides the imported helper of the same name inside the test; here it is the
      // password form, not a teacher's card.
      const card = profile.locator('app-password-card');
      const fields = card.locator('ion-input input');
      await fields.nth(0).fill('murid123');
      await fields.nth(1).fill('baru1234');
      await fields.nth(2).fill('baru1234');
      await failOnce('/update-password', 500, body);
      await card.getByRole('button', { name: 'Perbaharui Password' }).click();
      await answerAlert(page, 'Informasi', SERVER_FAILED);
      await noOverlay(page);
    });
  }
});
