// A request the service never answers fails after 30 s, through the failure paths the app already has:
// nothing stays covering the screen, and what was shown stays.
import { Page } from '@playwright/test';
import { FaultServer } from './faults';
import { DEMO, expect, openSignedIn, ReferenceService, test } from './fixtures';

/**
 * The tests drive a fake clock by this number, so it has to match the limit the app applies to its
 * requests.
 */
const REQUEST_TIME_LIMIT_MS = 30_000;

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
const badge = (page: Page) => page.locator('ion-tab-button[tab="notifications"] ion-badge');

/** Routes the page through a fault server with `held` never answered, on a fake clock. */
async function holding(page: Page, ...held: string[]): Promise<FaultServer> {
  // Both steps come before the first navigation: the routes have to catch the app's first
  // requests, and its timers have to be created on the fake clock to be moved by runFor.
  const faults = await FaultServer.on(page);
  faults.set('slow', ...held);
  await page.clock.install();
  return faults;
}

/** Lets the time limit all but pass, then pass: `during` must hold before it, `after` once it is over. */
async function pastTheLimit(page: Page, during: () => Promise<void>, after: () => Promise<void>): Promise<void> {
  // runFor fires the timers that fall due on the way: first 30,000 - 1,000 = 29,000 ms, then the
  // last 1,000. The limit runs from the moment a request is sent, so a caller that needs the exact
  // edge first waits until the fault server has seen the request.
  await page.clock.runFor(REQUEST_TIME_LIMIT_MS - 1000);
  await during();
  await page.clock.runFor(1000);
  await after();
}

test('a status change never answered keeps "Updating..." up for 30 s, then says so and keeps the record', async ({
  page,
  service,
}) => {
  const faults = await holding(page, 'update-status');
  await openSignedIn(page, service, '/tabs/appointments');
  const confirmed = page
    .locator('app-appointment-card')
    .filter({ has: page.locator('.status-text', { hasText: /^Confirmed$/ }) });
  await confirmed.first().click();
  const footer = page.locator('app-appointment-details ion-footer ion-button');
  await expect(footer).toHaveText(['Delete', 'Complete']);
  // Kept to compare with the text after the failure, which shows that the record on screen did not
  // change.
  const shown = await page.locator('app-appointment-details ion-content').last().textContent();

  await footer.filter({ hasText: 'Complete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Without this wait the clock could move before the request exists, and its 30 s would end after
  // the second check.
  await expect.poll(() => faults.sent('update-status').length).toBe(1);
  await pastTheLimit(
    page,
    () => expect(overlay(page)).toContainText('Updating...'),
    () => expect(toast(page)).toHaveText('The change could not be made. Please try again.'),
  );
  await expect(overlay(page)).toHaveCount(0);
  await expect(footer).toHaveText(['Delete', 'Complete']);
  await expect(page.locator('app-appointment-details ion-content').last()).toHaveText(shown!);
  // A failed change sets off no reload; the record stays because it was never fetched again.
  expect(faults.sent('get-appointment-by-id')).toHaveLength(0);
});

test('a sign-in never answered gives the form back after 30 s, and the next one signs in', async ({
  page,
  service,
}) => {
  const faults = await holding(page, 'login');
  await page.goto(service.url + '/login');
  await page.locator('ion-input[name="email"] input').fill(DEMO.email);
  await page.locator('ion-input[name="password"] input').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The limit starts with this request, so the clock is moved only after it has been sent.
  await expect.poll(() => faults.sent('login').length).toBe(1);
  await pastTheLimit(
    page,
    () => expect(overlay(page)).toHaveCount(1),
    () => expect(toast(page)).toHaveText('Could not reach the server. Please try again.'),
  );
  await expect(overlay(page)).toHaveCount(0);

  // The fields are not filled in again: the second sign-in uses the email and password still in
  // the form.
  faults.set('good', 'login');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});

test('count polls never answered leave the badge showing its count, and a later answer sets it', async ({
  page,
  service,
}) => {
  // holding() is not used here, because the first count has to be answered for the badge to show 4
  // before the polls are held.
  const faults = await FaultServer.on(page);
  await page.clock.install();
  await openSignedIn(page, service, '/tabs/dashboard');
  await expect(badge(page)).toHaveText('4');

  faults.set('slow', 'get-notification-count');
  const before = faults.sent('get-notification-count').length;
  await pastTheLimit(
    page,
    () => expect(badge(page)).toHaveText('4'),
    () => expect(badge(page)).toHaveText('4'),
  );
  // At least six more polls left within the 30 s although none was answered, so an open poll does
  // not keep the next from being sent.
  expect(faults.sent('get-notification-count').length).toBeGreaterThan(before + 5);
  // A second full limit lets the polls sent during the first one run out as well: one sent at
  // second 27 fails at second 57. None of these failures may clear the badge or raise a toast.
  await page.clock.runFor(REQUEST_TIME_LIMIT_MS);
  await expect(badge(page)).toHaveText('4');
  await expect(toast(page)).toHaveCount(0);

  // Changes the service's database directly, so the app learns of it only through its next poll.
  // With nothing unread the badge disappears instead of showing 0.
  service.app.db.prepare("UPDATE notifications SET read_at = '2026-01-01T00:00:00.000000Z'").run();
  faults.set('good', 'get-notification-count');
  await page.clock.runFor(3000);
  await expect(badge(page)).toHaveCount(0);
});

/** Leaves the appointments tab for Home and comes back, which loads the list again. */
async function reenterAppointments(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="dashboard"]').click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.locator('ion-tab-button[tab="appointments"]').click();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
}

// Each pair names what the list shows when its load hangs and gives the steps that lead there. The
// first opens the tab with the load already held; the second lets one load finish, then holds the
// next.
for (const [shown, open] of [
  [
    'its placeholders',
    async (page: Page, service: ReferenceService) => {
      await openSignedIn(page, service, '/tabs/appointments');
    },
  ],
  [
    'its cards',
    async (page: Page, service: ReferenceService, faults: FaultServer) => {
      faults.set('good', 'appointments');
      await openSignedIn(page, service, '/tabs/appointments');
      await expect(page.locator('app-appointments app-appointment-card').first()).toBeVisible();
      // Switched only after a card is visible, otherwise the first load itself could be held and
      // no cards would be there to keep.
      faults.set('slow', 'appointments');
      await reenterAppointments(page);
    },
  ],
] as const) {
  test(`a list load never answered leaves the list showing ${shown}, and the next entry loads it`, async ({
    page,
    service,
  }) => {
    // Held before the app opens, which the placeholder case needs; the card case lifts the hold
    // itself.
    const faults = await holding(page, 'appointments');
    await open(page, service, faults);
    // Limited to the appointments page, because the dashboard uses the same card and skeleton
    // elements.
    const cards = page.locator('app-appointments app-appointment-card');
    const skeletons = page.locator('app-appointments app-appointment-card-skeleton');
    // The count also tells the cases apart: 0 stands for seven skeletons and no cards, any other
    // number for no skeletons and that many cards.
    const before = shown === 'its cards' ? await cards.count() : 0;
    const unchanged = async () => {
      await expect(skeletons).toHaveCount(before ? 0 : 7);
      await expect(cards).toHaveCount(before);
    };
    // The same check serves on both sides of the limit, since running out of time may not change
    // the list.
    await pastTheLimit(page, unchanged, unchanged);
    await expect(toast(page)).toHaveCount(0);

    faults.set('good', 'appointments');
    await reenterAppointments(page);
    await expect(cards.first()).toBeVisible();
    await expect(skeletons).toHaveCount(0);
  });
}
