// What a screen reader is told about things whose look alone says it: an unread notification, the sign-in
// overlay without a message, the logo, and the counters' "View more", which does nothing.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, openSignedIn, test } from './fixtures';
import { holdAnswers } from './held-answer';
import { SCREENS } from './screens';

const APP_NAME = 'Booking Staff';

test('a notification item says that it is unread; a read one says nothing of it', async ({ page, service }) => {
  // One timestamp serves as the age of both items and as the read mark of the second, so the two
  // differ only in `read_at` and the name.
  const now = new Date().toISOString();
  // The route has to stand before the sign-in opens the tab, or the first fetch would bring the
  // service's own notifications.
  await page.route('**/api/get-notifications', (route) =>
    route.fulfill({
      json: {
        all_notifications: [
          { read_at: null, data: { body: 'New booking from Ada' }, created_at: now },
          { read_at: now, data: { body: 'New booking from Grace' }, created_at: now },
        ],
      },
    }),
  );
  await openSignedIn(page, service, '/tabs/notifications');
  const items = page.locator('app-notifications ion-list').getByRole('listitem');
  await expect(items).toHaveCount(2);
  // The quoted text is compared whole, while the age is matched by its ending alone. That is why
  // the snapshot of the second item fails if "Unread:" is put before it.
  await expect(items.nth(0)).toMatchAriaSnapshot(`
    - listitem:
      - text: "Unread: New booking from Ada"
      - paragraph: /ago$/
  `);
  await expect(items.nth(1)).toMatchAriaSnapshot(`
    - listitem:
      - text: "New booking from Grace"
      - paragraph: /ago$/
  `);
});

test('the sign-in overlay is named "Signing in" and shows no message', async ({ page, service }) => {
  // The login answer is held until `release()`, which keeps the overlay up for the checks in
  // between; the 500 then ends the attempt and the overlay with it.
  const release = await holdAnswers(page, '**/api/login', (route) => route.fulfill({ status: 500, json: {} }));
  await SCREENS.find((screen) => screen.name === 'login')!.open(page, service);
  await page.locator('ion-input[name="email"] input').fill('demo@example.com');
  await page.locator('ion-input[name="password"] input').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const overlay = page.getByRole('dialog', { name: 'Signing in' });
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveAttribute('aria-modal', 'true');
  // A visible message would appear in `innerText`. The name "Signing in" therefore has to reach
  // the accessibility tree without being shown.
  expect(await overlay.innerText()).toBe('');
  release();
  await expect(overlay).toHaveCount(0);
});

test("the logo is named for what it shows, the app's name, spelt as the title and the README spell it", async ({
  page,
  service,
}) => {
  await SCREENS.find((screen) => screen.name === 'login')!.open(page, service);
  await expect(page.getByRole('img', { name: APP_NAME, exact: true })).toBeVisible();
  await expect(page).toHaveTitle(`Login – ${APP_NAME}`);
  const logo = readFileSync(resolve(__dirname, '../src/assets/images/logo.svg'), 'utf8');
  // Collects the content of each `<text>` element in the SVG source. Comparing with a one-entry
  // array also demands that there is exactly one.
  expect([...logo.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1])).toEqual([APP_NAME]);
  expect(readFileSync(resolve(__dirname, '../README.md'), 'utf8').split('\n')[0]).toBe(`# ${APP_NAME}`);
});

test('"View more" on the counters is text: no button or link, no focus stop', async ({ page, service }) => {
  await SCREENS.find((screen) => screen.name === 'Home')!.open(page, service);
  const counters = page.locator('app-status-counters');
  // The count makes sure the texts are there before the next checks ask for zero buttons and
  // links, which an empty page would pass too.
  await expect(counters.getByText('View more')).toHaveCount(5);
  await expect(counters.getByRole('button')).toHaveCount(0);
  await expect(counters.getByRole('link')).toHaveCount(0);
  expect(await counters.ariaSnapshot()).toContain('- text: View more');

  // Keyboard focus walks from the top of the screen to the first card without a stop in the counters.
  await page.locator('app-dashboard h1').evaluate((heading: HTMLElement) => {
    // A heading takes no focus by itself. With -1 a script can focus it without adding a Tab stop,
    // and the next Tab starts from its place.
    heading.tabIndex = -1;
    heading.focus();
  });
  await page.keyboard.press('Tab');
  // The pair reads: focus is not inside the counters, and it is inside a card.
  expect(
    await page.evaluate(() => [
      !!document.activeElement?.closest('app-status-counters'),
      document.activeElement?.closest('app-appointment-card') !== null,
    ]),
  ).toEqual([false, true]);
});
