// Pictures of the screens at the phone viewport, in both looks, for a person to compare (e2e/.output/).
import { expect, openSignedIn, test } from './fixtures';

// The scheme sets the emulated appearance and also ends each picture's name, so the two runs write
// separate files, such as `login-light.png` and `login-dark.png`.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} look`, () => {
    test.use({ colorScheme });

    test('login screen', async ({ page, service }) => {
      await page.goto(service.url + '/login');
      await expect(page.getByText('Please login to continue')).toBeVisible();
      await expect(page.locator('ion-button')).toBeVisible();
      await page.screenshot({ path: `e2e/.output/login-${colorScheme}.png` });
      await page.locator('ion-input input').first().fill('demo@example.com');
      await page.locator('ion-input input').nth(1).fill('secret');
      // Disabled animations make Playwright run finite transitions to their end first, so the
      // filled fields are not caught halfway through a change.
      await page.screenshot({ path: `e2e/.output/login-filled-${colorScheme}.png`, animations: 'disabled' });
      // The email stays filled in, so the empty password alone makes the form incomplete and
      // brings up the toast.
      await page.locator('ion-input input').nth(1).fill('');
      await page.getByRole('button', { name: 'Login' }).click();
      // Waiting for the message keeps the next picture from being taken before the toast is there.
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Please enter valid details');
      await page.screenshot({ path: `e2e/.output/login-toast-${colorScheme}.png`, animations: 'disabled' });
    });

    test('profile screen', async ({ page, service }) => {
      await openSignedIn(page, service, '/tabs/profile');
      await expect(page.getByText('Logout')).toBeVisible();
      await page.screenshot({ path: `e2e/.output/profile-${colorScheme}.png` });
    });
  });
}
