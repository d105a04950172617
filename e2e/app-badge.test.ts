/*
 * Checks that the icon of the installed app follows the notification count that the app polls. A
 * script run before the page's own replaces the browser's Badging API with recorders, and the
 * tests read the recorded calls back in order. The poll answers are scripted one by one, and the
 * page's clock is moved on by 3000 ms for each further poll. The recorders, the clock and the
 * answers must all be in place before the sign-in, which already makes the first poll.
 */
import { Page } from '@playwright/test';
import { count, scriptCounts } from './count-answers';
import { expect, openSignedIn, test } from './fixtures';

/**
 * Records what the app asks of the Badging API (the icon of an installed web app) in `window.appBadge`;
 * with `supported` false the browser has no Badging API at all.
 */
async function watchAppBadge(page: Page, supported = true) {
  // An init script runs anew for each document, so a full page load would start the record from an
  // empty list.
  await page.addInitScript((supported) => {
    const calls: string[] = ((window as unknown as { appBadge: string[] }).appBadge = []);
    const badging = navigator as unknown as Record<string, unknown>;
    if (!supported) {
      // The methods live on the prototype of `navigator`, so deleting them from the object itself
      // would leave them reachable.
      delete Object.getPrototypeOf(navigator).setAppBadge;
      delete Object.getPrototypeOf(navigator).clearAppBadge;
      return;
    }
    // An own property hides the method of the prototype. Like the real one it returns a promise of
    // undefined.
    badging['setAppBadge'] = async (count?: number) => void calls.push(`set ${count}`);
    badging['clearAppBadge'] = async () => void calls.push('clear');
  }, supported);
  return () => page.evaluate(() => (window as unknown as { appBadge: string[] }).appBadge);
}

const tabBadge = (page: Page) => page.locator('ion-tab-button[tab="notifications"] ion-badge');

test("the app's icon follows each polled count and is cleared at 0, with no request of its own", async ({
  page,
  service,
}) => {
  const iconCalls = await watchAppBadge(page);
  await page.clock.install();
  // One answer serves the sign-in and four serve the loop below. The repeated 5 and the text
  // 'many' add no call to the record.
  const polls = await scriptCounts(page, [count(2), count(5), count(5), count('many'), count(0)]);
  await openSignedIn(page, service);
  await expect(tabBadge(page)).toHaveText('2');
  await expect.poll(iconCalls).toEqual(['set 2']);
  await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
  // Recording starts once the first card shows, so the requests of the opening screen stay out of
  // the four expected ones.
  const requests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) requests.push(path);
  });
  // Each entry is the whole record after one more poll, not just what that poll added.
  for (const seen of [
    ['set 2', 'set 5'],
    ['set 2', 'set 5'],
    ['set 2', 'set 5'],
    ['set 2', 'set 5', 'clear'],
  ]) {
    await page.clock.runFor(3000);
    await expect.poll(iconCalls).toEqual(seen);
  }
  await expect(tabBadge(page)).toHaveCount(0);
  expect(polls()).toBe(5);
  expect(requests).toEqual(Array(4).fill('/api/get-notification-count'));
});

test("a logout clears the app's icon, and later polls leave it cleared", async ({ page, service }) => {
  const iconCalls = await watchAppBadge(page);
  await page.clock.install();
  await scriptCounts(page, [count(3), count(3), count(7)]);
  await openSignedIn(page, service, '/tabs/profile');
  await expect.poll(iconCalls).toEqual(['set 3']);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('app-login')).toBeVisible();
  await expect.poll(iconCalls).toEqual(['set 3', 'clear']);
  // Two poll intervals pass. A poll that still reached the icon would add a "set" entry after the
  // "clear".
  await page.clock.runFor(6000);
  expect(await iconCalls()).toEqual(['set 3', 'clear']);
});

test('without the Badging API the tab bar still counts, and nothing fails', async ({ page, service }) => {
  const iconCalls = await watchAppBadge(page, false);
  await scriptCounts(page, [count(4)]);
  await openSignedIn(page, service);
  await expect(tabBadge(page)).toHaveText('4');
  expect(await page.evaluate(() => 'setAppBadge' in navigator)).toBe(false);
  expect(await iconCalls()).toEqual([]);
});
