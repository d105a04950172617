/*
 * Runs the signed-in app in a browser to check its tab bar, the unread badge and where start
 * addresses lead. The badge tests install the page's fake clock before opening the app, because
 * its poll timer has to be created on that clock. They then queue count answers in request order
 * and move time by 3000 ms, so each tick takes the next one. The closing tests vary the address or
 * the stored session and look only at the URL the app settles on.
 */
import { Page, Route } from '@playwright/test';
import { COUNT, count, scriptCounts } from './count-answers';
import { expect, openSignedIn, storeSession, test } from './fixtures';
import { heldAnswer } from './held-answer';

/**
 * Looked up anew at each assertion, so one helper follows the badge as it comes, changes and goes.
 * A count of 0 means the element is out of the DOM, not just invisible.
 */
const badge = (page: Page) => page.locator('ion-tab-button[tab="notifications"] ion-badge');

test('the tab bar holds the four tabs in order and shows the dashboard first', async ({ page, service }) => {
  await openSignedIn(page, service);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('ion-tab-button ion-label')).toHaveText([
    'Home',
    'Appointments',
    'Notifications',
    'Profile',
  ]);
  await expect(page.locator('ion-tab-button[tab="dashboard"]')).toHaveClass(/tab-selected/);
});

test('the badge counts the unread notifications of the signed-in user', async ({ page, service }) => {
  const unread = service.app.db
    .prepare(
      `SELECT COUNT(*) AS n FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ? AND n.read_at IS NULL`,
    )
    .get('demo@example.com') as { n: number };
  // At 0 there is no badge to read, so the seed must hold at least one unread row for this user.
  expect(unread.n).toBeGreaterThan(0);
  await openSignedIn(page, service);
  await expect(badge(page)).toHaveText(String(unread.n));
});

test('the badge is hidden before the first answer and at 0, and shows a count of 5', async ({ page, service }) => {
  await page.clock.install();
  const first = heldAnswer(count(0));
  await scriptCounts(page, [first.handler, count(5)]);
  await openSignedIn(page, service);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  first.release();
  // Gives the app time to draw the answer 0, yet stays well short of the tick that fetches 5.
  // Without it the next check could pass simply because the badge was absent already.
  await page.clock.runFor(100);
  await expect(badge(page)).toHaveCount(0);
  await page.clock.runFor(3000);
  await expect(badge(page)).toHaveText('5');
});

test('the count is asked for at creation and then every 3000 ms, whatever the answers take', async ({
  page,
  service,
}) => {
  await page.clock.install();
  // The page's own (fake) time at each count request, read where the request is made.
  await page.addInitScript(() => {
    // One array under two names: the patched `open` pushes to it, and the test reads it later
    // through `window`.
    const sent: number[] = ((window as unknown as { countTimes: number[] }).countTimes = []);
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, method: string, url: string | URL) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
      if (String(url).includes('get-notification-count')) sent.push(performance.now());
      open.call(this, method, url);
    };
  });
  let first = true;
  await page.route(COUNT, async (route) => {
    // The first answer takes longer than a period: the next request must not wait for it.
    if (first) await page.clock.runFor(3500);
    first = false;
    await route.fulfill({ json: { notification_count: 1 } });
  });
  await openSignedIn(page, service);
  const times = () => page.evaluate(() => (window as unknown as { countTimes: number[] }).countTimes);
  await expect.poll(async () => (await times()).length).toBeGreaterThanOrEqual(2);
  // Two more periods, hence at least two requests on top of the two already seen.
  await page.clock.runFor(6000);
  const sent = await times();
  expect(sent.length).toBeGreaterThanOrEqual(4);
  // The first request leaves once the stored token is read; the ticks keep the period exactly.
  expect(sent[1] - sent[0]).toBeGreaterThan(2500);
  // If the timer starts at 0 and the first request leaves at 40, the second leaves at 3000 and the
  // gap is 2960: under a period, never over.
  expect(sent[1] - sent[0]).toBeLessThanOrEqual(3000);
  // `i` restarts at 0 after the slice, so `sent[i + 1]` is the request just before `time`:
  // `sent[2] - sent[1]` comes first. A precision of -1 accepts a difference of less than 5 ms.
  sent.slice(2).forEach((time, i) => expect(time - sent[i + 1]).toBeCloseTo(3000, -1));
});

test('a failed count request leaves the badge as it was, and the next tick asks again', async ({ page, service }) => {
  await page.clock.install();
  const calls = await scriptCounts(page, [
    count(3),
    (route) => route.fulfill({ status: 500, json: { message: 'boom' } }),
    (route) => route.abort('connectionreset'),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
    count(4),
  ]);
  await openSignedIn(page, service);
  await expect(badge(page)).toHaveText('3');
  // `n` is the total of requests so far: 2 meets the status 500, 3 the dropped connection, 4 a
  // status 200 whose body is not JSON.
  for (const n of [2, 3, 4]) {
    await page.clock.runFor(3000);
    // The badge reads 3 before the failure too, so the text check means something only once the
    // nth request has gone out.
    await expect.poll(calls).toBeGreaterThanOrEqual(n);
    await expect(badge(page)).toHaveText('3');
  }
  await page.clock.runFor(3000);
  await expect(badge(page)).toHaveText('4');
});

test('an answer without the count hides the badge', async ({ page, service }) => {
  await page.clock.install();
  await scriptCounts(page, [count(2), (route) => route.fulfill({ json: { other: 1 } })]);
  await openSignedIn(page, service);
  await expect(badge(page)).toHaveText('2');
  // Unlike a failed request, a successful answer lacking the field replaces the old count: the 2
  // is not kept.
  await page.clock.runFor(3000);
  await expect(badge(page)).toHaveCount(0);
});

test('a count that is not a whole number from 0 up hides the badge and leaves the count out of the name', async ({
  page,
  service,
}) => {
  await page.clock.install();
  const wrong: [string, (route: Route) => Promise<void>][] = [
    ['-2', count(-2)],
    ['2.5', count(2.5)],
    ['"3"', count('3')],
    ['1e21', count(1e21)],
    ['missing', (route) => route.fulfill({ json: {} })],
  ];
  // Each wrong answer is followed by a good 4, eleven answers in all. The badge is therefore back
  // before the next wrong one, and its absence can't be left over from the previous case.
  await scriptCounts(page, [count(4), ...wrong.flatMap(([, answer]) => [answer, count(4)])]);
  await openSignedIn(page, service);
  const tab = page.getByRole('tab', { name: /^Notifications/ });
  await expect(badge(page)).toHaveText('4');
  await expect(tab).toHaveAccessibleName('Notifications, 4 unread');
  for (const [shown] of wrong) {
    await page.clock.runFor(3000);
    await expect(badge(page), shown).toHaveCount(0);
    await expect(tab, shown).toHaveAccessibleName('Notifications');
    await page.clock.runFor(3000);
    await expect(badge(page), shown).toHaveText('4');
  }
});

test('with a server slower than the poll, the answer that arrives last wins even when it is older', async ({
  page,
  service,
}) => {
  await page.clock.install();
  const first = heldAnswer(count(7));
  await scriptCounts(page, [first.handler, count(2)]);
  await openSignedIn(page, service);
  await page.clock.runFor(3000);
  await expect(badge(page)).toHaveText('2');
  // The 7 was asked for first but arrives after the 2, and it replaces it without another tick.
  first.release();
  await expect(badge(page)).toHaveText('7');
});

for (const path of ['/', '/tabs', '/tabs/', '/no/such/screen']) {
  test(`"${path}" leads to the dashboard`, async ({ page, service }) => {
    await openSignedIn(page, service, path);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });
}

test.describe('a run without a stored session starts on the login screen', () => {
  for (const [name, entries] of [
    ['no entries', {}],
    ['a token but a user record cleared by logout', { token: '"abc"', user_data: 'null' }],
    ['a user record but no token', { user_data: '{"name":"Ann"}' }],
    ['entries that are not JSON', { token: '{oops', user_data: '<html>' }],
  ] as const) {
    test(name, async ({ page, service }) => {
      // The entries go in as an argument, since the function runs inside the page and can't see
      // the test's variables.
      await page.addInitScript((stored) => {
        // Written as raw text under the prefix Capacitor's web storage uses, which lets a case
        // store broken JSON.
        for (const [key, text] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, text);
      }, entries);
      await page.goto(service.url + '/tabs/dashboard');
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test('a stored session opens the tabs without a sign-in', async ({ page, service }) => {
  // The session must be in place before the page loads, as the first screen depends on it.
  await storeSession(page, await service.login());
  await page.goto(service.url + '/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});
