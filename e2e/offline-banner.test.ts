import { Locator, Page, Request } from '@playwright/test';
import { scrollHost } from './appointment-lists';
import { expect, openSignedIn, ReferenceService, test } from './fixtures';

const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'You are offline' });

/** Counts the scripts the page is loading: the kit loads some of its code once the app has settled. */
function scriptsLoading(page: Page): () => number {
  const loading = new Set<Request>();
  page.on('request', (request) => void (request.resourceType() === 'script' && loading.add(request)));
  const done = (request: Request) => void loading.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => loading.size;
}

/**
 * Takes the network away once the app's own code is loaded: without the service worker, which the tests
 * leave out, a script asked for offline would fail, which a phone's packaged files never do.
 */
async function goOffline(page: Page, loading: () => number): Promise<void> {
  // The kit's app element asks for the last of that code in idle time once it is defined, and a kit
  // element such as the refresher fetches its gesture code once it is defined and connected.
  await page.evaluate(async () => {
    await customElements.whenDefined('ion-app');
    if (document.querySelector('ion-refresher')) await customElements.whenDefined('ion-refresher');
  });
  for (const _ of [1, 2]) await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await expect.poll(loading).toBe(0);
  await page.context().setOffline(true);
}

interface Screen {
  name: string;
  /** Opens the screen with its content shown; resolves with a piece of that content and the screen's header. */
  open(page: Page, service: ReferenceService): Promise<{ content: Locator; header: Locator }>;
}

const tab = (path: string, element: string, content: string): Screen => ({
  name: path,
  open: async (page, service) => {
    await openSignedIn(page, service, path);
    const screen = page.locator(element);
    await expect(screen.locator(content).first()).toBeVisible();
    return { content: screen.locator(content).first(), header: screen.locator('app-greeting-header') };
  },
});

const SCREENS: readonly Screen[] = [
  tab('/tabs/dashboard', 'app-dashboard', 'app-appointment-card'),
  tab('/tabs/appointments', 'app-appointments', 'app-appointment-card'),
  tab('/tabs/notifications', 'app-notifications', 'ion-item:not(.notification-placeholder)'),
  tab('/tabs/profile', 'app-profile', 'ion-item'),
  {
    name: 'the details',
    open: async (page, service) => {
      await openSignedIn(page, service, '/tabs/appointments');
      await page.locator('app-appointments app-appointment-card').first().click();
      const screen = page.locator('app-appointment-details');
      await expect(screen.locator('app-status-footer ion-button').first()).toBeVisible();
      return { content: screen.locator('app-appointment-summary'), header: screen.locator('ion-header ion-toolbar') };
    },
  },
  {
    name: 'the login',
    open: async (page, service) => {
      await page.goto(`${service.url}/login`);
      const screen = page.locator('app-login');
      await expect(screen.locator('form')).toBeVisible();
      return { content: screen.locator('form'), header: screen.locator('ion-content') };
    },
  },
];

for (const screen of SCREENS) {
  test(`on ${screen.name} the banner stands under the header while the phone is offline, and nothing else changes`, async ({
    page,
    context,
    service,
  }) => {
    const loading = scriptsLoading(page);
    const { content, header } = await screen.open(page, service);
    await expect(banner(page)).toHaveCount(0);
    const requests: string[] = [];
    page.on('request', (request) => {
      // The tab shell's count poll runs on its own clock, offline or not.
      const url = request.url();
      if (url.includes('/api/') && !url.endsWith('/api/get-notification-count')) requests.push(url);
    });

    await goOffline(page, loading);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page)).toHaveText('You are offline');
    await expect(content).toBeVisible();
    // Measured in one frame, as a screen may still be sliding in. Login has no header: the banner stands
    // at the top of its content.
    const edge: 'top' | 'bottom' = screen.name === 'the login' ? 'top' : 'bottom';
    const gap = await header.evaluate(
      (element, { edge, shown }) => shown!.getBoundingClientRect().top - element.getBoundingClientRect()[edge],
      { edge, shown: await banner(page).elementHandle() },
    );
    expect(Math.abs(gap)).toBeLessThan(1);

    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(content).toBeVisible();
    expect(requests).toEqual([]);
  });
}

test('the banner stays in view while a long list scrolls', async ({ page, service }) => {
  const loading = scriptsLoading(page);
  await openSignedIn(page, service, '/tabs/appointments');
  await expect(page.locator('app-appointments app-appointment-card').first()).toBeVisible();
  await goOffline(page, loading);
  await scrollHost(page, 'app-appointments').evaluate((host) => host.scrollBy(0, 1500));
  await expect.poll(() => scrollHost(page, 'app-appointments').evaluate((host) => host.scrollTop)).toBeGreaterThan(0);
  await expect(banner(page)).toBeInViewport();
  expect((await banner(page).boundingBox())!.y).toBe(0);
});

test('tab switches offline keep the screens as they were, under the banner', async ({ page, service }) => {
  const loading = scriptsLoading(page);
  await openSignedIn(page, service, '/tabs/dashboard');
  const cards = (screen: string) => page.locator(`${screen} app-appointment-card`).first();
  await expect(cards('app-dashboard')).toBeVisible();
  await page.locator('ion-tab-button[tab="appointments"]').click();
  await expect(cards('app-appointments')).toBeVisible();
  const listed = (await cards('app-appointments').textContent()) ?? '';
  await page.locator('ion-tab-button[tab="dashboard"]').click();
  const latest = (await cards('app-dashboard').textContent()) ?? '';
  await goOffline(page, loading);

  // The list asks again on entry; offline that fails, and the list stays as it was.
  const entryLoad = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/api/appointments'));
  await page.locator('ion-tab-button[tab="appointments"]').click();
  await entryLoad;
  // While a tab slides in, the one leaving is still in the accessibility tree with its own banner.
  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page)).toBeVisible();
  await expect(cards('app-appointments')).toHaveText(listed);
  await page.locator('ion-tab-button[tab="dashboard"]').click();
  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page)).toBeVisible();
  await expect(cards('app-dashboard')).toHaveText(latest);
});
