/*
 * Drives the dashboard tab through a Playwright page: its counters, the carousel that takes over
 * from the two-up row, its latest appointments and the moment its request goes out. The
 * `dashboard` description feeds the shared list tests and also gives the tests here the address
 * and answer shape to stub. Routes, listeners and init scripts are set up before the page opens,
 * because the first request and the first paint belong to what is checked. Assertions then wait
 * for a visible sign that the answer has been drawn before they compare details.
 */
import { Page } from '@playwright/test';
import { ListScreen, answerWith, appointment, cards, listBehaviour, inBothAppearances } from './appointment-lists';
import { expect, openSignedIn, test } from './fixtures';
import { holdAnswers } from './held-answer';

/**
 * The five values differ, so a counter that shows another status's number fails. The total fits
 * the rest: 4 + 3 + 2 + 1 = 10.
 */
const COUNTS = { all: 10, pending: 4, confirmed: 3, canceled: 2, completed: 1 };

const dashboard: ListScreen = {
  name: 'dashboard',
  path: '/tabs/dashboard',
  element: 'app-dashboard',
  api: '**/api/dashboard',
  initialRequests: 1,
  // Wraps a bare list in the full answer, so the shared list tests only have to supply
  // appointments.
  answer: (list) => ({ appointment_count: COUNTS, latest_appointments: list }),
};

// The ones shown: the carousel is laid out unseen under the row for a moment, until Swiper has started it.
const counter = (page: Page, title: string) =>
  page
    .locator('app-status-counter-card')
    .filter({ visible: true })
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) });

/** The counter titles lying wholly inside the carousel, from left to right. */
function shownTitles(page: Page): Promise<string[]> {
  // Runs as one function inside the page, so the frame and the cards are measured at the same
  // moment and a moving slide cannot shift between two readings.
  return page.locator('swiper-container').evaluate((carousel) => {
    const frame = carousel.getBoundingClientRect();
    // Cards without a width are dropped, and 1 px of slack absorbs fractional positions. With a
    // frame from 16 to 376, a card from 370 to 540 is left out because 540 is beyond 377.
    return [...carousel.querySelectorAll('app-status-counter-card')]
      .map((card) => ({ box: card.getBoundingClientRect(), title: card.querySelector('.title')?.textContent ?? '' }))
      .filter(({ box }) => box.width > 0 && box.left >= frame.left - 1 && box.right <= frame.right + 1)
      .sort((a, b) => a.box.left - b.box.left)
      .map(({ title }) => title);
  });
}

/**
 * Drags the carousel sideways by `dx`, centred on its middle: positive brings in the counter
 * before, negative the one after. For a box at x 16 with width 360 and `dx` 200, the press is at
 * 96 and the release at 296.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  // An element that is not visible has no box, so callers wait for the started carousel before
  // they swipe.
  const box = (await page.locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves instead of one jump give the carousel a drag to follow: 20 px each for a `dx`
  // of 200.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

listBehaviour(dashboard);

test('the "Latest Appointments" heading is shown while loading and with an empty list', async ({ page, service }) => {
  const release = await holdAnswers(page, dashboard.api);
  await openSignedIn(page, service);
  const heading = page.locator('app-dashboard h2', { hasText: 'Latest Appointments' });
  await expect(heading).toBeVisible();
  // Takes the holding route off the address, so the reload further down is served by the empty
  // list registered after it.
  await page.unroute(dashboard.api);
  release();
  await answerWith(page, dashboard.api, dashboard.answer([]));
  await page.reload();
  // The count of 10 proves that the empty answer has been drawn. Without this wait the heading
  // check could pass on the loading state again.
  await expect(counter(page, 'All').locator('.count')).toHaveText('10');
  await expect(heading).toBeVisible();
});

test('the two counters in view show placeholders until the answer, then the five its counts in their colours', async ({
  page,
  service,
}) => {
  await answerWith(page, dashboard.api, dashboard.answer([]));
  // Playwright asks the route registered last first, so the hold has to come after the fixed
  // answer; registered the other way round, the answer would arrive at once.
  const release = await holdAnswers(page, dashboard.api);
  await openSignedIn(page, service);
  // Until the answer the two-up row stands in for the carousel: Swiper's code is not fetched yet.
  await expect(page.locator('app-status-counter-row ion-skeleton-text')).toHaveCount(2);
  await expect(page.locator('app-status-counter-card .count')).toHaveCount(0);
  await expect(page.locator('swiper-container')).toHaveCount(0);
  release();
  const expected = [
    ['All', 'dark', '10'],
    ['Pending', 'warning', '4'],
    ['Confirmed', 'primary', '3'],
    ['Canceled', 'danger', '2'],
    ['Completed', 'success', '1'],
  ];
  for (const [title, colour, count] of expected) {
    await expect(counter(page, title).locator('.count')).toHaveText(count);
    // The pattern is tested against the whole class attribute, so it is left without anchors to
    // match among the card's other classes.
    await expect(counter(page, title).locator('.card')).toHaveClass(new RegExp(`ion-color-${colour}`));
    await expect(counter(page, title).locator('.footer')).toHaveText('View more');
  }
  await expect(page.locator('app-status-counter-card ion-skeleton-text')).toHaveCount(0);
});

/**
 * One animation frame as sampled in the page: whether Swiper was attached, whether a count was in
 * the page, and the boxes of "All" and "Pending" as "left,top,width,height" in whole pixels.
 */
interface CounterFrame {
  carousel: boolean;
  counted: boolean;
  boxes: string[];
}

test("the carousel takes the two-up row's place without moving the counters in view", async ({ page, service }) => {
  // Where the first two counters stand in every frame, from the first paint on.
  await page.addInitScript(() => {
    const frames: CounterFrame[] = [];
    // Hung on `window` so that the test can fetch the same growing array later with a separate
    // `evaluate`.
    Object.assign(window, { counterFrames: frames });
    const sample = () => {
      const cards = [...document.querySelectorAll('app-status-counter-card')];
      const boxes = ['All', 'Pending'].map((title) => {
        const card = cards.find((each) => each.querySelector('.title')?.textContent === title);
        const box = card?.getBoundingClientRect();
        return box ? [box.left, box.top, box.width, box.height].map(Math.round).join(',') : '';
      });
      // The element alone is not enough: a frame counts as carousel only once the element carries
      // its `swiper` object.
      const carousel = document.querySelector('swiper-container') as (Element & { swiper?: object }) | null;
      // A missing counter gives an empty string, which is falsy, so frames before both counters
      // exist are not recorded.
      if (boxes.every(Boolean))
        frames.push({ carousel: !!carousel?.swiper, counted: !!document.querySelector('.count'), boxes });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await openSignedIn(page, service);
  await expect(page.locator('swiper-container')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('swiper-container')?.swiper?.initialized))
    .toBe(true);
  const frames = await page.evaluate(() => (window as unknown as { counterFrames: CounterFrame[] }).counterFrames);
  const counted = frames.filter((frame) => frame.counted);
  // Counts must have been seen both before and after the switch. Otherwise the comparison below
  // could pass without having covered it.
  expect(counted.some((frame) => !frame.carousel)).toBe(true);
  expect(counted.some((frame) => frame.carousel)).toBe(true);
  // A single distinct position may remain. Frames at "16,200,170,90" and "16,201,170,90" would
  // make a set of two and fail.
  expect(new Set(counted.map((frame) => frame.boxes.join(' ')))).toEqual(new Set([counted.at(-1)!.boxes.join(' ')]));
});

test('a count of 0 shows 0 and a missing count empty text', async ({ page, service }) => {
  await answerWith(page, '**/api/dashboard', {
    appointment_count: { all: 0, pending: 0, canceled: null },
    latest_appointments: [],
  });
  await openSignedIn(page, service);
  // Zero is falsy, so this catches a template that blanks a count by truthiness instead of by
  // absence.
  await expect(counter(page, 'All').locator('.count')).toHaveText('0');
  await expect(counter(page, 'Pending').locator('.count')).toHaveText('0');
  // "Canceled" is null in the answer, while the other two are left out of it; both cases must end
  // as empty text.
  for (const title of ['Confirmed', 'Canceled', 'Completed']) {
    await expect(counter(page, title).locator('.count')).toHaveText('');
  }
});

test('an answer without appointment_count shows empty counters', async ({ page, service }) => {
  await answerWith(page, dashboard.api, { latest_appointments: [appointment(1)] });
  await openSignedIn(page, service);
  // The single card shows that the answer has been drawn, so the empty counts below are not merely
  // the state before it.
  await expect(cards(page, dashboard)).toHaveCount(1);
  await expect(page.locator('app-status-counter-card .count')).toHaveText(['', '', '', '', '']);
});

test('the carousel shows two counters and loops both ways', async ({ page, service }) => {
  await openSignedIn(page, service);
  await expect
    .poll(() =>
      page
        .locator('swiper-container')
        .evaluate((el: HTMLElement & { swiper?: { initialized?: boolean } }) => el.swiper?.initialized),
    )
    .toBe(true);
  await expect.poll(() => shownTitles(page)).toEqual(['All', 'Pending']);
  await swipe(page, 200);
  await expect.poll(() => shownTitles(page)).toEqual(['Completed', 'All']);
  await swipe(page, 200);
  await expect.poll(() => shownTitles(page)).toEqual(['Canceled', 'Completed']);
  // Starts from "Canceled", "Completed". Five swipes go once round and the sixth crosses the seam
  // from "Completed" to "All" a second time.
  for (const shown of [
    ['Completed', 'All'],
    ['All', 'Pending'],
    ['Pending', 'Confirmed'],
    ['Confirmed', 'Canceled'],
    ['Canceled', 'Completed'],
    ['Completed', 'All'],
  ]) {
    await swipe(page, -200);
    await expect.poll(() => shownTitles(page)).toEqual(shown);
  }
});

test('returning to Home from another tab sends no new dashboard request', async ({ page, service }) => {
  let dashboardCalls = 0;
  let listCalls = 0;
  // Counts the request and passes it on with `fallback`, so the usual answer still arrives.
  await page.route('**/api/dashboard', (route) => (dashboardCalls++, route.fallback()));
  await page.route('**/api/appointments', (route) => (listCalls++, route.fallback()));
  await openSignedIn(page, service);
  await expect(cards(page, dashboard).first()).toBeVisible();
  await page.locator('ion-tab-button[tab="appointments"]').click();
  await expect(page.locator('app-appointments app-appointment-card').first()).toBeVisible();
  await page.locator('ion-tab-button[tab="dashboard"]').click();
  await expect(page.locator('app-dashboard')).toBeVisible();
  // A second trip through the list makes sure a load from the first return would have been sent.
  await page.locator('ion-tab-button[tab="appointments"]').click();
  // The list tab asks twice on its first showing and once more on this return, which makes three.
  await expect.poll(() => listCalls).toBe(3);
  await page.locator('ion-tab-button[tab="dashboard"]').click();
  await expect(page.locator('app-dashboard')).toBeVisible();
  expect(dashboardCalls).toBe(1);
});

test('the details screen opened from a card goes back to the dashboard as it was', async ({ page, service }) => {
  let calls = 0;
  await page.route(dashboard.api, (route) => (calls++, route.fallback()));
  await openSignedIn(page, service);
  const name = await cards(page, dashboard).first().locator('.customer').textContent();
  await cards(page, dashboard).first().click();
  await expect(page).toHaveURL(/\/appointment-details$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(cards(page, dashboard).first().locator('.customer')).toHaveText(name ?? '');
  // Still one request after coming back, so the card compared above comes from the list already
  // loaded.
  expect(calls).toBe(1);
});

inBothAppearances(dashboard);

/** The API operations the page asks for, in the order they go out. */
function apiCalls(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so it has to be created
  // before the page is opened. "/api/dashboard" is noted as "dashboard".
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) calls.push(path.slice('/api/'.length));
  });
  return calls;
}

test.describe('the dashboard request at start', () => {
  for (const path of ['/', '/tabs', '/tabs/dashboard']) {
    test(`a signed-in start at "${path}" sends it once, before the tab shell's first count`, async ({
      page,
      service,
    }) => {
      const calls = apiCalls(page);
      await openSignedIn(page, service, path);
      await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
      // Until the count request is out, `indexOf` gives -1 for it and the order check below would
      // fail too early.
      await expect.poll(() => calls.includes('get-notification-count')).toBe(true);
      expect(calls.filter((call) => call === 'dashboard')).toHaveLength(1);
      expect(calls.indexOf('dashboard')).toBeLessThan(calls.indexOf('get-notification-count'));
    });
  }

  test('a signed-out start sends none and shows the login screen', async ({ page, service }) => {
    const calls = apiCalls(page);
    await page.goto(service.url + '/tabs/dashboard');
    // The login button shows that the app has started, which gives the empty call list its
    // meaning.
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(calls).toEqual([]);
  });

  test('a start at another tab sends none; Home sends its own once it is opened', async ({ page, service }) => {
    const calls = apiCalls(page);
    await openSignedIn(page, service, '/tabs/profile');
    await expect(page.locator('app-profile app-greeting-header h2')).toBeVisible();
    expect(calls).not.toContain('dashboard');
    await page.locator('ion-tab-button[tab="dashboard"]').click();
    await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
    expect(calls.filter((call) => call === 'dashboard')).toHaveLength(1);
  });
});
