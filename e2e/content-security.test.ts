// The built app under its Content-Security-Policy: every screen, a dialog, the loading overlay and a toast,
// with no violation; and the build's check of the API address it is given.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { contentSecurityPolicy as headerPolicy } from '../server/headers';
import { apiUrlProblem, contentSecurityPolicy } from '../scripts/web-policy.mjs';
import { cardOf } from './appointment-lists';
import { APP_DIR, DEMO, expect, test } from './fixtures';
import { holdAnswers } from './held-answer';

/**
 * Plain strings copied out of the browser's event, because arguments to an exposed function are
 * serialised on their way to the test process.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Every `securitypolicyviolation` of every document the page loads, the app's restarts included. */
async function watchViolations(page: Page): Promise<Violation[]> {
  // Returned while still empty and filled as reports arrive, so callers must keep reading this
  // same array.
  const seen: Violation[] = [];
  await page.exposeFunction('reportViolation', (violation: Violation) => seen.push(violation));
  // An init script runs before the document's own scripts, so violations during loading are caught
  // too. It affects only documents loaded afterwards, which is why the watch has to be set up
  // before `goto`.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(v: unknown): void }).reportViolation;
      report({ directive: event.violatedDirective, blocked: event.blockedURI, sample: event.sample });
    });
  });
  return seen;
}

const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);

test('the app runs under its policy through every screen, a dialog, the overlay and a toast', async ({
  page,
  service,
  pageErrors,
}) => {
  const violations = await watchViolations(page);
  const answer = await page.goto(service.url + '/login');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The expected policy is computed from the built page itself, so the hashes of its inline
  // scripts are part of the comparison.
  expect(meta).toBe(contentSecurityPolicy('/api/', readFileSync(join(APP_DIR, 'index.html'), 'utf8')));
  // Browsers ignore `frame-ancestors` in a meta element, so only the header can carry it.
  expect(answer!.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);

  // A refused login: the loading overlay, then the toast.
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Invalid login details. Please try again.');

  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();

  // Waiting for a card or item inside each screen, not just the screen's element, makes sure its
  // content was rendered under the policy. The dashboard comes last so that it is also reached
  // through its tab.
  for (const [name, element, content] of [
    ['appointments', 'app-appointments', 'app-appointment-card'],
    ['notifications', 'app-notifications', 'ion-item'],
    ['profile', 'app-profile', 'ion-item'],
    ['dashboard', 'app-dashboard', 'app-appointment-card'],
  ]) {
    await tab(page, name).click();
    await expect(page.locator(`${element} ${content}`).first()).toBeVisible();
  }

  // Details of a pending appointment, confirmed through its dialog under the "Updating..." overlay.
  await tab(page, 'appointments').click();
  // The customer is looked up in the service's own database, so the test does not depend on a
  // fixed name. `pluck` makes `get` return the bare column value instead of a row object, and the
  // ordering makes the choice repeatable.
  const pending = service.app.db
    .prepare('SELECT customer_name FROM appointments WHERE status = 0 AND business_id = 1 ORDER BY id LIMIT 1')
    .pluck()
    .get() as string;
  await (await cardOf(page, 'app-appointments', pending)).click();
  const details = page.locator('app-appointment-details');
  await expect(details.locator('app-appointment-info')).toBeVisible();
  await details.getByRole('button', { name: 'Awaiting Confirmation' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Confirm this appointment' })).toBeVisible();
  // Held back, so that the overlay is surely up while it waits.
  const release = await holdAnswers(page, '**/api/update-status/**');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-loading')).toContainText('Updating...');
  // Released only after the overlay has been seen; the button checked next depends on the update
  // being answered.
  release();
  await expect(details.getByRole('button', { name: 'Complete' })).toBeVisible();

  // Must come before the deliberate violation below, which adds to the same array.
  expect(violations).toEqual([]);

  // The watch itself: an inline script is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
  });
  // Reports cross from the page to the test asynchronously, so the array may still be empty right
  // after the script is inserted.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  // The browser names the specific directive for script elements even though the policy sets only
  // `script-src`. The set folds repeats together, as the meta element and the header each enforce
  // a policy and may both report the script.
  expect(new Set(violations.map((v) => v.directive))).toEqual(new Set(['script-src-elem']));
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  // Chromium reports the refusal on the console too; that one was asked for.
  await expect.poll(() => pageErrors.length).toBeGreaterThan(0);
  // Each message has to be about the inline script, so an unrelated page error still fails the
  // test.
  expect(pageErrors.every((error) => error.includes('Executing inline script violates'))).toBe(true);
  // Emptied in place because the array belongs to the fixture; assigning a new one here would
  // leave the fixture's untouched.
  pageErrors.splice(0);
});

test('the service sends the policy of the build it serves, with frame-ancestors added', () => {
  const html = `<head><meta charset="utf-8"/>\n<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy('/api/')}"></head>`;
  expect(headerPolicy(html)).toBe(`${contentSecurityPolicy('/api/')}; frame-ancestors 'none'`);
});

test("a page's inline scripts run by their hashes, and no other inline script", () => {
  // A policy hash covers the exact text between the tags, so the line breaks and indentation
  // around `start();` count.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Three cases: an external script, which `'self'` covers without a hash, an inline one with an
  // attribute, and an inline one in the body with surrounding whitespace.
  const page =
    '<head><script src="main.js" type="module"></script><script data-list="a b">pick();</script></head>' +
    '<body><script>\n  start();\n</script></body>';
  // Splitting at "; " compares the whole directive, so a missing, extra or reordered hash fails.
  expect(contentSecurityPolicy('/api/', page).split('; ')).toContain(
    `script-src 'self' ${hash('pick();')} ${hash('\n  start();\n')}`,
  );
  expect(contentSecurityPolicy('/api/').split('; ')).toContain("script-src 'self'");
});

const connectSources: [string, string][] = [
  ['/api/', "connect-src 'self'"],
  ['https://booking.example.com/api/', "connect-src 'self' https://booking.example.com"],
  ['https://booking.example.com:8443/v2/api/', "connect-src 'self' https://booking.example.com:8443"],
  ['http://127.0.0.1:8100/api/', "connect-src 'self' http://127.0.0.1:8100"],
];
for (const [apiUrl, connect] of connectSources) {
  test(`API_URL ${apiUrl} may be reached under the policy: ${connect}`, () => {
    const policy = contentSecurityPolicy(apiUrl).split('; ');
    expect(policy).toContain(connect);
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        // Without a page, no inline script runs at all.
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
      ]),
    );
  });
}

const apiUrls: [string, RegExp | undefined][] = [
  ['/api/', undefined],
  ['api/', undefined],
  ['https://booking.example.com/api/', undefined],
  ['http://localhost:8100/api/', undefined],
  ['http://127.0.0.1:8100/api/', undefined],
  ['http://[::1]:8100/api/', undefined],
  ['http://booking.example.com/api/', /must be an https:\/\/ address/],
  ['http://192.168.1.20:8100/api/', /must be an https:\/\/ address/],
  ['http://localhost.example.com/api/', /must be an https:\/\/ address/],
  ['ws://localhost/api/', /must be an https:\/\/ address/],
  ['//booking.example.com/api/', /must be an https:\/\/ address/],
  ['ftp://booking.example.com/api/', /must be an https:\/\/ address/],
  ['https://booking.example.com/api', /must end in "\/"/],
];
for (const [apiUrl, problem] of apiUrls) {
  test(`the build ${problem ? 'refuses' : 'takes'} API_URL ${apiUrl}`, () => {
    const found = apiUrlProblem(apiUrl);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
}

test('npm run build stops on a plain-http API_URL with the reason, before building', () => {
  // Runs the script with the same Node binary as the tests. Its path is relative, so the tests
  // must be started from the directory that holds `scripts`. Spreading `process.env` keeps the
  // rest of the environment, as `env` replaces it entirely.
  const run = spawnSync(process.execPath, ['scripts/build.mjs'], {
    env: { ...process.env, API_URL: 'http://booking.example.com/api/' },
    encoding: 'utf8',
  });
  // An uncaught exception would make Node exit with 1, so 2 tells the deliberate refusal from a
  // crash.
  expect(run.status).toBe(2);
  expect(run.stderr).toContain('API_URL must be an https:// address (got http://booking.example.com/api/)');
});
