// On a slow phone link (400 kbps both ways, 400 ms latency, through Chromium's own network emulation) an
// answer that keeps arriving is taken however long it takes, and a connection on which nothing arrives still
// fails after 30 s.
import { CDPSession, Page } from '@playwright/test';
import { FaultServer } from './faults';
import { DEMO, expect, openSignedIn, test } from './fixtures';

const REQUEST_TIME_LIMIT_MS = 30_000;
const KBPS_400 = (400 * 1000) / 8;

test.use({ seedSize: 2000 });

/** The page on the slow link; the session reports the bytes of each answer as they reach the page. */
async function slowLink(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: KBPS_400,
    uploadThroughput: KBPS_400,
  });
  return cdp;
}

/** Resolves once some of the answer to an address containing `path` has reached the page. */
function firstBytes(cdp: CDPSession, path: string): Promise<void> {
  const ids = new Set<string>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url.includes(path)) ids.add(requestId);
  });
  return new Promise((resolve) =>
    cdp.on('Network.dataReceived', ({ requestId }) => {
      if (ids.has(requestId)) resolve();
    }),
  );
}

test('a 2 000-entry list arriving for longer than the time limit is taken, and its cards show', async ({
  page,
  service,
}) => {
  test.setTimeout(180_000);
  const cdp = await slowLink(page);
  const arriving = firstBytes(cdp, '/api/appointments');
  // The page's clock runs many times faster than the download, so the answer arrives over minutes of its
  // time however small the service's compression makes it; each step is well under the limit, and the
  // bytes keep coming within each.
  await page.clock.install();
  await openSignedIn(page, service, '/tabs/appointments');
  await arriving;
  const cards = page.locator('app-appointments app-appointment-card');
  let passed = 0;
  await expect(async () => {
    await page.clock.runFor(10_000);
    passed += 10_000;
    await expect(cards.first()).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 150_000, intervals: [100] });
  expect(passed).toBeGreaterThan(2 * REQUEST_TIME_LIMIT_MS);
  await expect(page.locator('app-appointments app-appointment-card-skeleton')).toHaveCount(0);
  await expect(cards.first()).toHaveAttribute('aria-setsize', '2000');
});

for (const [silence, fault] of [
  ['no answer at all', 'slow'],
  ['the first half of its answer and then nothing', 'stalled'],
] as const) {
  test(`a sign-in that gets ${silence} fails 30 s after the last byte`, async ({ page, service }) => {
    const cdp = await slowLink(page);
    const faults = await FaultServer.on(page);
    faults.set(fault, 'login');
    await page.clock.install();
    await page.goto(service.url + '/login');
    await page.locator('ion-input[name="email"] input').fill(DEMO.email);
    await page.locator('ion-input[name="password"] input').fill(DEMO.password);
    const lastByte = fault === 'stalled' ? firstBytes(cdp, '/api/login') : Promise.resolve();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => faults.sent('login').length).toBe(1);
    await lastByte;

    const overlay = page.locator('ion-loading:not(.overlay-hidden)');
    const toast = page.locator('ion-toast .toast-message');
    await page.clock.runFor(REQUEST_TIME_LIMIT_MS - 1000);
    await expect(overlay).toHaveCount(1);
    await expect(toast).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(toast).toHaveText('Could not reach the server. Please try again.');
    await expect(overlay).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });
}
