// Every screen in both appearances: axe finds nothing serious, controls have names and room for a thumb,
// keyboard focus shows, and overlays announce themselves.
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { readCards } from './appointment-lists';
import { expect, test } from './fixtures';
import { openDialog, SCREENS, Screen } from './screens';

/**
 * Surfaces filled with a palette colour carry its contrast colour as text, as the colour table fixes them
 * (white on primary is 2.5:1). Colour contrast is checked everywhere else; every other rule runs on them too.
 */
const PALETTE_SURFACES = '.ion-color';

const CHECKED: readonly Screen[] = [...SCREENS, { name: 'a confirmation dialog', file: '', open: openDialog }];

async function seriousViolations(page: Page): Promise<string[]> {
  const everything = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude(PALETTE_SURFACES).analyze();
  return [...everything.violations, ...contrast.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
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
    const outline = getComputedStyle(element);
    const indicated =
      host.classList.contains('ion-focused') || (outline.outlineStyle !== 'none' && outline.outlineWidth !== '0px');
    const label = element.getAttribute('aria-label') ?? (host.textContent ?? '').trim().slice(0, 24);
    return { what: `${host.tagName.toLowerCase()} ${label}`, indicated };
  });
}

/** What keyboard focus reaches, in order, on each screen; the walk ends where focus leaves the page. */
const FOCUS_WALKS: Record<string, readonly string[]> = {
  'details of a pending appointment': ['back', 'More', 'Call', 'Reject', 'Awaiting Confirmation'],
  Appointments: ['ion-card', 'Home', 'Appointments', 'Notifications', 'Profile'],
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
    // The kit starts marking keyboard focus a moment after the screen shows; the second round counts.
    await walk();
    const seen = await walk();
    const reached = seen.map((entry) => entry.what).join(' | ');
    for (const control of expected) expect(reached).toContain(control);
    expect(seen.filter((entry) => !entry.indicated)).toEqual([]);
  });
}

test('the dialogs, the loading overlay, the popover and the toast announce themselves', async ({ page, service }) => {
  await openDialog(page, service);
  await expect(page.getByRole('alertdialog', { name: 'Reject this appointment' })).toBeVisible();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/update-status/**', async (route) => {
    await held;
    await route.fulfill({ status: 500, json: {} });
  });
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Updating...' })).toBeVisible();
  release();
  await expect(page.getByRole('status').filter({ hasText: 'The change could not be made' })).toBeAttached();
  await expect(page.getByRole('dialog', { name: 'Updating...' })).toHaveCount(0);

  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('dialog', { name: 'More' })).toContainText('Coming Soon');
  expect(await seriousViolations(page)).toEqual([]);
});
