// Every screen in both appearances: axe finds nothing serious, controls have names and room for a thumb,
// keyboard focus shows, and overlays announce themselves.
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { PALETTE } from '../src/ground/palette';
import { readCards } from './appointment-lists';
import { expect, openSignedIn, test } from './fixtures';
import { holdAnswers } from './held-answer';
import { openDialog, SCREENS, Screen } from './screens';

/**
 * Surfaces filled with a palette colour carry its contrast colour as text, as the colour table fixes them
 * (white on primary is 2.5:1). Colour contrast is checked everywhere else; every other rule runs on them too.
 */
const PALETTE_SURFACES = '.ion-color';

/**
 * The palette colours whose base and contrast colour, as the colour table fixes them, fall below 4.5:1:
 * light: white on primary and info 2.5, secondary 2.0, success 2.0, medium 3.0, danger 3.8; dark: white
 * on primary and info 2.5, secondary 1.9, danger 3.3, tertiary 4.3.
 */
const PALETTE_FAILURES = {
  light: ['danger', 'medium', 'primary/info', 'secondary', 'success'],
  dark: ['danger', 'primary/info', 'secondary', 'tertiary'],
};

const CHECKED: readonly Screen[] = [...SCREENS, { name: 'a confirmation dialog', file: '', open: openDialog }];

async function seriousViolations(page: Page): Promise<string[]> {
  const everything = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude(PALETTE_SURFACES).analyze();
  return [...everything.violations, ...contrast.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Each palette colour's text on its surface, as the page's colour variables give them, in lower-case hex. */
function palettePairs(page: Page): Promise<Record<string, string>> {
  return page.evaluate((names) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const hex = (colour: string) => {
      canvas.fillStyle = colour.trim();
      return String(canvas.fillStyle).toLowerCase();
    };
    const root = getComputedStyle(document.documentElement);
    const pairs: Record<string, string> = {};
    for (const name of names) {
      const base = hex(root.getPropertyValue(`--ion-color-${name}`));
      const contrast = hex(root.getPropertyValue(`--ion-color-${name}-contrast`));
      const pair = `${contrast} on ${base}`;
      // primary and info are one pair of colours.
      pairs[pair] = pairs[pair] ? `${pairs[pair]}/${name}` : name;
    }
    return pairs;
  }, PALETTE);
}

interface WcagFindings {
  /** Findings of the WCAG 2.2 A and AA rules, palette pairs aside. */
  violations: string[];
  /** The palette colours whose fixed text colour fails contrast on this screen. */
  palettePairs: string[];
}

/** Every WCAG 2.2 A and AA rule of axe, whatever its impact; only the palette's own pairs are set apart. */
async function wcagFindings(page: Page): Promise<WcagFindings> {
  const pairs = await palettePairs(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  const found: WcagFindings = { violations: [], palettePairs: [] };
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const palette = violation.id === 'color-contrast' && pairs[`${data.fgColor} on ${data.bgColor}`];
      if (palette) found.palettePairs.push(palette);
      else found.violations.push(`${violation.id}: ${node.target.join(' ')}`);
    }
  }
  found.palettePairs = [...new Set(found.palettePairs)].sort();
  return found;
}

interface Control {
  name: string;
  locate(page: Page): Locator;
}

/** The controls of each screen, found by their role and accessible name. */
const CONTROLS: Record<string, readonly Control[]> = {
  login: [
    { name: 'Email', locate: (page) => page.locator('ion-input').filter({ has: page.getByLabel('Email') }) },
    { name: 'Password', locate: (page) => page.locator('ion-input').filter({ has: page.getByLabel('Password') }) },
    { name: 'Login', locate: (page) => page.getByRole('button', { name: 'Login' }) },
  ],
  Home: ['Home', 'Appointments', 'Notifications', 'Profile'].map((name) => ({
    name: `the ${name} tab`,
    locate: (page: Page) => page.getByRole('tab', { name }),
  })),
  'details of a pending appointment': [
    { name: 'back', locate: (page) => page.getByRole('button', { name: 'back' }) },
    { name: 'more', locate: (page) => page.getByRole('button', { name: 'More' }) },
    { name: 'call', locate: (page) => page.getByRole('link', { name: /^Call / }) },
    { name: 'the phone number', locate: (page) => page.locator('app-appointment-info a.value') },
    { name: 'Reject', locate: (page) => page.getByRole('button', { name: 'Reject' }) },
    { name: 'Awaiting Confirmation', locate: (page) => page.getByRole('button', { name: 'Awaiting Confirmation' }) },
  ],
  Profile: [{ name: 'the power icon row', locate: (page) => page.getByRole('button', { name: 'Logout' }) }],
  'a confirmation dialog': ['Cancel', 'OK'].map((name) => ({
    name,
    locate: (page: Page) => page.getByRole('alertdialog').getByRole('button', { name }),
  })),
};

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} appearance`, () => {
    test.use({ colorScheme });

    for (const screen of CHECKED) {
      test(`${screen.name}: no serious or critical axe finding`, async ({ page, service }) => {
        await screen.open(page, service);
        expect(await seriousViolations(page)).toEqual([]);
      });

      test(`${screen.name}: no WCAG 2.2 A or AA finding beyond the palette's fixed pairs`, async ({
        page,
        service,
      }) => {
        await screen.open(page, service);
        const findings = await wcagFindings(page);
        test
          .info()
          .annotations.push({ type: 'palette pairs below 4.5:1', description: findings.palettePairs.join(', ') });
        expect(findings.violations).toEqual([]);
        expect(PALETTE_FAILURES[colorScheme]).toEqual(expect.arrayContaining(findings.palettePairs));
      });
    }
  });
}

for (const [screenName, controls] of Object.entries(CONTROLS)) {
  test(`${screenName}: each control has a name and a target of 44 × 44 px at least`, async ({ page, service }) => {
    await CHECKED.find((screen) => screen.name === screenName)!.open(page, service);
    for (const control of controls) {
      const box = await control.locate(page).boundingBox();
      expect(box, control.name).not.toBeNull();
      expect(Math.min(box!.width, box!.height), control.name).toBeGreaterThanOrEqual(44);
    }
  });
}

test('the status dot has its text beside it on every card', async ({ page, service }) => {
  await SCREENS.find((screen) => screen.name === 'Appointments')!.open(page, service);
  const texts = await readCards(page, 'app-appointments', ['.footer-column:has(.status-dot) .status-text']);
  expect(texts.length).toBeGreaterThan(0);
  for (const [text] of texts) expect(text?.trim()).toBeTruthy();
});

/** Describes the element that holds keyboard focus, and whether a focus indicator shows on it. */
function focused(page: Page): Promise<{ what: string; indicated: boolean }> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element) return { what: 'nothing', indicated: false };
    const host = (element.getRootNode() as ShadowRoot).host ?? element;
    // A ring may be drawn by the element itself or by a box of its own over it.
    const outlined = [getComputedStyle(element), getComputedStyle(element, '::after')].some(
      (style) => style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
    );
    const indicated = host.classList.contains('ion-focused') || outlined;
    const label = element.getAttribute('aria-label') ?? (host.textContent ?? '').trim().slice(0, 24);
    const what = [host.tagName.toLowerCase(), ...host.classList].join('.');
    return { what: `${what} ${label}`, indicated };
  });
}

/** What keyboard focus reaches, in order, on each screen; the walk ends where focus leaves the page. */
const FOCUS_WALKS: Record<string, readonly string[]> = {
  'details of a pending appointment': ['back', 'More', 'Call', 'Reject', 'Awaiting Confirmation'],
  Appointments: ['.card-frame', 'Home', 'Appointments', 'Notifications', 'Profile'],
  Profile: ['Logout', 'Home', 'Profile'],
};

for (const [screenName, expected] of Object.entries(FOCUS_WALKS)) {
  test(`${screenName}: keyboard focus shows on every control it reaches`, async ({ page, service }) => {
    await CHECKED.find((screen) => screen.name === screenName)!.open(page, service);
    const walk = async () => {
      const seen: { what: string; indicated: boolean }[] = [];
      for (let step = 0; step < 80; step += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        if (now.what.startsWith('body')) break;
        seen.push(now);
      }
      return seen;
    };
    // The kit starts marking keyboard focus a while after the first screen shows (its app frame is set up
    // once that screen is painted, the focus handling in idle time after that), while a control that draws
    // its own ring shows it at once: walks are made again until that time has passed.
    // The first walk starts where the screen change put focus; the next ones start from the page's top.
    await walk();
    let seen: { what: string; indicated: boolean }[] = [];
    await expect
      .poll(async () => (seen = await walk()).filter((entry) => !entry.indicated), { timeout: 10_000 })
      .toEqual([]);
    const reached = seen.map((entry) => entry.what).join(' | ');
    for (const control of expected) expect(reached).toContain(control);
  });
}

test('the dialogs, the loading overlay, the popover and the toast announce themselves', async ({ page, service }) => {
  await openDialog(page, service);
  await expect(page.getByRole('alertdialog', { name: 'Reject this appointment' })).toBeVisible();
  const release = await holdAnswers(page, '**/api/update-status/**', (route) =>
    route.fulfill({ status: 500, json: {} }),
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Updating...' })).toBeVisible();
  release();
  await expect(page.getByRole('status').filter({ hasText: 'The change could not be made' })).toBeAttached();
  await expect(page.getByRole('dialog', { name: 'Updating...' })).toHaveCount(0);

  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('dialog', { name: 'More' })).toContainText('Coming Soon');
  expect(await seriousViolations(page)).toEqual([]);
});

for (const screen of CHECKED.filter((screen) => screen.file)) {
  test(`${screen.name}: one top-level heading`, async ({ page, service }) => {
    await screen.open(page, service);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });
}

test('a card reads as one sentence: customer, service, date, time and status', async ({ page, service }) => {
  await SCREENS.find((screen) => screen.name === 'Appointments')!.open(page, service);
  const card = page.locator('app-appointments app-appointment-card').first();
  const shown = await Promise.all(
    ['.customer', '.markup', '.day-date', '.time-range', '.status-text'].map((slot) => card.locator(slot).innerText()),
  );
  const [customer, markup, date, time, status] = shown.map((text) => text.replace(/\s+/g, ' ').trim());
  await expect(card.getByRole('button')).toHaveAccessibleName(
    `${customer}, ${markup}, ${date}, ${time.replace(' - ', ' to ')}, ${status}`,
  );
});

test('the Notifications tab names its unread count, and a poll with the same count touches nothing', async ({
  page,
  service,
}) => {
  await page.clock.install();
  let unread = 4;
  await page.route('**/api/get-notification-count', (route) => route.fulfill({ json: { notification_count: unread } }));
  await openSignedIn(page, service);
  const tab = page.getByRole('tab', { name: /^Notifications/ });
  await expect(tab).toHaveAccessibleName('Notifications, 4 unread');

  // Nothing around the count is a live region, and a repeated count does not rewrite it.
  const changes = await page.evaluate(() => {
    const button = document.querySelector('ion-tab-button[tab="notifications"]')!;
    const seen = { count: 0 };
    new MutationObserver((records) => (seen.count += records.length)).observe(button, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    (window as unknown as { countChanges: typeof seen }).countChanges = seen;
    const live = '[aria-live], [role="status"], [role="alert"], [role="log"]';
    return button.matches(live) || !!button.closest(live) || !!button.querySelector(live);
  });
  expect(changes, 'a live region around the count').toBe(false);
  for (let poll = 0; poll < 3; poll += 1) {
    const answered = page.waitForResponse('**/api/get-notification-count');
    await page.clock.runFor(3000);
    await answered;
  }
  expect(await page.evaluate(() => (window as unknown as { countChanges: { count: number } }).countChanges.count)).toBe(
    0,
  );

  for (const [count, name] of [
    [5, 'Notifications, 5 unread'],
    [0, 'Notifications'],
  ] as const) {
    unread = count;
    await page.clock.runFor(3000);
    await expect(tab).toHaveAccessibleName(name);
  }
});

test('the loading overlays take focus and say what they wait for', async ({ page, service }) => {
  for (const [button, message] of [
    ['Reject', 'Updating...'],
    ['Delete', 'Deleting...'],
  ] as const) {
    if (button === 'Reject') await openDialog(page, service);
    else await page.locator('app-status-footer ion-button', { hasText: button }).click();
    const release = await holdAnswers(page, /\/api\/(update-status|delete-appointment)\//);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    const overlay = page.getByRole('dialog', { name: message });
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveAttribute('aria-modal', 'true');
    await expect(overlay).toBeFocused();
    release();
    await expect(overlay).toHaveCount(0);
    await page.unrouteAll();
  }
});
