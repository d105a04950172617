import { ListScreen, cards, listBehaviour, screenshots } from './appointment-lists';
import { expect, openSignedIn, test } from './fixtures';

const list: ListScreen = {
  name: 'appointments list',
  path: '/tabs/appointments',
  element: 'app-appointments',
  api: '**/api/appointments',
  initialRequests: 2,
  answer: (appointments) => ({ appointments }),
};

listBehaviour(list);

test('"All Appointments" heads the list', async ({ page, service }) => {
  await openSignedIn(page, service, list.path);
  await expect(page.locator('app-appointments app-title-panel h1')).toHaveText('All Appointments');
});

test('the first showing sends two requests and each return one more', async ({ page, service }) => {
  let calls = 0;
  await page.route(list.api, (route) => (calls++, route.fallback()));
  await openSignedIn(page, service, list.path);
  await expect(cards(page, list).first()).toBeVisible();
  await expect.poll(() => calls).toBe(2);
  for (const expected of [3, 4]) {
    await page.locator('ion-tab-button[tab="dashboard"]').click();
    await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
    expect(calls, 'nothing more while away').toBe(expected - 1);
    await page.locator('ion-tab-button[tab="appointments"]').click();
    await expect.poll(() => calls).toBe(expected);
  }
});

test('coming back from the details screen reloads the list', async ({ page, service }) => {
  let calls = 0;
  await page.route(list.api, (route) => (calls++, route.fallback()));
  await openSignedIn(page, service, list.path);
  await expect.poll(() => calls).toBe(2);
  await cards(page, list).first().click();
  await expect(page).toHaveURL(/\/appointment-details$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
  await expect.poll(() => calls).toBe(3);
  await expect(cards(page, list).first()).toBeVisible();
});

screenshots(list, 'appointments');
