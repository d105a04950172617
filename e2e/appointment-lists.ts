// What the dashboard and the appointments list show alike, run against each of them.
import { Locator, Page, Route } from '@playwright/test';
import { CARD_SLOT_PX } from '../src/appointments/card/card-size';
import { expect, openSignedIn, test } from './fixtures';
import { holdAnswers } from './held-answer';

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
export const scrollHost = (page: Page, element: string): Locator => page.locator(`${element} app-scroll-host`);

/** Where the list of a screen is scrolled to before its cards are read. */
type Reading = { from: 'top'; until?: string } | { from: 'end' };

/** A built card: its place in the list, the list's length, and the texts of the slots read. */
export interface BuiltCard {
  place: number;
  size: number;
  texts: (string | null)[];
}

/**
 * Reads the built cards of the screen's list in the page, scrolling it a screenful at a time; a long list
 * builds only the cards near the visible part. Each card gives its place in the list, the list's length
 * and the texts of `slots`. Fails when the cards in view are not one unbroken run in place and order.
 */
function readInPage(page: Page, element: string, slots: readonly string[], reading: Reading): Promise<BuiltCard[]> {
  return page.evaluate(
    async ({ element, slots, reading }) => {
      const screen = document.querySelector(element)!;
      const host = screen.querySelector<HTMLElement>('app-scroll-host')!;
      const built = () => [...screen.querySelectorAll<HTMLElement>('app-appointment-card')];
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      /** Whether the built cards cover the part of the list in view, one after the other. */
      const covered = () => {
        const list = screen.querySelector('cdk-virtual-scroll-viewport');
        if (!list) return true;
        const view = host.getBoundingClientRect();
        const shown = list.getBoundingClientRect();
        const top = Math.max(view.top, shown.top);
        const bottom = Math.min(view.bottom, shown.bottom);
        const boxes = built().map((card) => card.getBoundingClientRect());
        if (bottom <= top) return true;
        return boxes.length > 0 && boxes[0]!.top <= top + 1 && boxes.at(-1)!.bottom >= bottom - 1;
      };
      const read = async () => {
        for (let waited = 0; !covered(); waited += 1) {
          if (waited > 600) throw new Error(`the cards in view at ${host.scrollTop} px were not built`);
          await frame();
        }
        const cards = built().map((card) => ({
          place: Number(card.getAttribute('aria-posinset')),
          size: Number(card.getAttribute('aria-setsize')),
          top: card.getBoundingClientRect().top,
          texts: slots.map((slot) => card.querySelector(slot)?.textContent ?? null),
        }));
        cards.forEach((card, i) => {
          const before = cards[i - 1];
          if (before && (card.place !== before.place + 1 || card.top <= before.top))
            throw new Error(`card ${card.place} follows card ${before.place}`);
        });
        return cards.map(({ place, size, texts }): BuiltCard => ({ place, size, texts }));
      };
      const atEnd = () => host.scrollTop + host.clientHeight >= host.scrollHeight - 1;
      if (reading.from === 'end') {
        host.scrollTop = host.scrollHeight;
        return read();
      }
      const seen = new Map<number, BuiltCard>();
      host.scrollTop = 0;
      for (;;) {
        for (const card of await read()) seen.set(card.place, card);
        const found = reading.until !== undefined && [...seen.values()].some((card) => card.texts[0] === reading.until);
        if (found || atEnd()) break;
        host.scrollTop += host.clientHeight;
      }
      return [...seen.values()].sort((a, b) => a.place - b.place);
    },
    { element, slots, reading },
  );
}

/**
 * The texts of `slots` on every card of the screen's list, one row per entry in the list's order, read
 * by scrolling from the top to the end. The list is left scrolled as it was.
 */
export async function readCards(page: Page, element: string, slots: readonly string[]): Promise<(string | null)[][]> {
  let read: BuiltCard[] = [];
  // A short list builds the cards below the screen a few a frame after the first ones: read till whole.
  await expect(async () => {
    const host = scrollHost(page, element);
    const scrolled = await host.evaluate((scroller) => scroller.scrollTop);
    read = await readInPage(page, element, slots, { from: 'top' });
    await host.evaluate((scroller, top) => (scroller.scrollTop = top), scrolled);
    const places = read.map((card) => card.place);
    expect(places, 'one card for every place in the list').toEqual(places.map((_, i) => i + 1));
    expect(
      read.every((card) => card.size === read.length),
      `every card counts ${read.length} entries`,
    ).toBe(true);
  }).toPass();
  return read.map((card) => card.texts);
}

/** Scrolls the screen's list to its end and reads the cards built there. */
export function readEnd(page: Page, element: string, slots: readonly string[]): Promise<BuiltCard[]> {
  return readInPage(page, element, slots, { from: 'end' });
}

/** The card showing the customer `name`, built or not. */
export function cardNamed(page: Page, element: string, name: string): Locator {
  const exactly = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page
    .locator(`${element} app-appointment-card`)
    .filter({ has: page.locator('.customer', { hasText: exactly }) });
}

/** Scrolls the screen's list down until the card of the customer `name` is built, and hands it back. */
export async function cardOf(page: Page, element: string, name: string): Promise<Locator> {
  await expect(page.locator(`${element} app-appointment-card`).first()).toBeVisible();
  await readInPage(page, element, ['.customer'], { from: 'top', until: name });
  return cardNamed(page, element, name);
}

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
      await expect(cards(page, screen).first()).toBeVisible();
      const shown = await readCards(page, screen.element, ['.customer', '.time-range', '.day-date']);
      expect(shown.map(([name]) => name)).toEqual(list.map((_, i) => `Customer ${i + 1}`));
      expect(shown[11]).toEqual(['Customer 12', '09:30 AM - 10:00 AM', '12 Jan 2026']);
    });

    test('a list of 10 000 records shows its first cards, and its last one at the end', async ({ page, service }) => {
      const list = Array.from({ length: 10_000 }, (_, i) => appointment(i + 1, { date: '2026-02-03' }));
      await answerWith(page, screen.api, screen.answer(list));
      await openSignedIn(page, service, screen.path);
      await expect(cards(page, screen).first().locator('.customer')).toHaveText('Customer 1');
      await expect(cards(page, screen).first()).toBeInViewport();
      expect(await cards(page, screen).count(), 'only the cards near the screen are built').toBeLessThan(40);

      const end = await readEnd(page, screen.element, ['.customer', '.day-date']);
      expect(end.at(-1)).toEqual({ place: 10_000, size: 10_000, texts: ['Customer 10000', '03 Feb 2026'] });
      expect(end.map((card) => card.texts[0])).toEqual(end.map((card) => `Customer ${card.place}`));
      await expect(cards(page, screen).last()).toBeInViewport();
      // Every entry has its slot: the list is as tall as 10 000 cards.
      const heights = await page.locator(`${screen.element} cdk-virtual-scroll-viewport`).evaluate((list) => ({
        list: list.getBoundingClientRect().height,
        card: list.querySelector('app-appointment-card')!.getBoundingClientRect().height,
      }));
      expect(heights.list).toBe(10_000 * heights.card);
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

    test('a pull from the top of the list refreshes it, a pull further down does not', async ({ page, service }) => {
      await answerWith(page, screen.api, screen.answer(Array.from({ length: 30 }, (_, i) => appointment(i + 1))));
      await openSignedIn(page, service, screen.path);
      await expect(cards(page, screen).first()).toBeVisible();
      // The control starts its refresh as the drag is let go.
      await page.locator(`${screen.element} ion-refresher`).evaluate((control) => {
        const seen = window as unknown as { refreshes: number };
        seen.refreshes = 0;
        control.addEventListener('ionRefresh', () => (seen.refreshes += 1));
      });
      const refreshes = () => page.evaluate(() => (window as unknown as { refreshes: number }).refreshes);
      const host = scrollHost(page, screen.element);

      await host.evaluate((scroller) => (scroller.scrollTop = 600));
      await pullDown(page, host);
      expect(await refreshes()).toBe(0);
      expect(await host.evaluate((scroller) => scroller.scrollTop)).toBe(600);

      await host.evaluate((scroller) => (scroller.scrollTop = 0));
      // A drag made while the page is still settling may not take; it is made again until one does.
      await expect(async () => {
        await pullDown(page, host);
        expect(await refreshes()).toBe(1);
      }).toPass();
    });

    test.describe('hostile markup', () => {
      // The app's own cleaning is under test here, not the policy, which would stop these by itself.
      test.use({ bypassCSP: true });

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
        // The link keeps its text and no address.
        await expect(markup.locator('a')).not.toHaveAttribute('href');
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
    });

    // A list too long to build whole is drawn by the virtual list, which Home fetches when one comes.
    for (const [kind, others] of [
      ['short', 0],
      ['long', 60],
    ] as const) {
      test(`a tap on a card of a ${kind} list opens the details forward with the record as navigation state`, async ({
        page,
        service,
      }) => {
        const list = [
          appointment(1),
          appointment(2, { custom_fields: { 12: { label: 'Note', type: 'text', value: 'x' } } }),
          ...Array.from({ length: others }, (_, i) => appointment(i + 3)),
        ];
        await answerWith(page, screen.api, screen.answer(list));
        await openSignedIn(page, service, screen.path);
        await cards(page, screen).nth(1).locator('.status-dot').click();
        await expect(page).toHaveURL(/\/appointment-details$/);
        expect(await page.evaluate(() => history.state.data)).toEqual(list[1]);
      });
    }

    test('on a phone of the usual width a card and the gap under it take the slot its list counts by', async ({
      page,
      service,
    }) => {
      await answerWith(page, screen.api, screen.answer([appointment(1), appointment(2)]));
      await openSignedIn(page, service, screen.path);
      await expect(cards(page, screen)).toHaveCount(2);
      const painted = await cards(page, screen).evaluateAll((hosts) =>
        hosts.map((host) => {
          const card = host.querySelector('.card-frame')!;
          return card.getBoundingClientRect().height + parseFloat(getComputedStyle(card).marginBottom);
        }),
      );
      expect(painted).toEqual([CARD_SLOT_PX, CARD_SLOT_PX]);
    });

    test('a tap on a null entry hands over "No data"', async ({ page, service }) => {
      await answerWith(page, screen.api, screen.answer([appointment(1), null]));
      await openSignedIn(page, service, screen.path);
      await cards(page, screen).nth(1).click();
      await expect(page).toHaveURL(/\/appointment-details$/);
      expect(await page.evaluate(() => history.state.data)).toBe('No data');
    });

    for (const key of ['Enter', 'Space']) {
      test(`${key} on a card reached by the keyboard opens its details`, async ({ page, service }) => {
        const list = [appointment(1), appointment(2)];
        await answerWith(page, screen.api, screen.answer(list));
        await openSignedIn(page, service, screen.path);
        const card = cards(page, screen).nth(1).getByRole('button');
        await expect(card).toBeVisible();
        await cards(page, screen).nth(0).getByRole('button').focus();
        await page.keyboard.press('Tab');
        await expect(card).toBeFocused();
        await page.keyboard.press(key);
        await expect(page).toHaveURL(/\/appointment-details$/);
        expect(await page.evaluate(() => history.state.data)).toEqual(list[1]);
      });
    }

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
      // The refresher comes a frame after the cards; pausing the clock before it would hold it back.
      const refresher = page.locator(`${screen.element} ion-refresher`);
      await expect(refresher).toBeAttached();
      // Held still, so no real time slips past the 2000 ms between the steps.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await refresher.dispatchEvent('ionRefresh');
      await page.clock.runFor(1999);
      expect(calls).toBe(before);
      await page.clock.runFor(1);
      await expect.poll(() => calls).toBe(before + 1);
      await page.clock.resume();
      await expect(cards(page, screen).locator('.customer')).toHaveText(['Customer 2', 'Customer 3']);
    });
  });
}

/** Drags the screen down by 300 px with the mouse, from the greeting, clear of the carousel and the cards. */
async function pullDown(page: Page, host: Locator): Promise<void> {
  const box = (await host.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 30 });
  await page.mouse.up();
}

/** The placeholders, then the cards, in both appearances. */
export function inBothAppearances(screen: ListScreen): void {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} appearance`, () => {
      test.use({ colorScheme });
      test(`the ${screen.name} shows its placeholders, then its cards`, async ({ page, service }) => {
        const release = await holdAnswers(page, screen.api);
        await openSignedIn(page, service, screen.path);
        await expect(skeletons(page, screen)).toHaveCount(7);
        await expect(page.locator(`${screen.element} app-greeting-header h2`)).toBeVisible();
        release();
        await expect(cards(page, screen).nth(3)).toBeVisible();
      });
    });
  }
}
