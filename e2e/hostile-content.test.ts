// Every text the service sends, filled with markup and links meant to run: nothing runs, only type_info is
// read as markup, and a status_class reaches the page only when it names a palette colour.
import { Page } from '@playwright/test';
import { readCards } from './appointment-lists';
import { expect, storeSession, test } from './fixtures';

// The app's own defences are under test here, not the policy, which would stop these texts by itself.
test.use({ bypassCSP: true });

const TRAP = 'window.__pwned=1';

/** Texts that would run `TRAP` if they reached the page as markup, a link or a style. */
const TEXTS = [
  `<script>${TRAP}</script>`,
  `<img src=x onerror="${TRAP}">`,
  `"><svg onload="${TRAP}"></svg>`,
  `javascript:${TRAP}`,
  `data:text/html,<script>parent.__pwned=1</script>`,
  `<iframe src="javascript:parent.__pwned=1"></iframe>`,
  `</span></div><style>*{display:none!important}</style><div>`,
  `red;background:url(javascript:${TRAP})`,
  `<a href="javascript:${TRAP}">link</a><b>unbalanced <i>markup`,
  `<a href="data:text/html,<script>parent.__pwned=1</script>">open</a> <a href="intent://x#Intent;end">app</a>`,
];

const STATUS_CLASSES = [
  `primary" onclick="${TRAP}`,
  `x"><img src=x onerror=${TRAP}>`,
  'danger;background:red',
  'primary danger',
  'var(--ion-color-danger)',
  'WARNING',
];

const PHOTOS = [`javascript:${TRAP}`, `data:text/html,<script>parent.__pwned=1</script>`, `x" onerror="${TRAP}`];

function hostileAppointment(i: number): Record<string, unknown> {
  const text = TEXTS[i % TEXTS.length]!;
  return {
    id: 7000 + i,
    date: text,
    start_date: text,
    end_date: text,
    customer: { name: text, email: text, phone_number: text, photo: PHOTOS[i % PHOTOS.length] },
    type_info: `<b>ok</b>${text}`,
    status: 1,
    status_class: STATUS_CLASSES[i % STATUS_CLASSES.length],
    status_text: text,
    staff: { name: text },
    service: { complete_name: text },
    addons: [{ name: text, price: text }],
    custom_fields: { 1: { label: text, type: 'text', value: text } },
  };
}

const APPOINTMENTS = Array.from({ length: TEXTS.length }, (_, i) => hostileAppointment(i));
const NOTIFICATIONS = TEXTS.map((text, i) => ({ id: i, read_at: null, data: { body: text }, created_at: text }));
const USER = { id: 1, name: TEXTS[1], email: TEXTS[3], phone: TEXTS[6], photo: PHOTOS[0] };

async function serveHostile(page: Page): Promise<void> {
  const answers: Record<string, unknown> = {
    dashboard: { appointment_count: { all: TEXTS[0], pending: TEXTS[1] }, latest_appointments: APPOINTMENTS },
    appointments: { appointments: APPOINTMENTS },
    'get-notifications': { all_notifications: NOTIFICATIONS },
    'get-notification-count': { notification_count: TEXTS[0] },
    'get-appointment-by-id': { appointment: APPOINTMENTS[2] },
  };
  await page.route('**/api/**', (route) => {
    const operation = new URL(route.request().url()).pathname.split('/')[2]!;
    return operation in answers ? route.fulfill({ json: answers[operation] }) : route.fallback();
  });
}

const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);

/** What must hold wherever hostile texts were shown. */
async function expectNothingRan(page: Page): Promise<void> {
  // A broken picture runs its handler before it counts as complete.
  await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete))).toBe(true);
  expect(await pwned(page)).toBeUndefined();
  const leaks = await page.evaluate(
    ({ classes }) => {
      const found: string[] = [];
      for (const element of document.querySelectorAll('ion-app *')) {
        for (const { name, value } of element.attributes) {
          if (name.startsWith('on')) found.push(`${element.localName} has ${name}`);
          if ((name === 'class' || name === 'style') && classes.some((text) => value.includes(text)))
            found.push(`${element.localName} ${name}="${value}"`);
        }
        // The login's wave and an avatar's initials are the app's own drawings.
        const drawing = element.closest('app-login') || element.closest('ion-avatar > svg.initials');
        if (['script', 'iframe', 'style', 'svg'].includes(element.localName) && !drawing)
          found.push(`a ${element.localName} element`);
        // A link opens the web, mail or the dialer, nothing else.
        const href = element.localName === 'a' ? element.getAttribute('href') : null;
        if (href !== null && !/^(https?|mailto|tel):/i.test(href)) found.push(`a link to ${href}`);
      }
      return found;
    },
    { classes: STATUS_CLASSES },
  );
  expect(leaks).toEqual([]);
}

/** The elements of `selector` hold exactly `texts`, as text, with no markup inside. */
async function expectLiteral(page: Page, selector: string, texts: readonly string[]): Promise<void> {
  const slots = page.locator(selector);
  await expect(slots).toHaveText(texts);
  expect(await slots.evaluateAll((elements) => elements.filter((e) => e.children.length > 0).length)).toBe(0);
}

test.beforeEach(async ({ page, service }) => {
  const session = await service.login();
  await storeSession(page, { ...session, user: USER });
  await serveHostile(page);
});

const LIST_SCREENS = [
  ['dashboard', 'app-dashboard'],
  ['appointments', 'app-appointments'],
] as const;

for (const [tab, element] of LIST_SCREENS) {
  test(`the ${tab} tab shows hostile texts as text and runs none of them`, async ({ page, service }) => {
    await page.goto(`${service.url}/tabs/${tab}`);
    const cards = page.locator(`${element} app-appointment-card`);
    await expect(cards.first()).toBeVisible();
    // One card per appointment, each showing its texts as they came.
    expect(await readCards(page, element, ['.customer', '.status-text'])).toEqual(TEXTS.map((text) => [text, text]));
    // The cards built now, read in one go as the list may build more at any time: each holds its
    // entry's texts as plain text.
    for (const slot of ['.customer', '.status-text']) {
      const shown = await cards.evaluateAll(
        (built, selector) =>
          built.map((card) => {
            const text = card.querySelector(selector)!;
            return [Number(card.getAttribute('aria-posinset')), text.textContent, text.children.length] as const;
          }),
        slot,
      );
      expect(shown.length).toBeGreaterThan(0);
      expect(shown).toEqual(shown.map(([place]) => [place, TEXTS[place - 1], 0]));
    }
    await expectLiteral(page, `${element} app-greeting-header h2`, [USER.name!]);
    // type_info alone is markup: its harmless part survives as elements.
    await expect(cards.first().locator('.markup b').first()).toHaveText('ok');
    await expectNothingRan(page);
    await expect(cards.locator('.status-dot[style]')).toHaveCount(0);
  });
}

test('the notifications tab shows hostile bodies as text and runs none of them', async ({ page, service }) => {
  await page.goto(`${service.url}/tabs/notifications`);
  await expectLiteral(page, 'app-notifications .notification-body', TEXTS);
  await expectNothingRan(page);
});

test('the profile tab shows a hostile user record as text', async ({ page, service }) => {
  await page.goto(`${service.url}/tabs/profile`);
  await expectLiteral(page, 'app-profile ion-label.value', [USER.name!, USER.email!, USER.phone!]);
  await expectNothingRan(page);
});

test('the details screen shows every hostile member as text, type_info as cleaned markup', async ({
  page,
  service,
}) => {
  await page.goto(`${service.url}/tabs/appointments`);
  const index = 1;
  await page.locator('app-appointments app-appointment-card').nth(index).click();
  await expect(page).toHaveURL(/\/appointment-details$/);
  const text = TEXTS[index]!;
  const details = 'app-appointment-details';
  for (const slot of ['.customer', '.row .value:not(.markup)', '.addon-name', '.price b', '.status', '.answer']) {
    await expectLiteral(page, `${details} ${slot}`, await sameText(page, `${details} ${slot}`, text));
  }
  await expect(page.locator(`${details} .custom-field .label`)).toHaveText(`${text}:`);
  await expect(page.locator(`${details} .markup b`).first()).toHaveText('ok');
  await expect(page.locator(`${details} a[href^="tel:"]`).first()).toHaveAttribute('href', `tel:${text}`);
  await expectNothingRan(page);
  await expect(page.locator(`${details} ion-badge.status`)).toHaveClass(/uncoloured/);
});

/** `text` once per element of `selector`, so the check covers every slot of that kind. */
async function sameText(page: Page, selector: string, text: string): Promise<string[]> {
  const count = await page.locator(selector).count();
  expect(count, selector).toBeGreaterThan(0);
  return Array.from({ length: count }, () => text);
}

test('the trap is sound: the same texts put in as markup spring it', async ({ page, service }) => {
  await page.goto(`${service.url}/tabs/notifications`);
  await page.evaluate((texts) => {
    const probe = document.createElement('div');
    probe.innerHTML = texts.join('');
    document.body.append(probe);
  }, TEXTS);
  await expect.poll(() => pwned(page)).toBe(1);
});
