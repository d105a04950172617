// What the dashboard and the appointments list show alike, run against each of them.
import { Locator, Page, Route } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

export interface ListScreen {
  name: string;
  path: string;
  /** The screen's element: the other tab screens stay in the page beside it. */
  element: string;
  api: string;
  /** How many requests the first showing sends. */
  initialRequests: number;
  /** The answer holding `list` as the screen's list member. */
  answer(list: unknown): Record<string, unknown>;
}

export function appointment(n: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const day = String(n).padStart(2, '0');
  return {
    id: n,
    date: `2026-01-${day}`,
    start_date: `2026-01-${day} 09:30:00`,
    end_date: `2026-01-${day} 10:00:00`,
    customer: { name: `Customer ${n}`, email: `c${n}@example.com`, phone_number: '555-0100', photo: '' },
    type_info: '<b>Haircut</b> &middot; 30 min',
    status: 1,
    status_class: 'primary',
    status_text: 'Confirmed',
    ...overrides,
  };
}

/** Holds every answer of the route back until `release`, then lets the reference service answer. */
export async function holdAnswers(page: Page, api: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(api, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

/** Answers the route with `body` and counts the requests. */
export async function answerWith(page: Page, api: string, body: unknown): Promise<() => number> {
  let calls = 0;
  await page.route(api, (route: Route) => {
    calls += 1;
    return route.fulfill({ json: body });
  });
  return () => calls;
}

export const cards = (page: Page, screen: ListScreen): Locator =>
  page.locator(`${screen.element} app-appointment-card`);
export const skeletons = (page: Page, screen: ListScreen): Locator =>
  page.locator(`${screen.element} app-appointment-card-skeleton`);

export function listBehaviour(screen: ListScreen): void {
  test.describe(`the ${screen.name}'s cards`, () => {
    test('seven skeleton cards stand in until the answer arrives', async ({ page, service }) => {
      const release = await holdAnswers(page, screen.api);
      await openSignedIn(page, service, screen.path);
      await expect(skeletons(page, screen)).toHaveCount(7);
      await expect(cards(page, screen)).toHaveCount(0);
      release();
      await expect(cards(page, screen).first()).toBeVisible();
      await expect(skeletons(page, screen)).toHaveCount(0);
    });

    test('a list of more than seven records shows every one, in order', async ({ page, service }) => {
      const list = Array.from({ length: 12 }, (_, i) => appointment(i + 1));
      await answerWith(page, screen.api, screen.answer(list));
      await openSignedIn(page, service, screen.path);
      await expect(cards(page, screen).locator('.customer')).toHaveText(list.map((_, i) => `Customer ${i + 1}`));
      await expect(cards(page, screen).nth(11).locator('.time-range')).toHaveText('09:30 AM - 10:00 AM');
      await expect(cards(page, screen).nth(11).locator('.day-date')).toHaveText('12 Jan 2026');
    });

    test('entries that are not records leave the other cards whole', async ({ page, service }) => {
      const noCustomer = appointment(3, { customer: undefined });
      await answerWith(page, screen.api, screen.answer([appointment(1), null, 5, noCustomer, 'text', appointment(2)]));
      await openSignedIn(page, service, screen.path);
      await expect(cards(page, screen).locator('.customer')).toHaveText(['Customer 1', '', '', '', '', 'Customer 2']);
      await expect(cards(page, screen).locator('.time-range')).toHaveText([
        '09:30 AM - 10:00 AM',
        ' - ',
        ' - ',
        '09:30 AM - 10:00 AM',
        ' - ',
        '09:30 AM - 10:00 AM',
      ]);
      await expect(cards(page, screen).nth(3).locator('.status-text')).toHaveText('Confirmed');
    });

    test('an empty list shows nothing under the heading, and no message', async ({ page, service }) => {
      await answerWith(page, screen.api, screen.answer([]));
      await openSignedIn(page, service, screen.path);
      await expect(skeletons(page, screen)).toHaveCount(0);
      await expect(cards(page, screen)).toHaveCount(0);
      await expect(page.locator(`${screen.element} ion-toast, ion-alert`)).toHaveCount(0);
    });

    for (const [name, list] of [
      ['missing', undefined],
      ['a number', 5],
      ['an object', { 0: appointment(1) }],
      ['a text', 'none'],
    ] as const) {
      test(`a list member that is ${name} shows no cards and no skeleton`, async ({ page, service }) => {
        await answerWith(page, screen.api, screen.answer(list));
        await openSignedIn(page, service, screen.path);
        await expect(page.locator(`${screen.element} app-greeting-header h2`)).toHaveText('Alex Morgan');
        await expect(skeletons(page, screen)).toHaveCount(0);
        await expect(cards(page, screen)).toHaveCount(0);
      });
    }

    test('a hostile type_info runs nothing and shows its harmless text', async ({ page, service }) => {
      const hostile = [
        '<b>Cut</b>',
        `<img src="x" onerror="window.__pwned='img'">`,
        `<script>window.__pwned='script'</script>`,
        `<svg><animate onbegin="window.__pwned='svg'" attributeName="x" dur="1s"></animate></svg>`,
        `<a href="javascript:window.__pwned='link'">link</a>`,
        `<iframe srcdoc="<script>parent.__pwned='frame'</script>"></iframe>`,
        `<span style="position:fixed;inset:0;background:red">over</span>`,
      ].join('');
      await answerWith(page, screen.api, screen.answer([appointment(1, { type_info: hostile })]));
      await openSignedIn(page, service, screen.path);
      const markup = cards(page, screen).first().locator('.markup');
      await expect(markup).toHaveText('Cutlinkover');
      await expect(markup.locator('b')).toHaveText('Cut');
      await expect(markup.locator('script, iframe, svg, [style], [onerror]')).toHaveCount(0);
      await expect(markup.locator('a')).toHaveAttribute('href', /^unsafe:/);
      // The picture's failure would have run its handler by the time it is complete.
      await expect.poll(() => markup.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

      // The trap is sound: the same markup put in unsanitised springs it.
      await page.evaluate((html) => {
        const probe = document.createElement('div');
        probe.innerHTML = html;
        document.body.append(probe);
      }, hostile);
      await expect.poll(() => page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeDefined();
    });

    test('a tap opens the details forward with the record as navigation state', async ({ page, service }) => {
      const list = [
        appointment(1),
        appointment(2, { custom_fields: { 12: { label: 'Note', type: 'text', value: 'x' } } }),
      ];
      await answerWith(page, screen.api, screen.answer(list));
      await openSignedIn(page, service, screen.path);
      await cards(page, screen).nth(1).locator('.status-dot').click();
      await expect(page).toHaveURL(/\/appointment-details$/);
      expect(await page.evaluate(() => history.state.data)).toEqual(list[1]);
    });

    test('a tap on a null entry hands over "No data"', async ({ page, service }) => {
      await answerWith(page, screen.api, screen.answer([appointment(1), null]));
      await openSignedIn(page, service, screen.path);
      await cards(page, screen).nth(1).click();
      await expect(page).toHaveURL(/\/appointment-details$/);
      expect(await page.evaluate(() => history.state.data)).toBe('No data');
    });

    test('a pull reloads 2000 ms after it and shows the new answer', async ({ page, service }) => {
      await page.clock.install();
      let answer = screen.answer([appointment(1)]);
      let calls = 0;
      await page.route(screen.api, (route) => {
        calls += 1;
        return route.fulfill({ json: answer });
      });
      await openSignedIn(page, service, screen.path);
      await expect.poll(() => calls).toBe(screen.initialRequests);
      await expect(cards(page, screen).locator('.customer')).toHaveText(['Customer 1']);
      const before = calls;
      answer = screen.answer([appointment(2), appointment(3)]);
      // Held still, so no real time slips past the 2000 ms between the steps.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await page.locator(`${screen.element} ion-refresher`).dispatchEvent('ionRefresh');
      await page.clock.runFor(1999);
      expect(calls).toBe(before);
      await page.clock.runFor(1);
      await expect.poll(() => calls).toBe(before + 1);
      await page.clock.resume();
      await expect(cards(page, screen).locator('.customer')).toHaveText(['Customer 2', 'Customer 3']);
    });
  });
}

/** Saves the screen at the phone size in both appearances, under e2e/.output/. */
export function screenshots(screen: ListScreen, name: string): void {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} appearance`, () => {
      test.use({ colorScheme });
      test(`the ${screen.name} and its skeleton at the phone size`, async ({ page, service }) => {
        const release = await holdAnswers(page, screen.api);
        await openSignedIn(page, service, screen.path);
        await expect(skeletons(page, screen)).toHaveCount(7);
        await expect(page.locator(`${screen.element} app-greeting-header h2`)).toBeVisible();
        await page.screenshot({ path: `e2e/.output/${name}-skeleton-${colorScheme}.png` });
        release();
        await expect(cards(page, screen).nth(3)).toBeVisible();
        await page.screenshot({ path: `e2e/.output/${name}-${colorScheme}.png` });
      });
    });
  }
}
