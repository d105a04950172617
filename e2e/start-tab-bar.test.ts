// The tab bar that the page paints before the app runs: only on a start that lands on the tabs, drawn as
// the tab shell's own bar, handed over to it in one frame, and a tap on it kept until the app runs.
import { devices, Page } from '@playwright/test';
import { expect, openSignedIn, storeSession, test, type ReferenceService } from './fixtures';
import { holdAnswers } from './held-answer';

const EARLY = '#start-tab-bar';
const MAIN = '**/main-*.js';

/** A signed-in start at `path` whose own script is held back: the page stops before the app runs. */
async function openHeld(page: Page, service: ReferenceService, path = '/tabs/dashboard'): Promise<() => void> {
  const release = await holdAnswers(page, MAIN);
  await storeSession(page, await service.login());
  // The page's load waits for its script.
  await page.goto(service.url + path, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  return release;
}

/** Whether the early bar was shown once the page's markup had been read. */
async function watchEarlyBar(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() =>
    // Once the markup is read: the page's own script may still be held back.
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const bar = document.getElementById('start-tab-bar');
      (window as unknown as { earlyBar: boolean }).earlyBar = !!bar && !bar.hidden;
    }),
  );
  return () => page.evaluate(() => (window as unknown as { earlyBar: boolean }).earlyBar);
}

/** What a frame shows of the two bars and the tab shell's screen, read once the frame is laid out. */
interface Frame {
  /** Where the early bar is shown: standing alone on the page, or in the tab shell's bar's place. */
  early: 'page' | 'shell' | null;
  /** Whether the shell's own bar is shown, and whether each of its icons is drawn. */
  own: boolean;
  ownIconsDrawn: boolean;
  /** Whether the shell is shown, and the height of its screen above the bar. */
  shell: boolean;
  screenHeight: number | null;
  /** Whether Home's body is there. */
  homeBody: boolean;
}

/** What each frame shows, from the early bar's first frame on, till the shell's own bar has shown for two. */
async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { frames: Frame[] }).frames = frames;
    const shown = (element: Element | null) =>
      !!element?.isConnected &&
      element.getBoundingClientRect().height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const layout = new ResizeObserver(() => {
      const early = document.getElementById('start-tab-bar');
      const own = document.querySelector('ion-tab-bar');
      const shell = document.querySelector('app-tabs');
      const frame: Frame = {
        early: !shown(early) ? null : early!.parentElement?.localName === 'ion-tabs' ? 'shell' : 'page',
        own: shown(own),
        ownIconsDrawn: [...(own?.querySelectorAll('ion-icon') ?? [])].every((icon) =>
          icon.shadowRoot?.querySelector('svg'),
        ),
        shell: shown(shell),
        screenHeight: shown(shell) ? shell!.querySelector('.tabs-inner')!.getBoundingClientRect().height : null,
        homeBody: !!document.querySelector('app-dashboard .latest-heading'),
      };
      if (frame.early || frame.own || frame.shell || frames.length) frames.push(frame);
    });
    const frame = () => {
      layout.unobserve(document.documentElement);
      layout.observe(document.documentElement);
      if (frames.filter((shown) => shown.own).length < 2) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return async () => {
    await page.waitForFunction(
      () => (window as unknown as { frames: Frame[] }).frames.filter((f) => f.own).length >= 2,
    );
    return page.evaluate(() => (window as unknown as { frames: Frame[] }).frames);
  };
}

/** Which bars each frame shows. */
const bars = (frames: Frame[]) =>
  frames.map(({ early, own }) => (early && own ? 'both' : early ? 'early' : own ? 'own' : 'neither'));

/** The share of pixels that differ by more than 16 of 255 in a channel between two screenshots of one size. */
function differentPixels(page: Page, one: Buffer, other: Buffer): Promise<number> {
  return page.evaluate(
    async (shots) => {
      const pixels = await Promise.all(
        shots.map(async (base64) => {
          const image = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        }),
      );
      const [a, b] = pixels as [Uint8ClampedArray, Uint8ClampedArray];
      if (a.length !== b.length) return 1;
      let different = 0;
      for (let i = 0; i < a.length; i += 4) {
        if ([0, 1, 2].some((channel) => Math.abs(a[i + channel]! - b[i + channel]!) > 16)) different++;
      }
      return different / (a.length / 4);
    },
    [one.toString('base64'), other.toString('base64')],
  );
}

const signedOut: [string, Record<string, string>][] = [
  ['nothing stored', {}],
  ['a signed-out store (token kept, user record cleared)', { user_data: 'null' }],
  ['the token "null"', { token: '"null"' }],
  ['an empty token', { token: '""' }],
  ['a user record that is a list', { user_data: '[]' }],
  ['a token that is not JSON', { token: 'abc' }],
];

for (const [name, overrides] of signedOut) {
  test(`with ${name} the start shows the login screen and no early bar`, async ({ page, service }) => {
    const session = await service.login();
    const earlyBar = await watchEarlyBar(page);
    if (Object.keys(overrides).length) {
      await storeSession(page, session);
      await page.addInitScript((entries) => {
        for (const [key, text] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, text);
      }, overrides);
    }
    await page.goto(service.url + '/tabs/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await earlyBar()).toBe(false);
    await expect(page.locator(EARLY)).toHaveCount(0);
  });
}

const starts: [path: string, selected: string | null][] = [
  ['/', 'dashboard'],
  ['/tabs', 'dashboard'],
  ['/tabs/dashboard', 'dashboard'],
  ['/tabs/appointments', 'appointments'],
  ['/tabs/profile', 'profile'],
  ['/appointment-details', null],
  ['/login', null],
];

for (const [path, selected] of starts) {
  test(`a signed-in start at ${path} ${selected ? `shows the early bar on ${selected}` : 'shows no early bar'}`, async ({
    page,
    service,
  }) => {
    const earlyBar = await watchEarlyBar(page);
    await openHeld(page, service, path);
    expect(await earlyBar()).toBe(selected !== null);
    if (selected) {
      await expect(page.locator(`${EARLY} [aria-selected="true"]`)).toHaveAttribute('data-tab', selected);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
        { dashboard: 'Home', appointments: 'Appointments', profile: 'Profile' }[selected]!,
      );
    }
  });
}

// The phones' own screens, with this project's browser.
const phone = ({ defaultBrowserType: _, ...device }: (typeof devices)[string]) => device;
const looks = [
  ['md', phone(devices['Pixel 7'])],
  ['ios', phone(devices['iPhone 14'])],
  // Narrow enough that the labels hold the buttons' widths.
  ['md', { ...phone(devices['Pixel 7']), viewport: { width: 320, height: 640 } }],
] as const;

for (const [look, device] of looks) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${look}, ${device.viewport.width} px, ${colorScheme}`, () => {
      test.use({ ...device, colorScheme });

      test('the early bar is drawn as the tab shell draws its own, safe area included, and hands over in one frame', async ({
        page,
        service,
      }) => {
        // What a phone with a home indicator reserves under the bar.
        await page.addInitScript(() =>
          document.addEventListener('readystatechange', () =>
            document.documentElement.style.setProperty('--safe-area-inset-bottom', '20px'),
          ),
        );
        const frames = await recordFrames(page);
        // No unread count: the early bar has no badge to show.
        await page.route('**/api/get-notification-count', (route) =>
          route.fulfill({ json: { notification_count: 0 } }),
        );
        const release = await openHeld(page, service);
        const early = page.locator(EARLY);
        await expect(early).toBeVisible();
        const box = (await early.boundingBox())!;
        const clip = { x: 0, y: box.y, width: box.width, height: box.height };
        expect(box.y + box.height).toBe(page.viewportSize()!.height);
        const earlyShot = await page.screenshot({ clip, animations: 'disabled' });
        release();
        await expect(page.locator('ion-tab-bar')).toBeVisible();
        await expect(early).toHaveCount(0);
        await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
        const ownShot = await page.screenshot({ clip, animations: 'disabled' });
        // The icons' strokes are antialiased a little differently inside the kit's icon element.
        expect(await differentPixels(page, earlyShot, ownShot)).toBeLessThan(1 / 1000);
        await expect(page.locator('html')).toHaveClass(new RegExp(`(^| )${look}( |$)`));
        await expect(page.locator('html')).not.toHaveClass(new RegExp(`(^| )${look === 'md' ? 'ios' : 'md'}( |$)`));
        const seen = bars(await frames());
        expect(seen[0]).toBe('early');
        expect(seen.at(-1)).toBe('own');
        expect(seen.filter((shown) => shown === 'both' || shown === 'neither')).toEqual([]);
      });
    });
  }
}

test('a tab tapped on the early bar opens once the app runs', async ({ page, service }) => {
  const release = await openHeld(page, service);
  await page.locator(EARLY).getByRole('tab', { name: 'Appointments' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  release();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
  await expect(page.locator('app-appointments app-appointment-card').first()).toBeVisible();
  await expect(page.locator('ion-tab-button[tab="appointments"]')).toHaveClass(/tab-selected/);
});

test("at a start on Home the early bar stands in the shell's bar's place until Home's body is painted, and nothing above it moves", async ({
  page,
  service,
}) => {
  const frames = await recordFrames(page);
  await openSignedIn(page, service);
  const seen = await frames();
  const standingIn = seen.filter((frame) => frame.shell && frame.early === 'shell');
  expect(standingIn.length, 'frames with the shell and the early bar in its place').toBeGreaterThan(0);
  expect(
    standingIn.some((frame) => frame.homeBody),
    "Home's body painted before the own bar is in",
  ).toBe(true);
  expect(bars(seen).filter((shown) => shown === 'both' || shown === 'neither')).toEqual([]);
  expect(seen.filter((frame) => frame.own && !frame.ownIconsDrawn)).toEqual([]);
  const heights = new Set(seen.flatMap((frame) => (frame.screenHeight === null ? [] : [frame.screenHeight])));
  expect([...heights], "the screen's height above the bar, in every frame").toHaveLength(1);
  await expect(page.getByRole('tablist')).toHaveCount(1);
  await expect(page.locator('ion-tab-button[tab="dashboard"]')).toHaveClass(/tab-selected/);
});

test('a start without the early bar (a look chosen in the address) shows the tab shell with its own bar', async ({
  page,
  service,
}) => {
  const frames = await recordFrames(page);
  await openSignedIn(page, service, '/tabs/dashboard?ionic:mode=md');
  const shell = (await frames()).filter((frame) => frame.shell);
  expect(shell[0]).toMatchObject({ own: true, ownIconsDrawn: true, early: null });
  await expect(page.locator('ion-tab-button[tab="dashboard"]')).toHaveClass(/tab-selected/);
});

/** Holds the browser's idle callbacks until the returned function runs them: the shell's own bar waits. */
async function holdIdle(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    (window as unknown as { heldIdle: IdleRequestCallback[] }).heldIdle = held;
    window.requestIdleCallback = (work) => held.push(work);
  });
  return () =>
    page.evaluate(() => {
      for (const work of (window as unknown as { heldIdle: IdleRequestCallback[] }).heldIdle.splice(0))
        work({ didTimeout: false, timeRemaining: () => 50 });
    });
}

test('a tab tapped on the early bar while it stands in the shell opens that tab', async ({ page, service }) => {
  await holdIdle(page);
  await openSignedIn(page, service);
  await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
  await expect(page.locator(`ion-tabs > ${EARLY}`)).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(1);
  await page.locator(EARLY).getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await expect(page.locator(EARLY)).toHaveCount(0);
  await expect(page.locator('ion-tab-button[tab="profile"]')).toHaveClass(/tab-selected/);
});

test('keyboard focus on a tab of the standing-in bar stays on that tab as the own bar comes', async ({
  page,
  service,
}) => {
  const release = await holdIdle(page);
  await openSignedIn(page, service);
  await expect(page.locator(`ion-tabs > ${EARLY}`)).toBeVisible();
  await page.locator(EARLY).getByRole('tab', { name: 'Notifications' }).focus();
  await release();
  await expect(page.locator(EARLY)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /^Notifications/ })).toBeFocused();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`Home looks the same, ${colorScheme}, just before and just after the shell's own bar comes`, async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.emulateMedia({ colorScheme });
    const release = await holdIdle(page);
    // The carousel is asked for in an idle period too: its code is held back, so that the counters' row
    // stands in both pictures and only the bar changes.
    await page.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('swiper-container')) await route.abort();
      else await route.fulfill({ response, body });
    });
    // No unread count: the early bar has no badge to show.
    await page.route('**/api/get-notification-count', (route) => route.fulfill({ json: { notification_count: 0 } }));
    await openSignedIn(page, service);
    await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
    await expect(page.locator(`ion-tabs > ${EARLY}`)).toBeVisible();
    const before = await page.screenshot({ animations: 'disabled', path: test.info().outputPath('before.png') });
    await release();
    await expect(page.locator(EARLY)).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('app-dashboard app-status-counter-row')).toBeVisible();
    const after = await page.screenshot({ animations: 'disabled', path: test.info().outputPath('after.png') });
    expect(await differentPixels(page, before, after)).toBeLessThan(1 / 1000);
  });
}
