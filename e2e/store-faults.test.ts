// Entries in the web store that the app did not write: the app still starts, on the login screen, and a
// sign-in there replaces them.
import { DEMO, Session, expect, storedEntries, test } from './fixtures';

/**
 * Used under both keys. The first two texts make JSON.parse throw; the number and the list parse,
 * but to a value of the wrong type.
 */
const BAD_TEXTS: Record<string, string> = {
  'text that is not JSON': '{"oops',
  'an empty text': '',
  'a number': '42',
  'a list': '["a","b"]',
};
/**
 * Ten cases: the four texts for each key, plus one shape per key that would suit the other. A
 * valid token is a JSON string and valid user_data is a JSON object, so an object is wrong for the
 * first and a string for the second.
 */
const BAD_ENTRIES: [key: string, name: string, text: string][] = [
  ...Object.entries(BAD_TEXTS).map(([name, text]): [string, string, string] => ['token', name, text]),
  ['token', 'an object', '{"value":"abc"}'],
  ...Object.entries(BAD_TEXTS).map(([name, text]): [string, string, string] => ['user_data', name, text]),
  ['user_data', 'a text', '"Alex Morgan"'],
];

function validEntries(session: Session): Record<string, string> {
  return { token: JSON.stringify(session.token), user_data: JSON.stringify(session.user) };
}

for (const [key, name, text] of BAD_ENTRIES) {
  test(`"${key}" holding ${name}: the app starts on the login screen, and a sign-in works`, async ({ page, service }) => {
    // The computed key comes after the spread, so it replaces one entry and the other stays valid.
    const entries = { ...validEntries(await service.login()), [key]: text };
    await page.addInitScript((stored) => {
      // An init script runs again on each page load. The mark in sessionStorage limits it to the
      // first, so a later load cannot put the bad entry back over what the sign-in stored.
      if (sessionStorage.getItem('stored')) return;
      sessionStorage.setItem('stored', '1');
      for (const [entry, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${entry}`, value);
    }, entries);
    await page.goto(service.url + '/tabs/dashboard');
    await expect(page).toHaveURL(/\/login$/);

    await page.locator('ion-input[name="email"] input').fill(DEMO.email);
    await page.locator('ion-input[name="password"] input').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
    const stored = await storedEntries(page);
    expect(JSON.parse(stored.token!)).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.parse(stored.user_data!)).toMatchObject({ email: DEMO.email });
  });
}

test('a stored token the service does not know: the tabs open and keep their placeholders', async ({ page, service }) => {
  const session = await service.login();
  await page.addInitScript((stored) => {
    // The token is a JSON string of the usual length, so the refusal comes from the service, as
    // the 401 awaited below.
    for (const [entry, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${entry}`, value);
  }, { ...validEntries(session), token: JSON.stringify('0'.repeat(64)) });
  // Set up before the navigation, so an early answer is not missed.
  const refused = page.waitForResponse((answer) => answer.url().endsWith('/api/dashboard') && answer.status() === 401);
  await page.goto(service.url + '/tabs/dashboard');
  await refused;
  await expect(page.locator('app-dashboard app-appointment-card-skeleton')).toHaveCount(7);
  await expect(page.locator('app-dashboard app-greeting-header h2')).toHaveText(String(session.user['name']));
});
