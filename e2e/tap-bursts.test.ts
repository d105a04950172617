// Quick repeated taps, as a thumb on a slow phone makes them: each burst does its work once.
import { Locator, Page } from '@playwright/test';
import { FaultServer } from './faults';
import { DEMO, expect, openSignedIn, ReferenceService, test } from './fixtures';

/** Ways a burst reaches a control: a double tap, and three taps landing before the first is handled. */
const BURSTS: [string, (target: Locator) => Promise<void>][] = [
  ['a double tap', (target) => target.dblclick()],
  [
    'three taps at once',
    (target) => target.evaluate((element: HTMLElement) => [1, 2, 3].forEach(() => element.click())),
  ],
];

const footer = (page: Page) => page.locator('app-appointment-details ion-footer ion-button');
/**
 * Counts alerts in the page whether visible or not, so a count of 0 means the closed dialog's
 * element is gone.
 */
const dialogs = (page: Page) => page.locator('ion-alert');

/** Opens the details of a pending appointment from the list: its footer offers "Reject" and "Awaiting Confirmation". */
async function openPending(page: Page, service: ReferenceService): Promise<void> {
  await openSignedIn(page, service, '/tabs/appointments');
  await page
    .locator('app-appointment-card')
    .filter({ has: page.locator('.status-text', { hasText: /^Pending$/ }) })
    .first()
    .click();
  // Waiting for both buttons here means a burst never lands on a footer that is still loading.
  await expect(footer(page)).toHaveText(['Reject', 'Awaiting Confirmation']);
}

for (const [burst, tap] of BURSTS) {
  test(`${burst} on a footer button opens one dialog, and a tap after it closed opens the next`, async ({
    page,
    service,
  }) => {
    await openPending(page, service);
    await tap(footer(page).filter({ hasText: 'Reject' }));
    await expect(page.getByRole('alertdialog', { name: 'Reject this appointment' })).toBeVisible();
    // Checked after the dialog is visible: a second alert from the same burst would make the count
    // 2.
    await expect(dialogs(page)).toHaveCount(1);

    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The next tap has to wait for this. It then shows that whatever held back the extra taps lets
    // go once the dialog has closed.
    await expect(dialogs(page)).toHaveCount(0);
    await footer(page).filter({ hasText: 'Awaiting Confirmation' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Confirm this appointment' })).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);
  });

  test(`${burst} on "OK" sends one status change`, async ({ page, service }) => {
    // The fault server goes in before the first page load, so its record covers the whole test.
    const faults = await FaultServer.on(page);
    await openPending(page, service);
    await footer(page).filter({ hasText: 'Awaiting Confirmation' }).click();
    await tap(page.locator('ion-alert').getByRole('button', { name: 'OK' }));
    // The reload after the change shows the confirmed record's buttons.
    await expect(footer(page)).toHaveText(['Delete', 'Complete']);
    // The record's new buttons can show before the loading overlay has gone, hence the waiting
    // check; a hidden overlay may stay in the page and is not counted.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    expect(faults.sent('update-status').map((request) => request.path)).toHaveLength(1);
    // The one request is the reload after the change. Opening the details from the list sent none,
    // or the count would be 2.
    expect(faults.sent('get-appointment-by-id')).toHaveLength(1);
    await expect(dialogs(page)).toHaveCount(0);
  });

  test(`${burst} on "Login" signs in once`, async ({ page, service }) => {
    const faults = await FaultServer.on(page);
    // Holding the answer keeps the first sign-in open while the rest of the burst lands, which is
    // when a second request could slip out.
    faults.set('slow', 'login');
    await page.goto(service.url + '/login');
    await page.locator('ion-input[name="email"] input').fill(DEMO.email);
    await page.locator('ion-input[name="password"] input').fill(DEMO.password);
    await tap(page.getByRole('button', { name: 'Login' }));
    // This poll passes as soon as one request is seen, so it cannot rule out a later one. The
    // count is therefore taken again after the dashboard has opened.
    await expect.poll(() => faults.sent('login').length).toBe(1);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(1);
    faults.releaseSlow();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect(page.locator('app-dashboard app-greeting-header h2')).toHaveText('Alex Morgan');
    expect(faults.sent('login')).toHaveLength(1);
  });
}
