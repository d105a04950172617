// A screen whose code cannot be fetched (the web build, the server gone, no service worker yet): the user
// is told, the current screen stays, and a later tap fetches the code again.
import { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const NOT_LOADED = 'This screen could not be loaded. Check the connection and try again.';
const CODE = '**/chunk-*.js';

/** From now on no screen's code can be fetched, until `restore` is called. */
async function cutCode(page: Page): Promise<{ tried: () => number; restore: () => Promise<void> }> {
  let tried = 0;
  await page.route(CODE, (route) => {
    tried += 1;
    return route.abort('internetdisconnected');
  });
  return { tried: () => tried, restore: () => page.unroute(CODE) };
}

test('a tab whose screen cannot be loaded says so, keeps the current one, and loads on a later tap', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, '/tabs/dashboard');
  await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
  // What the start fetches by itself after its first paint (the kit's gesture code, the carousel) has come:
  // only the code a tap asks for is cut.
  await page.waitForLoadState('networkidle');
  const code = await cutCode(page);

  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(NOT_LOADED);
  expect(code.tried()).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
  await expect(page.locator('ion-tab-button[tab="dashboard"]')).toHaveClass(/tab-selected/);

  await code.restore();
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await expect(page.locator('app-profile .logout')).toBeVisible();
});

test('a card whose details cannot be loaded says so, keeps the list, and opens on a later tap', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, '/tabs/dashboard');
  const card = page.locator('app-dashboard app-appointment-card').first();
  await expect(card).toBeVisible();
  // What the start fetches by itself after its first paint (the kit's gesture code, the carousel) has come:
  // only the code a tap asks for is cut.
  await page.waitForLoadState('networkidle');
  const code = await cutCode(page);

  await card.click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(NOT_LOADED);
  expect(code.tried()).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(card).toBeVisible();

  await code.restore();
  await card.click();
  await expect(page).toHaveURL(/\/appointment-details$/);
  await expect(page.locator('app-appointment-details app-appointment-summary')).toBeVisible();
});
