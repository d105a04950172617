/*
 * Checks the profile tab's rows, its greeting header and above all its logout, using the session
 * kept in the browser's storage. Tests that need an unusual record or an ended token store the
 * session themselves before opening the page; the others go through `openSignedIn`. The logout
 * tests compare the stored entries before and after the tap. A successful answer and a 401 both
 * end at the login screen, while a 500 or a broken connection leaves everything as it was.
 */
import { Page, Request } from '@playwright/test';
import { expect, openSignedIn, storedEntries, storeSession, test } from './fixtures';
import { heldAnswer } from './held-answer';

const LOGOUT = '**/api/logout';

const rows = (page: Page) => page.locator('app-profile ion-list ion-item');
const logoutRow = (page: Page) => page.getByRole('button', { name: 'Logout' });

/** The text of each row's labels, left and right. */
async function rowTexts(page: Page): Promise<string[][]> {
  // Three data rows and the Logout row. Waiting for the count first matters because `evaluateAll`
  // below doesn't retry and would accept a half-built list.
  await expect(rows(page)).toHaveCount(4);
  // A label reads its text only once Ionic has set it up.
  await expect(page.locator('app-profile ion-list ion-label:not(.hydrated)')).toHaveCount(0);
  // Each row becomes an array of its label texts, so a data row gives two strings and the Logout
  // row one. An empty label stays as '' and keeps its place.
  return rows(page).evaluateAll((items) =>
    items.map((item) => [...item.querySelectorAll('ion-label')].map((label) => label.textContent?.trim() ?? '')),
  );
}

/** The login screen as the only screen, the user's entries null, and token and url as they were `before`. */
async function expectLoggedOut(page: Page, before: Record<string, string | null>): Promise<void> {
  // These retrying checks come first, so the storage is read only after the logout has finished.
  await expect(page).toHaveURL(/\/login$/);
  // A single page in the outlet means the tabs were removed, not just covered by the login screen.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page.locator('app-tabs')).toHaveCount(0);
  // The user entries are expected as the text 'null', not as missing keys. `before` has to be
  // taken ahead of the logout, as it supplies the token and url that must survive.
  expect(await storedEntries(page)).toEqual({
    token: before.token,
    url: before.url,
    user_data: 'null',
    user_id: 'null',
    user_name: 'null',
    lang_data: 'null',
  });
}

test('shows the greeting and the rows of the stored record, then the Logout row', async ({ page, service }) => {
  const session = await openSignedIn(page, service, '/tabs/profile');
  const { name, email, phone } = session.user as Record<string, string>;
  await expect(page.locator('app-profile app-greeting-header')).toContainText(`Hello,${name}`);
  expect(await rowTexts(page)).toEqual([['Name:', name], ['Email:', email], ['Phone:', phone], ['Logout']]);
  await expect(page.locator('app-profile ion-item.logout ion-icon')).toHaveAttribute('name', 'power-outline');
  // Unlike the notifications tab, this screen has neither a title panel nor a pull to refresh.
  await expect(page.locator('app-profile app-title-panel, app-profile ion-refresher')).toHaveCount(0);
});

test('a record without phone and photo shows an empty phone, and still "Hello," and the name', async ({
  page,
  service,
}) => {
  const session = await service.login();
  // Taking the two keys out leaves `user` without them altogether, which is a different case from
  // empty strings.
  const { phone: _phone, photo: _photo, ...user } = session.user;
  // Stored before the page is opened, so the app finds this record when it starts.
  await storeSession(page, { ...session, user });
  await page.goto(service.url + '/tabs/profile');
  const header = page.locator('app-profile app-greeting-header');
  await expect(header).toContainText(`Hello,${user['name']}`);
  await expect(header.locator('ion-avatar img')).toHaveCount(0);
  await expect(header.locator('ion-avatar .initials')).toHaveText('AM');
  expect((await rowTexts(page))[2]).toEqual(['Phone:', '']);
});

test("a photo that cannot be loaded leaves the user's initials in the avatar", async ({ page, service }) => {
  const session = await service.login();
  // The photo's address is on the service itself, so this route decides the outcome and no outside
  // host is involved.
  await page.route('**/broken-photo.png', (route) => route.fulfill({ status: 404, body: '' }));
  await storeSession(page, { ...session, user: { ...session.user, photo: `${service.url}/broken-photo.png` } });
  await page.goto(service.url + '/tabs/profile');
  const header = page.locator('app-profile app-greeting-header');
  await expect(header.locator('ion-avatar .initials')).toHaveText('AM');
  // The failed image has to be gone from the header, not merely hidden behind the initials.
  await expect(header.locator('ion-avatar img')).toHaveCount(0);
  await expect(header).toContainText(`Hello,${session.user['name']}`);
});

test('a logout clears the user entries, keeps token and url, and leaves the login screen alone', async ({
  page,
  service,
}) => {
  const session = await openSignedIn(page, service, '/tabs/profile');
  const before = await storedEntries(page);
  const logouts: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/logout')) logouts.push(request);
  });
  await logoutRow(page).click();
  await expectLoggedOut(page, before);
  // Comparing the whole array checks two things at once: exactly one logout was sent, and it
  // carried the session's token.
  expect(logouts.map((request) => request.headers()['authorization'])).toEqual([`Bearer ${session.token}`]);

  // The running client keeps the token it read at start-up.
  const poll = await page.waitForRequest((request) => request.url().endsWith('/api/get-notification-count'));
  expect(poll.headers()['authorization']).toBe(`Bearer ${session.token}`);

  // A fresh start has only the storage to go by, so this shows that the nulled user entries lead
  // to the login screen even though the token is still stored.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
});

test('with a token the service has ended, a logout still signs out to the login screen alone', async ({
  page,
  service,
}) => {
  const session = await service.login();
  // Ended from outside the app, as another device's logout or the idle limit would.
  const revoked = await fetch(`${service.url}/api/logout`, { headers: { Authorization: `Bearer ${session.token}` } });
  expect(revoked.status).toBe(200);
  await storeSession(page, session);
  await page.goto(service.url + '/tabs/profile');
  // Taken after the page has opened, so anything the app writes at start-up is already part of the
  // comparison.
  const before = await storedEntries(page);
  const answers: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/api/logout')) answers.push(response.status());
  });

  await logoutRow(page).click();
  await expectLoggedOut(page, before);
  // The 401 proves that the token really was refused, and the single element that the app didn't
  // try again.
  expect(answers).toEqual([401]);
});

test('on a slow link the Logout row shows it is working and takes no second tap, with no overlay', async ({
  page,
  service,
}) => {
  let calls = 0;
  // Keeps the logout unanswered until `release()`, which leaves time to look at the busy state.
  const logout = heldAnswer();
  await page.route(LOGOUT, (route) => {
    calls += 1;
    return logout.handler(route);
  });
  await openSignedIn(page, service, '/tabs/profile');
  const row = page.locator('app-profile ion-item.logout');
  await expect(logoutRow(page)).toBeEnabled();
  await expect(row).not.toHaveAttribute('aria-busy');

  await logoutRow(page).click();
  // The click resolves without waiting for the request, so the counter is polled. From here on the
  // logout is out and unanswered.
  await expect.poll(() => calls).toBe(1);
  await expect(logoutRow(page)).toBeDisabled();
  await expect(row).toHaveAttribute('aria-busy', 'true');
  await expect(row.locator('ion-spinner')).toBeVisible();
  await expect(row.locator('ion-icon')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A tap on the busy row reaches nothing.
  await row.click({ force: true });
  // Fires the event on the element itself, which would reach a click handler even where pointer
  // events are switched off. The forced click above still goes through the mouse.
  await row.dispatchEvent('click');
  expect(calls).toBe(1);
  await expect(page).toHaveURL(/\/tabs\/profile$/);

  logout.release();
  await expect(page).toHaveURL(/\/login$/);
  // Checked again after the release, in case a tap on the busy row had been kept and sent later.
  expect(calls).toBe(1);
});

for (const [name, fail] of [
  ['a 500 answer', 'status'],
  ['no answer', 'abort'],
] as const) {
  test(`a logout that gets ${name} changes nothing`, async ({ page, service }) => {
    let calls = 0;
    await page.route(LOGOUT, (route) => {
      calls += 1;
      // The 500 carries a body that looks like a normal answer, so the app has to go by the status
      // and not by the message.
      return fail === 'abort' ? route.abort('connectionreset') : route.fulfill({ status: 500, json: { msg: 'done' } });
    });
    await openSignedIn(page, service, '/tabs/profile');
    const before = await storedEntries(page);
    const shown = await rowTexts(page);

    await logoutRow(page).click();
    await expect.poll(() => calls).toBe(1);
    // The row must be usable again before the second tap, since a busy row ignores taps.
    await expect(logoutRow(page)).toBeEnabled();
    await expect(page.locator('app-profile ion-item.logout ion-icon')).toBeVisible();
    await logoutRow(page).click();
    // A second request shows that the failure left no lock behind and that the user can try again.
    await expect.poll(() => calls).toBe(2);
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    expect(await rowTexts(page)).toEqual(shown);
    // Nothing may be cleared ahead of a successful answer, or a failed logout would lose the
    // stored user.
    expect(await storedEntries(page)).toEqual(before);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}
