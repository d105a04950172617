/*
 * Drives the notifications tab in a real browser and checks it against the service's own database,
 * which the tests read and add to directly. Some tests let the service answer, while others
 * replace its list with a fixed body or keep the answer back to see the loading state. Opening the
 * tab also marks the entries as read, so the expected unread count has to be taken before that
 * request gets through. Polling and the refresh delay are stepped with the page's fake clock,
 * which is installed before sign-in.
 */
import { Page, Request } from '@playwright/test';
import { addNewBooking, businessIdForEmail } from '../server/db';
import { DEMO, expect, openSignedIn, ReferenceService, test } from './fixtures';
import { holdAnswers } from './held-answer';

const LIST = '**/api/get-notifications';
const MARK = '**/api/mark-all-as-read-notifications';

const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);
const badge = (page: Page) => tab(page, 'notifications').locator('ion-badge');
const screen = (page: Page) => page.locator('app-notifications');
const items = (page: Page) => screen(page).locator('ion-list > ion-item:not(.notification-placeholder)');
const placeholders = (page: Page) => screen(page).locator('ion-list > ion-item.notification-placeholder');

/** Counts the requests to one API operation from here on. */
function countRequests(page: Page, operation: string) {
  // The path is compared whole, so the badge's poll of `/api/get-notification-count` isn't counted
  // as `get-notifications`, while a query string makes no difference. The returned function reads
  // the live total, so one counter can be checked several times in a test.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${operation}`) seen.push(request);
  });
  return () => seen.length;
}

/**
 * A null `read_at` is what makes an entry unread. The join on the email limits the count to the
 * demo user, so rows of other users don't disturb the expected badge.
 */
function unreadInDb(service: ReferenceService): number {
  const row = service.app.db
    .prepare(
      'SELECT COUNT(*) AS n FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ? AND n.read_at IS NULL',
    )
    .get(DEMO.email) as { n: number };
  return row.n;
}

/** Answers the list with `body` instead of the service's. */
async function answerList(page: Page, body: unknown) {
  await page.route(LIST, (route) => route.fulfill({ json: body }));
}

/** Lets the mark-all request through only once the list has been answered, so the list still shows unread entries. */
async function markAfterList(page: Page) {
  // The mark-all request waits here until `mark()` is called below, and then goes on to the
  // service unchanged.
  const mark = await holdAnswers(page, MARK, (route) => route.continue());
  await page.route(LIST, async (route) => {
    // `route.fetch()` gets the service's real list while the entries are still unread there.
    // Calling `mark()` any earlier would let the service set `read_at` first, and the list could
    // arrive with no bold entry.
    await route.fulfill({ response: await route.fetch() });
    mark();
  });
}

test('shows seven placeholders until the answer, then the entries with unread ones in bold', async ({
  page,
  service,
}) => {
  await markAfterList(page);
  const release = await holdAnswers(page, LIST);
  await openSignedIn(page, service, '/tabs/notifications');

  await expect(placeholders(page)).toHaveCount(7);
  // Measured once laid out: each line's share of the label's width.
  const widths = () =>
    placeholders(page)
      .first()
      .locator('ion-label ion-skeleton-text')
      .evaluateAll((lines) =>
        lines.map((line) => {
          const width = (element: Element) => element.getBoundingClientRect().width;
          return Math.round((width(line) / width(line.parentElement!)) * 100);
        }),
      );
  await expect.poll(widths).toEqual([80, 60, 30]);
  await expect(screen(page).locator('app-title-panel')).toHaveText('Notifications');
  expect(await items(page).count()).toBe(0);

  // Read while the list is still held: once it is released the mark-all follows, and this count
  // would drop to 0.
  const unread = unreadInDb(service);
  release();
  await expect(placeholders(page)).toHaveCount(0);
  // `pluck()` makes `get` return the bare count instead of a row object.
  const total = service.app.db
    .prepare('SELECT COUNT(*) FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ?')
    .pluck()
    .get(DEMO.email);
  await expect(items(page)).toHaveCount(total as number);

  // `and` needs both locators to match the same element, so placeholders stay out of either group.
  const unreadItems = items(page).and(page.locator('.unread-notification'));
  const readItems = items(page).and(page.locator('.read-notification'));
  await expect(unreadItems).toHaveCount(unread);
  expect(await readItems.count()).toBeGreaterThan(0);
  // Gives one weight for the body and one for the age, in page order, hence the pairs expected
  // below. Computed weights are strings, even where the stylesheet says `bold`.
  const weights = async (item: ReturnType<typeof items>) =>
    item
      .locator('.notification-body, .notification-age')
      .evaluateAll((lines) => lines.map((line) => getComputedStyle(line).fontWeight));
  expect(await weights(unreadItems.first())).toEqual(['600', '600']);
  expect(await weights(readItems.first())).toEqual(['400', '400']);
  await expect(unreadItems.first().locator('.notification-age')).toHaveText(/^\d+ \w+ ago$/);
});

test('opening the tab marks all as read once, and the badge clears on a later poll', async ({ page, service }) => {
  // Installed before the page loads, so that the app's timers run on the fake clock and `runFor`
  // can fire them.
  await page.clock.install();
  const marks = countRequests(page, 'mark-all-as-read-notifications');
  const lists = countRequests(page, 'get-notifications');
  await openSignedIn(page, service);
  // The notifications tab hasn't been opened yet, so nothing is marked and the badge must equal
  // this count.
  const unread = unreadInDb(service);
  await expect(badge(page)).toHaveText(String(unread));

  // A new booking raises the badge on the next poll.
  addNewBooking(service.app.db, businessIdForEmail(service.app.db, DEMO.email)!);
  await page.clock.runFor(3000);
  await expect(badge(page)).toHaveText(String(unread + 1));

  // The wait is set up before the click, as an answer arriving before the wait began would be
  // missed.
  const marked = page.waitForResponse(MARK);
  await tab(page, 'notifications').click();
  await marked;
  expect(marks()).toBe(1);
  // The response has arrived by now, so the service has handled the mark and its database can be
  // read without polling.
  expect(unreadInDb(service)).toBe(0);
  await page.clock.runFor(3000);
  await expect(badge(page)).toHaveCount(0);

  // Leaving the tab and coming back neither reloads nor marks.
  await expect(items(page).first()).toBeVisible();
  await tab(page, 'dashboard').click();
  // Waits for the switch to finish, so that the next click is a real return to the tab.
  await expect(tab(page, 'dashboard')).toHaveClass(/tab-selected/);
  await tab(page, 'notifications').click();
  await expect(tab(page, 'notifications')).toHaveClass(/tab-selected/);
  // Gives a late reload or mark 3000 ms to show up before the counters are compared.
  await page.clock.runFor(3000);
  expect(lists()).toBe(1);
  expect(marks()).toBe(1);
});

test('a pull to refresh reloads the list after 2000 ms and marks nothing again', async ({ page, service }) => {
  await page.clock.install();
  const marks = countRequests(page, 'mark-all-as-read-notifications');
  const lists = countRequests(page, 'get-notifications');
  // This test opens straight on the tab, so the mark-all goes out during sign-in and the wait must
  // exist before it.
  const marked = page.waitForResponse(MARK);
  await openSignedIn(page, service, '/tabs/notifications');
  await marked;
  await expect(items(page).first()).toBeVisible();
  const before = await items(page).count();

  // Booked after the mark-all, so the reloaded list shows it unread and nothing marks it.
  addNewBooking(service.app.db, businessIdForEmail(service.app.db, DEMO.email)!);
  await pull(page);
  // The page's clock also flows on its own while the drag is made; the exact delay is held in page-frame's test.
  await page.clock.runFor(1000);
  // Only half of the delay has been stepped through, so the first load must still be the only one.
  expect(lists()).toBe(1);
  await page.clock.runFor(1000);
  // This waits for the reloaded list to be shown, so the plain counter checks after it can't run
  // too early. With 10 entries before, 11 are expected, the new booking first.
  await expect(items(page)).toHaveCount(before + 1);
  await expect(items(page).first()).toHaveClass(/\bunread-notification\b/);
  expect(lists()).toBe(2);
  expect(marks()).toBe(1);
  await expect(screen(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test.describe('an answer with nothing to list shows the title alone', () => {
  // One answer has the key with an empty array, the other lacks `all_notifications` altogether.
  // Both must remove the placeholders and leave no row behind.
  for (const [name, body] of [
    ['an empty list', { all_notifications: [] }],
    ['no list', { msg: 'done' }],
  ] as const) {
    test(name, async ({ page, service }) => {
      await answerList(page, body);
      await openSignedIn(page, service, '/tabs/notifications');
      await expect(screen(page).locator('app-title-panel')).toHaveText('Notifications');
      await expect(placeholders(page)).toHaveCount(0);
      await expect(screen(page).locator('ion-list ion-item')).toHaveCount(0);
    });
  }
});

test('entries of the wrong shape do not break the list', async ({ page, service }) => {
  const now = new Date(2026, 2, 10, 12, 0, 0);
  // Fixes what `Date` returns in the page, so the age can't drift: 12:00 less 5 * 60,000 ms is
  // 11:55, shown as "5 minutes ago".
  await page.clock.setFixedTime(now);
  await answerList(page, {
    all_notifications: [
      null,
      3,
      { read_at: null },
      { data: { body: 'Read, without read_at' }, created_at: 'not a date' },
      { read_at: null, data: { body: 'Still shown' }, created_at: new Date(now.getTime() - 5 * 60_000).toISOString() },
    ],
  });
  await openSignedIn(page, service, '/tabs/notifications');
  // Five entries give three rows: `null` and `3` are dropped, while an object without data stays
  // with an empty body. The unreadable date costs its row only the age.
  await expect(items(page).locator('.notification-body')).toHaveText(['', 'Read, without read_at', 'Still shown']);
  await expect(items(page).locator('.notification-age')).toHaveText(['', '', '5 minutes ago']);
  // An entry that lacks `read_at` counts as read; only an explicit null makes it unread. The `\b`
  // keeps `unread-notification` from matching.
  await expect(items(page).nth(1)).toHaveClass(/\bread-notification\b/);
});

test('a body carrying markup shows as text and runs nothing', async ({ page, service }) => {
  // If this were parsed as HTML, the image would fail to load and its `onerror` would set the flag
  // checked at the end.
  const body = '<b>x</b><img src=x onerror="window.__pwned=1">';
  await answerList(page, {
    all_notifications: [{ read_at: null, data: { body }, created_at: new Date().toISOString() }],
  });
  await openSignedIn(page, service, '/tabs/notifications');
  // Parsed markup would leave only "x" as text, so matching the full string shows that the tags
  // were escaped.
  await expect(items(page).locator('.notification-body')).toHaveText(body);
  await expect(screen(page).locator('ion-list b, ion-list img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('a tap on an entry does nothing', async ({ page, service }) => {
  await openSignedIn(page, service, '/tabs/notifications');
  await expect(items(page).first()).toBeVisible();
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The count poll goes on by itself and would otherwise look like a result of the tap.
    if (path.startsWith('/api/') && path !== '/api/get-notification-count') sent.push(path);
  });
  await items(page).first().click();
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
  await expect(tab(page, 'notifications')).toHaveClass(/tab-selected/);
  expect(sent).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the list and the header show in the ${scheme} appearance`, async ({ page, service }) => {
    // Set before the page opens, so the app starts in this colour scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await markAfterList(page);
    await openSignedIn(page, service, '/tabs/notifications');
    await expect(items(page).first()).toBeVisible();
    await expect(screen(page).locator('app-greeting-header')).toContainText('Hello,');
  });
}

test('the placeholders show above the tab bar while the list is out', async ({ page, service }) => {
  // The handler neither answers nor aborts, so the request stays pending and the placeholders
  // can't be replaced during the test.
  await page.route(LIST, () => undefined);
  await openSignedIn(page, service, '/tabs/notifications');
  await expect(placeholders(page)).toHaveCount(7);
  await expect(placeholders(page).last()).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

/** Pulls the list down from its top with the mouse, far enough to start a refresh. */
async function pull(page: Page) {
  // The control is defined once its screen is painted; a drag before that would pull nothing.
  await expect(screen(page).locator('ion-refresher')).toHaveClass(/\bhydrated\b/);
  const box = (await screen(page).locator('app-title-panel').boundingBox())!;
  const x = box.x + box.width / 2;
  const control = screen(page).locator('ion-refresher');
  // Its gesture code still comes after that: a drag made before it is let go and made again, as a user would.
  await expect(async () => {
    // Each attempt starts again from the title panel's top edge, since the one before may have
    // left the pointer up to 300 px lower.
    await page.mouse.move(x, box.y);
    await page.mouse.down();
    // The refresh starts as the pull passes the control's threshold: no further move lets time slip past it.
    for (let y = 20; y <= 300; y += 20) {
      await page.mouse.move(x, box.y + y);
      if (await control.evaluate((element) => element.classList.contains('refresher-refreshing'))) break;
    }
    // The control takes the moves in its own frames: let go only once it shows it will refresh.
    await expect(control)
      .toHaveClass(/\brefresher-(ready|refreshing)\b/, { timeout: 2000 })
      .catch(async (missed: unknown) => {
        // The button must be up before `toPass` tries again, or the next attempt would press a
        // button that is already held and start no new drag.
        await page.mouse.up();
        throw missed;
      });
  }).toPass();
  // Reached with the button still down after a successful attempt. If the control was only ready,
  // this release is what starts the refresh.
  await page.mouse.up();
}
