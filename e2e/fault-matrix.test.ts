// Every screen against every way an answer can go wrong: nothing crashes, nothing is left covering the
// screen, the user sees what a failed or odd answer should leave, and the screen still works afterwards.
import { Locator, Page } from '@playwright/test';
import { FAILURES, FaultServer, MANY_ENTRIES, ODD_SHAPES } from './faults';
import { expect, openSignedIn, test } from './fixtures';

const COUNT = 'get-notification-count';

interface TabScreen {
  tab: string;
  element: string;
  /** The operation that fills the screen. */
  operation: string;
  /** Requests of that operation on the first showing. */
  firstRequests: number;
  placeholders: string;
  /** One text per entry of the screen's list. */
  entries: string;
}

const TAB_SCREENS: TabScreen[] = [
  {
    tab: 'dashboard',
    element: 'app-dashboard',
    operation: 'dashboard',
    firstRequests: 1,
    placeholders: 'app-appointment-card-skeleton',
    entries: 'app-appointment-card .customer',
  },
  {
    tab: 'appointments',
    element: 'app-appointments',
    operation: 'appointments',
    firstRequests: 2,
    placeholders: 'app-appointment-card-skeleton',
    entries: 'app-appointment-card .customer',
  },
  {
    tab: 'notifications',
    element: 'app-notifications',
    operation: 'get-notifications',
    firstRequests: 1,
    placeholders: 'ion-item.notification-placeholder',
    entries: '.notification-body',
  },
];

/** How many entries a screen shows for an odd answer, given how many the good one had. */
const ODD_ENTRIES: Record<(typeof ODD_SHAPES)[number], (good: number) => number> = {
  'list for object': () => 0,
  'numbers for texts': (good) => good,
  'null members': (good) => good,
  'long texts': () => 3,
  'many entries': () => MANY_ENTRIES,
};

const placeholders = (page: Page, screen: TabScreen): Locator => page.locator(`${screen.element} ${screen.placeholders}`);
const entries = (page: Page, screen: TabScreen): Locator => page.locator(`${screen.element} ${screen.entries}`);
const badge = (page: Page) => page.locator('ion-tab-button[tab="notifications"] ion-badge');

async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading, ion-alert, ion-toast, ion-popover')).toHaveCount(0);
}

/** Pulls to refresh and lets the 2000 ms delay pass; resolves once the reload's answer is delivered. */
async function pull(page: Page, faults: FaultServer, screen: TabScreen, timeout?: number): Promise<void> {
  const before = faults.answers(screen.operation);
  await page.locator(`${screen.element} ion-refresher`).dispatchEvent('ionRefresh', undefined, { timeout });
  await page.clock.runFor(2000);
  await expect.poll(() => faults.answers(screen.operation), { timeout }).toBeGreaterThan(before);
}

/** Lets one count poll pass and its answer be delivered. */
async function tick(page: Page, faults: FaultServer): Promise<void> {
  const before = faults.answers(COUNT);
  await page.clock.runFor(3000);
  await expect.poll(() => faults.answers(COUNT)).toBeGreaterThan(before);
}

/** The badge's text, or null when it is hidden (opening the notifications tab reads them all). */
async function badgeText(page: Page): Promise<string | null> {
  return (await badge(page).count()) ? badge(page).textContent() : null;
}

/** Leaves for another tab and comes back: both screens show, the tab bar answers. */
async function switchAway(page: Page, screen: TabScreen, timeout?: number): Promise<void> {
  const other = TAB_SCREENS.find((candidate) => candidate !== screen)!;
  await page.locator(`ion-tab-button[tab="${other.tab}"]`).click({ timeout });
  await expect(page).toHaveURL(new RegExp(`/tabs/${other.tab}$`), { timeout });
  await expect(page.locator(`${other.element} app-greeting-header`)).toBeVisible({ timeout });
  await page.locator(`ion-tab-button[tab="${screen.tab}"]`).click({ timeout });
  await expect(page).toHaveURL(new RegExp(`/tabs/${screen.tab}$`), { timeout });
}

async function open(page: Page, service: Parameters<typeof openSignedIn>[1], screen: TabScreen): Promise<FaultServer> {
  const faults = await FaultServer.on(page);
  await page.clock.install();
  await openSignedIn(page, service, `/tabs/${screen.tab}`);
  return faults;
}

for (const screen of TAB_SCREENS) {
  test.describe(`the ${screen.tab} tab`, () => {
    for (const fault of FAILURES) {
      test(`${fault}: placeholders before a first answer, the previous content after one`, async ({ page, service }) => {
        const faults = await FaultServer.on(page);
        faults.set(fault, screen.operation, COUNT);
        await page.clock.install();
        await openSignedIn(page, service, `/tabs/${screen.tab}`);
        await expect.poll(() => faults.answers(screen.operation)).toBe(screen.firstRequests);
        await expect.poll(() => faults.answers(COUNT)).toBeGreaterThan(0);
        await expect(placeholders(page, screen)).toHaveCount(7);
        await expect(entries(page, screen)).toHaveCount(0);
        await expect(badge(page)).toHaveCount(0);
        await expectNoOverlay(page);

        faults.set('good', screen.operation, COUNT);
        await pull(page, faults, screen);
        await tick(page, faults);
        await expect(placeholders(page, screen)).toHaveCount(0);
        await expect(entries(page, screen).first()).toBeVisible();
        const shown = await entries(page, screen).allTextContents();
        const count = await badgeText(page);

        faults.set(fault, screen.operation, COUNT);
        await pull(page, faults, screen);
        await tick(page, faults);
        await switchAway(page, screen);
        await expect(entries(page, screen)).toHaveText(shown);
        expect(await badgeText(page)).toBe(count);
        await expectNoOverlay(page);
      });
    }

    for (const shape of ODD_SHAPES) {
      test(`${shape}: shows what it can, and a good answer afterwards restores the screen`, async ({ page, service }) => {
        // Thousands of cards take the page seconds to build, and every step after that is slow too.
        const timeout = shape === 'many entries' ? 30_000 : undefined;
        if (timeout) test.slow();
        const faults = await open(page, service, screen);
        await expect(entries(page, screen).first()).toBeVisible();
        const good = await entries(page, screen).allTextContents();

        faults.set(shape, screen.operation, COUNT);
        await pull(page, faults, screen);
        await tick(page, faults);
        await expect(entries(page, screen)).toHaveCount(ODD_ENTRIES[shape](good.length), { timeout });
        await expect(placeholders(page, screen)).toHaveCount(0);
        await expectNoOverlay(page);

        faults.set('good', screen.operation, COUNT);
        await switchAway(page, screen, timeout);
        await pull(page, faults, screen, timeout);
        await expect(entries(page, screen)).toHaveText(good, { timeout });
        await expectNoOverlay(page);
      });
    }

    test('an answer slower than the poll period: placeholders until it arrives, then the content', async ({
      page,
      service,
    }) => {
      const faults = await FaultServer.on(page);
      faults.set('slow', screen.operation, COUNT);
      await page.clock.install();
      await openSignedIn(page, service, `/tabs/${screen.tab}`);
      await expect.poll(() => faults.sent(screen.operation).length).toBe(screen.firstRequests);
      await page.clock.runFor(6500);
      // The poll does not wait for the held answer.
      await expect.poll(() => faults.sent(COUNT).length).toBeGreaterThanOrEqual(3);
      await expect(placeholders(page, screen)).toHaveCount(7);
      await expect(badge(page)).toHaveCount(0);

      faults.set('good', screen.operation, COUNT);
      faults.releaseSlow();
      await expect(entries(page, screen).first()).toBeVisible();
      await expect(placeholders(page, screen)).toHaveCount(0);
      if (screen.tab !== 'notifications') await expect(badge(page)).toBeVisible();
      await switchAway(page, screen);
      await pull(page, faults, screen);
      await expect(entries(page, screen).first()).toBeVisible();
      await expectNoOverlay(page);
    });
  });
}
