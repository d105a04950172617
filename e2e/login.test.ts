/*
 * Drives the login screen in a browser against the service the fixtures supply, and checks what
 * each outcome of a sign-in leaves on the page. A test opens a page, fills and sends the form
 * through one shared step, then reads the toast, the overlay, the fields, the address or the
 * stored entries. Refusals and failures must leave a form that still holds its values, while
 * success stores the session and loads the dashboard afresh. Request listeners, routes and the
 * fixed clock come before the step they observe, because they have no effect on what has already
 * happened.
 */
import { Page, Request } from '@playwright/test';
import { FaultServer } from './faults';
import { DEMO, expect, storedEntries, test } from './fixtures';
import { holdAnswers } from './held-answer';

const LOGIN = '**/api/login';

/** Every login request the page sends, from the moment of the call. */
function loginRequests(page: Page): Request[] {
  // The returned array stays live: the listener goes on pushing into it, so a test takes it once
  // before submitting and reads its length later.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login')) sent.push(request);
  });
  return sent;
}

/**
 * Points at the native input inside the Ionic element, which is what can be filled and holds the
 * value. A locator is looked up anew on each use, so it may be made before the element exists.
 */
const email = (page: Page) => page.locator('ion-input[name="email"] input');
const password = (page: Page) => page.locator('ion-input[name="password"] input');
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const overlay = (page: Page) => page.locator('ion-loading');

/**
 * Filling replaces what a field held, and an empty string clears it. The click does not wait for
 * an answer, so callers wait for the toast, the overlay or the new address themselves.
 */
async function submit(page: Page, typed: { email: string; password: string }) {
  await email(page).fill(typed.email);
  await password(page).fill(typed.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('shows the wave, the heading, the logo, two outlined fields and the Login button', async ({ page, service }) => {
  await page.goto(service.url + '/login');
  await expect(page.locator('app-login svg.wave')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Please login to continue' })).toBeVisible();
  const logo = page.getByRole('img', { name: 'Booking Staff' });
  await expect(logo).toHaveAttribute('src', 'assets/images/logo.svg');
  expect((await logo.boundingBox())?.height).toBe(40);
  await expect(email(page)).toHaveAttribute('type', 'text');
  await expect(password(page)).toHaveAttribute('type', 'password');
  // Reads properties of the Ionic elements inside the page. This call does not wait for elements,
  // but the checks above have already seen both inputs.
  const fields = await page
    .locator('ion-input')
    .evaluateAll((inputs) =>
      (inputs as unknown as HTMLIonInputElement[]).map((input) => [input.fill, input.labelPlacement]),
    );
  expect(fields).toEqual([
    ['outline', 'floating'],
    ['outline', 'floating'],
  ]);
  await expect(email(page)).toHaveValue('');
  await expect(password(page)).toHaveValue('');
  // Ionic puts its mode on an element as a class, so this pins the iOS look of the button.
  await expect(page.locator('ion-button[expand="block"]')).toHaveClass(/ios/);
  await expect(page.locator('ion-back-button')).toHaveCount(0);
});

test.describe('an empty field', () => {
  for (const [name, typed] of [
    ['no email', { email: '', password: DEMO.password }],
    ['no password', { email: DEMO.email, password: '' }],
    ['neither', { email: '', password: '' }],
  ] as const) {
    test(`with ${name} asks for valid details and sends nothing`, async ({ page, service }) => {
      const sent = loginRequests(page);
      await page.goto(service.url + '/login');
      await submit(page, typed);
      await expect(toast(page)).toHaveText('Please enter valid details');
      await expect(overlay(page)).toHaveCount(0);
      // Counted only after the toast has shown: by then the submit has been handled, so an empty
      // list is not just an early look.
      expect(sent).toHaveLength(0);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test('values of spaces alone go out as typed, and the refusal keeps them', async ({ page, service }) => {
  const sent = loginRequests(page);
  await page.goto(service.url + '/login');
  await submit(page, { email: '  ', password: ' ' });
  await expect(toast(page)).toHaveText('Invalid login details. Please try again.');
  // Comparing the whole list proves two things at once: exactly one request went out, and its
  // spaces were not trimmed.
  expect(sent.map((request) => request.postDataJSON())).toEqual([{ email: '  ', password: ' ' }]);
  await expect(email(page)).toHaveValue('  ');
  await expect(password(page)).toHaveValue(' ');
});

test('a wrong password is refused; the fields keep their values and the next submit sends them again', async ({
  page,
  service,
}) => {
  const sent = loginRequests(page);
  await page.goto(service.url + '/login');
  await submit(page, { email: DEMO.email, password: 'wrong-one' });
  await expect(toast(page)).toHaveText('Invalid login details. Please try again.');
  await expect(overlay(page)).toHaveCount(0);
  await expect(email(page)).toHaveValue(DEMO.email);
  await expect(password(page)).toHaveValue('wrong-one');

  await page.getByRole('button', { name: 'Login' }).click();
  // The toast of the first refusal may still be showing, so the second submit is recognised by its
  // request instead.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1].postDataJSON()).toEqual(sent[0].postDataJSON());
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedEntries(page)).toMatchObject({ token: null, user_data: null });
});

test('an answer whose msg is "Done" is a refusal', async ({ page, service }) => {
  // The route answers with status 200, a user and a token, so only the capital in "Done" sets it
  // apart from a success, whose msg is "done".
  await page.route(LOGIN, (route) =>
    route.fulfill({ json: { msg: 'Done', user: { id: 1, name: 'X' }, token: 'routed-token', url: 'u' } }),
  );
  await page.goto(service.url + '/login');
  await submit(page, DEMO);
  await expect(toast(page)).toHaveText('Invalid login details. Please try again.');
  await expect(overlay(page)).toHaveCount(0);
  await expect(email(page)).toHaveValue(DEMO.email);
  expect(await storedEntries(page)).toMatchObject({ token: null, user_data: null });
});

for (const [name, failure, message] of [
  ['a 500 answer', 'status', 'The server refused the request. Please try again.'],
  ['an unreachable server', 'abort', 'Could not reach the server. Please try again.'],
] as const) {
  test(`after ${name} the overlay goes, the form stays usable and a later try signs in`, async ({ page, service }) => {
    // The 500 answer carries the msg of a success on purpose: the status has to decide, not the
    // body. The other case ends the request with no answer at all.
    await page.route(LOGIN, (route) =>
      failure === 'abort' ? route.abort('connectionrefused') : route.fulfill({ status: 500, json: { msg: 'done' } }),
    );
    await page.goto(service.url + '/login');
    await submit(page, DEMO);
    await expect(toast(page)).toHaveText(message);
    await expect(overlay(page)).toHaveCount(0);
    await expect(email(page)).toHaveValue(DEMO.email);
    await expect(password(page)).toHaveValue(DEMO.password);

    // With the route gone the next request reaches the service. Nothing is typed again, so the
    // sign-in depends on the values the form kept.
    await page.unroute(LOGIN);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });
}

test.describe('a sign-in held up for too many attempts', () => {
  // Seconds below a minute are shown as they are, and 90 seconds, one and a half minutes, becomes
  // 2 minutes. The date lies five minutes after the fixed clock. A missing or unreadable header
  // gives no time, hence "later".
  for (const [retryAfter, when] of [
    ['45', 'in 45 seconds'],
    ['90', 'in 2 minutes'],
    ['Fri, 08 Jan 2027 13:35:00 GMT', 'in 5 minutes'],
    [undefined, 'later'],
    ['whenever', 'later'],
  ] as const) {
    test(`with Retry-After ${retryAfter ?? 'missing'} says to try again ${when}, and a later try signs in`, async ({
      page,
      service,
    }) => {
      // Freezes the page's date while its timers keep running, so 13:35 minus 13:30 is 5 minutes
      // whenever the test runs.
      await page.clock.setFixedTime(new Date('2027-01-08T13:30:00Z'));
      const faults = await FaultServer.on(page);
      faults.set('too many attempts', 'login');
      faults.retryAfter = retryAfter;
      await page.goto(service.url + '/login');
      await submit(page, DEMO);
      await expect(toast(page)).toHaveText(`Too many sign-in attempts. Please try again ${when}.`);
      await expect(overlay(page)).toHaveCount(0);
      await expect(email(page)).toHaveValue(DEMO.email);
      await expect(password(page)).toHaveValue(DEMO.password);

      faults.set('good', 'login');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    });
  }
});

test('the demo login shows the overlay, stores the session and restarts on the dashboard with the new token', async ({
  page,
  service,
}) => {
  // Collected from before the first page load, so the last check covers everything logged during
  // the whole sign-in.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  let answer: { msg: string; token: string; user: { id: unknown }; url: unknown } | undefined;
  // The real answer is held back until release is called, which keeps the overlay up long enough
  // to examine. The handler also keeps a copy of the body to compare with what the app stores.
  const release = await holdAnswers(page, LOGIN, async (route) => {
    const response = await route.fetch();
    answer = await response.json();
    await route.fulfill({ response });
  });
  await page.goto(service.url + '/login');
  await submit(page, DEMO);
  await expect(overlay(page)).toBeVisible();
  expect(
    await overlay(page).evaluate((loading: HTMLIonLoadingElement) => [loading.message ?? '', loading.spinner]),
  ).toEqual(['', 'bubbles']);

  // Registered after the login page has loaded, so the list holds only later loads; any earlier
  // and it would start with /login.
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  // The wait must begin before the answer is released, or the dashboard's first count request
  // could pass unseen.
  const nextCount = page.waitForRequest((request) => request.url().endsWith('/api/get-notification-count'));
  release();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  if (!answer) throw new Error('no login answer');
  const { token } = answer;
  expect(answer.msg).toBe('done');
  // A full page load, not a navigation inside the running app.
  await expect.poll(() => loads).toEqual([service.url + '/tabs/dashboard']);
  expect((await nextCount).headers()['authorization']).toBe(`Bearer ${answer.token}`);
  // Entries are stored as JSON, so a token, being a string, is kept with its quotes.
  expect(await storedEntries(page)).toMatchObject({
    user_data: JSON.stringify(answer.user),
    user_id: JSON.stringify(answer.user.id),
    token: JSON.stringify(answer.token),
    url: JSON.stringify(answer.url),
  });
  expect(logged.filter((line) => line.includes(DEMO.password) || line.includes(token))).toEqual([]);
});

test('after a sign-in a back step leaves the app, and never shows the login form to the signed-in user', async ({
  page,
  service,
}) => {
  await page.goto(service.url + '/tabs/appointments');
  await expect(page).toHaveURL(/\/login$/);
  await submit(page, DEMO);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('app-dashboard app-greeting-header h2')).toHaveText('Alex Morgan');
  // One entry is the page from before the app and the other is the dashboard, so neither the
  // redirect to the login nor the sign-in may add its own.
  expect(await page.evaluate(() => history.length)).toBe(2);

  await page.goBack();
  expect(page.url()).not.toContain(service.url);
  await page.goForward();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('app-dashboard app-greeting-header h2')).toHaveText('Alex Morgan');
  await expect(page.locator('app-login')).toHaveCount(0);
});
