// The app's code that a start fetches before its first screen can show.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Page } from '@playwright/test';
import { APP_DIR, DEMO, expect, openSignedIn, test } from './fixtures';

const fileOf = (url: string) => new URL(url).pathname.slice(1);

const { inputs, outputs } = JSON.parse(readFileSync(resolve(APP_DIR, '../stats.json'), 'utf8')) as {
  inputs: Record<string, { imports: { path: string; kind: string }[] }>;
  outputs: Record<string, { inputs: Record<string, unknown> }>;
};
/** The built chunk that holds a module of the source. */
const chunkOf = (module: string) =>
  Object.keys(outputs).find((file) => file.endsWith('.js') && module in outputs[file]!.inputs)!;
const LOGIN = chunkOf('src/backend/login/login-page.module.ts');
const HOME = [
  chunkOf('src/shell/tabs/tabs-page.module.ts'),
  chunkOf('src/appointments/dashboard/dashboard-page.module.ts'),
];
/** The chunks holding what a module imports dynamically. */
const dynamicImportsOf = (importer: string) =>
  inputs[importer]!.imports.filter((link) => link.kind === 'dynamic-import').map((link) => chunkOf(link.path));
const SWIPE_BACK = dynamicImportsOf('node_modules/@ionic/core/components/ion-router-outlet.js');
const WEB_NETWORK = dynamicImportsOf('node_modules/@capacitor/network/dist/esm/index.js');
const WEB_BADGE = dynamicImportsOf('node_modules/@capawesome/capacitor-badge/dist/esm/index.js');

/** The scripts the page asks for from now on, each with whether the page itself (not a chunk) asked. */
async function watchScripts(page: Page): Promise<Map<string, boolean>> {
  const asked = new Map<string, boolean>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const asker = initiator.url ?? initiator.stack?.callFrames[0]?.url ?? '';
    if (request.url.endsWith('.js')) asked.set(fileOf(request.url), !fileOf(asker).startsWith('chunk-'));
  });
  return asked;
}

/** The scripts the page asks for from now on, each with who asked: the page's own tags and preloads, or a script. */
async function watchAskers(page: Page): Promise<Map<string, string>> {
  const askers = new Map<string, string>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const asker = initiator.url ?? initiator.stack?.callFrames[0]?.url;
    if (request.url.endsWith('.js') && asker) askers.set(fileOf(request.url), fileOf(asker));
  });
  return askers;
}

test.describe("a start asks with the page for its first screen's code, and for no other screen's", () => {
  const loginShown = (page: Page) => expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const homeShown = (page: Page) => expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();

  test('a first start, with nothing stored, opens the login screen', async ({ page, service }) => {
    const asked = await watchScripts(page);
    await page.goto(service.url + '/');
    await loginShown(page);
    expect(asked.get(LOGIN), 'the login screen asked for by the page').toBe(true);
    expect(HOME.filter((chunk) => asked.has(chunk))).toEqual([]);
  });

  test('a start after signing in opens Home, and one after signing out the login screen', async ({ page, service }) => {
    await page.goto(service.url + '/login');
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await homeShown(page);

    let asked = await watchScripts(page);
    await page.reload();
    await homeShown(page);
    expect(
      HOME.map((chunk) => asked.get(chunk)),
      "Home's code asked for by the page",
    ).toEqual([true, true]);
    expect(asked.has(LOGIN)).toBe(false);

    // A sign-out keeps the token and clears the user record: the next start is a signed-out one.
    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await loginShown(page);
    asked = await watchScripts(page);
    await page.reload();
    await loginShown(page);
    expect(asked.get(LOGIN)).toBe(true);
    expect(HOME.filter((chunk) => asked.has(chunk))).toEqual([]);
  });
});

test.describe('a start asks with the page for the code its first screen imports as it starts, in a few files', () => {
  // Files, main included: each is a round trip of its own on a phone's link (25 and 12 before the starts' code was merged).
  const starts = [
    { start: 'the login start', signedIn: false, shown: 'app-login', chunks: [...SWIPE_BACK, ...WEB_NETWORK], most: 9 },
    {
      start: 'a signed-in start',
      signedIn: true,
      shown: 'app-dashboard',
      chunks: [...SWIPE_BACK, ...WEB_NETWORK, ...WEB_BADGE],
      most: 6,
    },
  ];
  for (const { start, signedIn, shown, chunks, most } of starts) {
    test(start, async ({ page, service }) => {
      expect(chunks).toHaveLength(signedIn ? 3 : 2);
      const askers = await watchAskers(page);
      await page.addInitScript((screen) => {
        // The scripts that had come when the first screen was built.
        new MutationObserver((_, observer) => {
          if (!document.querySelector(screen)) return;
          observer.disconnect();
          (window as unknown as { arrived: number }).arrived = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.js')).length;
        }).observe(document, { childList: true, subtree: true });
      }, shown);
      if (signedIn) await openSignedIn(page, service, '/tabs/dashboard');
      else await page.goto(service.url + '/');
      await expect(page.locator(shown)).toBeVisible();
      await expect
        .poll(() => chunks.map((chunk) => askers.get(chunk)?.endsWith('.js')))
        .toEqual(chunks.map(() => false));
      const arrived = await page.evaluate(() => (window as unknown as { arrived: number }).arrived);
      expect(arrived).toBeGreaterThan(1);
      expect(arrived).toBeLessThanOrEqual(most);
    });
  }
});

test('a signed-in start at Home asks for the code its tab shell waits on with the page, none of it found by a chunk', async ({
  page,
  service,
}) => {
  const askers = await watchAskers(page);
  await page.addInitScript(() => {
    // Every script the tab shell and its bar wait on has arrived once the shell is first built.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('app-tabs')) return;
      observer.disconnect();
      (window as unknown as { arrived: string[] }).arrived = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.endsWith('.js'));
    }).observe(document, { childList: true, subtree: true });
  });

  await openSignedIn(page, service, '/tabs/dashboard');
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  const arrived = (await page.evaluate(() => (window as unknown as { arrived: string[] }).arrived)).map(fileOf);
  const chunks = arrived.filter((file) => file.startsWith('chunk-'));
  expect(chunks.length).toBeGreaterThan(0);
  // Without this, a browser that records no askers would pass the check below.
  expect(
    chunks.filter((file) => !askers.has(file)),
    'chunks with no recorded asker',
  ).toEqual([]);
  const foundByChunks = arrived.filter((file) => askers.get(file)?.startsWith('chunk-'));
  expect(foundByChunks, 'scripts asked for only once another chunk had arrived').toEqual([]);
});
