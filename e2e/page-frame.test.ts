import { Locator, Page, Route } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';
import { heldAnswer } from './held-answer';
import { withLongTexts } from './long-texts';

// The notifications tab hosts the frame here: greeting, title panel, list, spacer and pull-to-refresh.
const LIST = '**/api/get-notifications';
const screen = (page: Page) => page.locator('app-notifications');
const refresher = (page: Page) => screen(page).locator('ion-refresher');
const entries = (page: Page) => screen(page).locator('ion-list > ion-item:not(.notification-placeholder)');
const placeholders = (page: Page) => screen(page).locator('ion-list > ion-item.notification-placeholder');

const listOf = (body: string) => ({
  all_notifications: [{ data: { body }, created_at: '2026-01-05 09:30:00', read_at: '2026-01-05 10:00:00' }],
});

/** Answers the list requests from a script, one answer per call; returns how many calls came. */
async function scriptList(page: Page, answers: ((route: Route) => Promise<void>)[]) {
  let calls = 0;
  await page.route(LIST, (route) => answers[Math.min(calls++, answers.length - 1)](route));
  return () => calls;
}

/** Drags the content down from the title panel with the mouse until the control starts refreshing. */
async function pullDown(page: Page) {
  // A drag made while the busy page is still settling may not take; it is made again until one does.
  await expect(async () => {
    const panel = (await screen(page).locator('app-title-panel').boundingBox())!;
    await page.mouse.move(panel.x + panel.width / 2, panel.y);
    await page.mouse.down();
    await page.mouse.move(panel.x + panel.width / 2, panel.y + 300, { steps: 30 });
    await page.mouse.up();
    await expect(refresher(page)).toHaveClass(/refresher-refreshing/, { timeout: 1000 });
  }).toPass();
}

interface Marks {
  pulled?: number;
  closed?: number;
  requested?: number;
}

/**
 * Notes on the page's clock when the control fires its refresh, when its indicator stops refreshing and
 * when the list is next asked for.
 */
async function watchRefresher(page: Page): Promise<() => Promise<Marks>> {
  await refresher(page).evaluate((control) => {
    const marks: Marks = {};
    (window as unknown as { refresherMarks: Marks }).refresherMarks = marks;
    control.addEventListener('ionRefresh', () => (marks.pulled = performance.now()));
    new MutationObserver(() => {
      if (marks.pulled !== undefined && !control.classList.contains('refresher-refreshing')) {
        marks.closed ??= performance.now();
      }
    }).observe(control, { attributes: true, attributeFilter: ['class'] });
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, method: string, url: string | URL) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
      if (String(url).endsWith('/api/get-notifications')) marks.requested ??= performance.now();
      open.call(this, method, url);
    };
  });
  return () => page.evaluate(() => (window as unknown as { refresherMarks: Marks }).refresherMarks);
}

test('the indicator closes 2000 ms after the pull, as the request goes out; old content stays until a slow answer', async ({
  page,
  service,
}) => {
  await page.clock.install();
  const fresh = heldAnswer((route) => route.fulfill({ json: listOf('Fresh entry') }));
  const calls = await scriptList(page, [(route) => route.fulfill({ json: listOf('Old entry') }), fresh.handler]);
  await openSignedIn(page, service, '/tabs/notifications');
  await expect(entries(page)).toContainText(['Old entry']);
  const marks = await watchRefresher(page);

  // The page's clock also flows on its own, so the moments are read from it rather than counted here.
  await pullDown(page);
  await page.clock.runFor(1000);
  expect(calls()).toBe(1);
  await expect(refresher(page)).toHaveClass(/refresher-refreshing/);

  await page.clock.runFor(1000);
  await expect.poll(calls).toBe(2);
  await expect(refresher(page)).not.toHaveClass(/refresher-refreshing/);
  const { pulled, closed, requested } = await marks();
  // The page's clock flows between the steps and the indicator redraws on the next frame: a little slack.
  expect(closed! - pulled!).toBeGreaterThan(1950);
  expect(closed! - pulled!).toBeLessThan(2150);
  expect(Math.abs(requested! - closed!)).toBeLessThan(100);
  // The answer is still outstanding: the screen keeps what it showed, placeholders stay away.
  await page.clock.runFor(5000);
  await expect(entries(page)).toContainText(['Old entry']);
  await expect(placeholders(page)).toHaveCount(0);

  fresh.release();
  await expect(entries(page)).toContainText(['Fresh entry']);
});

for (const [name, failure] of [
  ['a 500 answer', (route: Route) => route.fulfill({ status: 500, json: { message: 'boom' } })],
  ['no answer', (route: Route) => route.abort('connectionreset')],
] as const) {
  test(`a reload that gets ${name} keeps the previous content`, async ({ page, service }) => {
    await page.clock.install();
    const calls = await scriptList(page, [(route) => route.fulfill({ json: listOf('Old entry') }), failure]);
    await openSignedIn(page, service, '/tabs/notifications');
    await expect(entries(page)).toContainText(['Old entry']);

    await pullDown(page);
    await page.clock.runFor(2000);
    await expect.poll(calls).toBe(2);
    await expect(refresher(page)).not.toHaveClass(/refresher-refreshing/);
    await page.clock.runFor(1000);
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page)).toContainText(['Old entry']);
    await expect(placeholders(page)).toHaveCount(0);
  });
}

const top = async (element: Locator) => (await element.boundingBox())!.y;
const bottom = async (element: Locator) => {
  const box = (await element.boundingBox())!;
  return box.y + box.height;
};

// The name of the long-named user runs over the header's whole width: an indicator over the header would cover it.
for (const tab of ['dashboard', 'appointments', 'notifications']) {
  test(`on the ${tab} tab the pull's indicator and spinner sit above the user's name`, async ({ page, service }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openSignedIn(page, withLongTexts(service), `/tabs/${tab}`);
    const tabScreen = page.locator(`app-${tab}`);
    const name = tabScreen.locator('app-greeting-header h2');
    const control = tabScreen.locator('ion-refresher');
    await expect(name).toBeVisible();
    await expect(control).toHaveClass(/\bhydrated\b/);

    const panel = (await tabScreen.locator('app-title-panel').boundingBox())!;
    const x = panel.x + panel.width / 2;
    await page.mouse.move(x, panel.y);
    await page.mouse.down();
    for (let y = 10; y <= 100; y += 10) await page.mouse.move(x, panel.y + y);
    const pulling = control.locator('.refresher-pulling-icon ion-icon');
    await expect(pulling).toBeVisible();
    await expect(pulling).toBeInViewport();
    expect(await bottom(pulling)).toBeLessThanOrEqual(await top(name));

    for (let y = 110; y <= 300; y += 10) await page.mouse.move(x, panel.y + y);
    await page.mouse.up();
    await expect(control).toHaveClass(/refresher-refreshing/);
    const spinner = control.locator('.refresher-refreshing-icon ion-spinner');
    await expect(spinner).toBeInViewport();
    // Let go, the content springs back to make room for the spinner; it is measured once it has settled.
    await expect
      .poll(async () => {
        const before = await top(name);
        await page.evaluate(() => new Promise(requestAnimationFrame));
        return before === (await top(name));
      })
      .toBe(true);
    await expect(control).toHaveClass(/refresher-refreshing/);
    expect(await bottom(spinner)).toBeLessThanOrEqual(await top(name));
    await expect(name).toBeInViewport();
  });
}
