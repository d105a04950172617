// A whole session through the screens, with every console line and request address kept: the typed
// password and the bearer token appear in none of them. (The device token is checked over a fake push
// port in push.service.test.ts: a plain web page never registers for push.)
import { DEMO, expect, storedEntries, test } from './fixtures';

test('no console line and no address carries the password or the bearer token', async ({ page, service }) => {
  const lines: string[] = [];
  const addresses: string[] = [];
  // The listeners go on before the first navigation, because Playwright does not replay earlier
  // events to a late listener.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  // Uncaught exceptions come as `pageerror`, not as console messages, so they need a listener of
  // their own.
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  // Only the URL is kept; request headers and bodies play no part in the check.
  page.on('request', (request) => addresses.push(request.url()));

  await page.goto(service.url + '/login');
  await page.locator('ion-input[name="email"] input').fill(DEMO.email);
  await page.locator('ion-input[name="password"] input').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The entry is stored as JSON. Parsing takes off the quotes, which would otherwise be part of
  // the searched text and hide a bare token.
  const token = JSON.parse((await storedEntries(page)).token!) as string;
  // A value of another shape would probably match nothing below, and the test would pass without
  // having looked for the real token.
  expect(token).toMatch(/^[0-9a-f]{64}$/);

  await page.locator('ion-tab-button[tab="appointments"]').click();
  await page
    .locator('app-appointments app-appointment-card')
    .filter({ has: page.locator('.status-text', { hasText: /^Confirmed$/ }) })
    .first()
    .click();
  const footer = page.locator('app-appointment-details ion-footer ion-button');
  await footer.filter({ hasText: 'Complete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // With an array, `toHaveText` also checks the count: it waits until Delete is the one button
  // left, so the status change has come through before the session goes on.
  await expect(footer).toHaveText(['Delete']);
  await page.locator('app-appointment-details ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
  for (const tab of ['notifications', 'profile']) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  }
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Shows that the listener did record the session's API calls; an empty list would pass the
  // checks below.
  expect(addresses.some((address) => address.includes('/api/update-status/'))).toBe(true);
  // `includes` is case-sensitive, so a token starting `ab1` would not be found in a line that has
  // `AB1`; hence the upper-case entry.
  const secrets: [string, string][] = [
    ['password', DEMO.password],
    ['bearer token', token],
    ['bearer token in upper case', token.toUpperCase()],
  ];
  for (const [name, secret] of secrets) {
    expect(lines.filter((line) => line.includes(secret)), `console lines with the ${name}`).toEqual([]);
    expect(addresses.filter((address) => address.includes(secret)), `addresses with the ${name}`).toEqual([]);
  }
});
