/*
 * Checks what lets the built app be installed and started without a network. The manifest and its
 * icons are fetched from the running service, the worker's prefetch list is compared with the
 * bundler's record of the build on disk, and a signed-in page is reloaded offline once the
 * worker's caches are filled. The build must be in `APP_DIR` beforehand, with stats.json one
 * directory above it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { APP_DIR, expect, openSignedIn, test } from './fixtures';

test('the manifest is served with its icons, a theme colour and standalone display', async ({ request, service }) => {
  const answer = await request.get(`${service.url}/manifest.webmanifest`);
  expect(answer.ok()).toBe(true);
  const manifest = await answer.json();
  expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#00aff2', start_url: './' });
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const file = await request.get(`${service.url}/${icon.src}`);
    expect(file.ok(), icon.src).toBe(true);
    // Contained rather than equal, so a charset after the type does no harm. A page answered in
    // place of an icon would pass `ok()` but fail here.
    expect(file.headers()['content-type']).toContain(icon.type);
  }
});

test('the worker prefetches every script of the build but the plugin code only a phone runs', () => {
  const { inputs, outputs } = JSON.parse(readFileSync(resolve(APP_DIR, '../stats.json'), 'utf8')) as {
    inputs: Record<string, { imports: { path: string; kind: string }[] }>;
    outputs: Record<string, { inputs: Record<string, unknown> }>;
  };
  const manifest = JSON.parse(readFileSync(resolve(APP_DIR, 'ngsw.json'), 'utf8')) as {
    assetGroups: { urls: string[] }[];
    hashTable: Record<string, string>;
  };
  // The worker's urls start with a slash and directory entries do not: "/main-A.js" is compared as
  // "main-A.js". Files of the first asset group alone count as prefetched.
  const prefetched = new Set(manifest.assetGroups[0]!.urls.map((url) => url.slice(1)));
  const scripts = readdirSync(APP_DIR).filter((file) => /^(main|chunk)-.*\.js$/.test(file));
  const left = scripts.filter((file) => !prefetched.has(file));
  // What the credential store's and the text zoom's loaders import: their web and phone implementations.
  const loaded = ['@aparajita/capacitor-secure-storage', '@capacitor/text-zoom'].flatMap((name) =>
    inputs[`node_modules/${name}/dist/esm/index.js`]!.imports.filter((link) => link.kind === 'dynamic-import').map(
      (link) => Object.keys(outputs).find((file) => link.path in outputs[file]!.inputs)!,
    ),
  );
  // `arrayContaining` accepts an empty list, so the count is checked first. A loader target found
  // in no output stays in the list as undefined and fails the next check.
  expect(loaded.length).toBeGreaterThanOrEqual(3);
  expect(left).toEqual(expect.arrayContaining(loaded));
  for (const file of left) {
    // The list equals its filtered self only if nothing was filtered out, so a left-out chunk
    // holding any other module fails, and the difference names that module.
    expect(Object.keys(outputs[file]!.inputs), file).toEqual(
      Object.keys(outputs[file]!.inputs).filter((input) => /capacitor-secure-storage|capacitor\/text-zoom/.test(input)),
    );
    // `prefetched` covers the first group only; the hash table is looked at as well.
    expect(manifest.hashTable[`/${file}`]).toBeUndefined();
  }
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second start without a network shows the shell and the placeholders, and opens every tab', async ({
    page,
    context,
    service,
  }) => {
    await openSignedIn(page, service);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // `ready` means a worker is active, not that its caches are filled, hence the poll before
    // going offline.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker has the shell once every file of its prefetched group is in one of its caches.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const manifest = (await (await fetch('/ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
            const cached = async (url: string) => {
              for (const key of await caches.keys()) if (await (await caches.open(key)).match(url)) return true;
              return false;
            };
            const shell = manifest.assetGroups[0]!.urls;
            // `every` is true for an empty list, so the length has to be checked too.
            return shell.length > 0 && (await Promise.all(shell.map(cached))).every(Boolean);
          }),
        { timeout: 15_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    // Listening starts before the reload, so that calls made while the app starts are caught.
    const apiAnswers: string[] = [];
    page.on('response', (response) => {
      // Offline the worker answers API calls with 504 of its own; a 200 would be a cached answer.
      if (response.url().includes('/api/') && response.ok()) apiAnswers.push(response.url());
    });
    // The session stored by `openSignedIn` is in localStorage and outlives the reload, so no
    // sign-in is needed offline.
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-button ion-label')).toHaveText([
      'Home',
      'Appointments',
      'Notifications',
      'Profile',
    ]);
    await expect(page.locator('app-greeting-header')).toContainText('Hello,');
    await expect(page.locator('app-appointment-card-skeleton')).toHaveCount(7);
    await expect(page.getByRole('status').filter({ hasText: 'You are offline' })).toBeVisible();
    expect(apiAnswers, 'no API answer comes from a cache').toEqual([]);

    // Screens not yet visited open from the worker's copy of their code.
    for (const [tab, screen] of [
      ['appointments', 'app-appointments'],
      ['notifications', 'app-notifications'],
      ['profile', 'app-profile'],
    ]) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await expect(page.locator(screen)).toBeVisible();
    }
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await context.setOffline(false);
  });
});
