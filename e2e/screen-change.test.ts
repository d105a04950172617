// A screen change as a screen reader meets it: the document title names the screen, and focus lands on the
// screen's heading, except on the first screen of a run and while a dialog holds it.
import { Page } from '@playwright/test';
import { expect, openSignedIn, ReferenceService, test } from './fixtures';
import { SCREENS } from './screens';

const TITLES: Record<string, string> = {
  login: 'Login – Booking Staff',
  Home: 'Home – Booking Staff',
  Appointments: 'All Appointments – Booking Staff',
  'details of a pending appointment': 'Appointment Details – Booking Staff',
  Notifications: 'Notifications – Booking Staff',
  Profile: 'Profile – Booking Staff',
};

for (const screen of SCREENS.filter((shown) => shown.name in TITLES)) {
  test(`${screen.name}: the document title is "${TITLES[screen.name]}"`, async ({ page, service }) => {
    await screen.open(page, service);
    await expect(page).toHaveTitle(TITLES[screen.name]!);
  });
}

/** The visible top-level heading of the screen shown, named `name`. */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

/** What holds focus: the focused element's tag and text, or "body". */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return !active || active === document.body ? 'body' : `${active.localName} ${active.textContent?.trim()}`;
  });

test('the first screen of a run leaves focus alone; each tab switch puts it on the heading, without a ring', async ({
  page,
  service,
}) => {
  await page.addInitScript(() => {
    // Marks that the kit has reported a screen entered, which it does once the screen's transition is over.
    document.addEventListener('ionViewDidEnter', () => (document.documentElement.dataset['entered'] = 'yes'), true);
  });
  await openSignedIn(page, service, '/tabs/appointments');
  await expect(page.locator('app-appointments app-appointment-card').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-entered', 'yes');
  expect(await focusedElement(page)).toBe('body');

  for (const [tab, title] of [
    ['Home', 'Home'],
    ['Notifications', 'Notifications'],
    ['Profile', 'Profile'],
    ['Appointments', 'All Appointments'],
  ] as const) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await expect(heading(page, title)).toBeFocused();
    await expect(page).toHaveTitle(`${title} – Booking Staff`);
    await expect(heading(page, title)).toHaveAttribute('tabindex', '-1');
    expect(await heading(page, title).evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
  }
});

/** Opens the details from the first card of the list that shows `status`: focus lands on their heading. */
async function openDetailsFromList(page: Page, service: ReferenceService, status = '') {
  await openSignedIn(page, service, '/tabs/appointments');
  await page.locator('app-appointments app-appointment-card').filter({ hasText: status }).first().click();
  await expect(heading(page, 'Appointment Details')).toBeFocused();
  await expect(page).toHaveTitle('Appointment Details – Booking Staff');
}

test('opening a card puts focus on the details heading, and the back button on the heading beneath', async ({
  page,
  service,
}) => {
  await openDetailsFromList(page, service);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(heading(page, 'All Appointments')).toBeFocused();
  await expect(page).toHaveTitle('All Appointments – Booking Staff');
});

test('a screen that comes up beneath a dialog leaves focus in it, and takes it once the dialog has closed', async ({
  page,
  service,
}) => {
  await openDetailsFromList(page, service);
  await page.locator('app-status-footer ion-button').first().click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);

  // The browser's back step shows the list while the dialog stays open over it.
  await page.goBack();
  await expect(page.locator('app-appointment-details')).toHaveCount(0);
  await expect(page).toHaveTitle('All Appointments – Booking Staff');
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);

  // The button that opened the dialog is gone with its screen: focus goes to the heading, not to the page.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(heading(page, 'All Appointments')).toBeFocused();
});

test('after a deletion, focus is on the heading of the appointments list once the overlay has gone', async ({
  page,
  service,
}) => {
  await openDetailsFromList(page, service, 'Confirmed');
  await page.locator('app-status-footer ion-button', { hasText: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-appointment-details')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Deleting...' })).toHaveCount(0);
  await expect(heading(page, 'All Appointments')).toBeFocused();
});

test('after a logout, focus is on the login heading', async ({ page, service }) => {
  await openSignedIn(page, service, '/tabs/profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(heading(page, 'Please login to continue')).toBeFocused();
  await expect(page).toHaveTitle('Login – Booking Staff');
});
