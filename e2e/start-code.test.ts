// The app's code that a start fetches before its first screen can show.
import { expect, openSignedIn, test } from './fixtures';

const fileOf = (url: string) => new URL(url).pathname.slice(1);

test('a signed-in start at Home asks for the code its tab bar waits on with the page, none of it found by a chunk', async ({
  page,
  service,
}) => {
  // Who asked for each script: the page's own tags and preloads, or the script that imported it.
  const askers = new Map<string, string>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const asker = initiator.url ?? initiator.stack?.callFrames[0]?.url;
    if (request.url.endsWith('.js') && asker) askers.set(fileOf(request.url), fileOf(asker));
  });
  await page.addInitScript(() => {
    // Every script the tab bar waited on has arrived once the tab shell is first built.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('ion-tab-bar')) return;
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
  expect(arrived.filter((file) => file.startsWith('chunk-')).length).toBeGreaterThan(0);
  const foundByChunks = arrived.filter((file) => askers.get(file)?.startsWith('chunk-'));
  expect(foundByChunks, 'scripts asked for only once another chunk had arrived').toEqual([]);
});
