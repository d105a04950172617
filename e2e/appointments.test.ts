/*
 * Runs the shared list checks against the appointments tab and adds those particular to it: its
 * heading, how many requests each showing sends, its height after a resize behind the details
 * screen, and cards of equal height. The `list` record feeds both, giving the helpers and the
 * tests one path, element, API pattern and answer shape. Counting routes and canned answers are
 * registered before `openSignedIn`, since a later one could miss the first showing's requests.
 */
import {
  ListScreen,
  answerWith,
  appointment,
  cards,
  listBehaviour,
  readCards,
  inBothAppearances,
} from './appointment-lists';
import { expect, openSignedIn, test } from './fixtures';

const list: ListScreen = {
  name: 'appointments list',
  path: '/tabs/appointments',
  element: 'app-appointments',
  api: '**/api/appointments',
  initialRequests: 2,
  answer: (appointments) => ({ appointments }),
};

listBehaviour(list);

test('"All Appointments" heads the list', async ({ page, service }) => {
  await openSignedIn(page, service, list.path);
  await expect(page.locator('app-appointments app-title-panel h1')).toHaveText('All Appointments');
});

test('the first showing sends two requests and each return one more', async ({ page, service }) => {
  let calls = 0;
  // The handler only counts; `fallback` passes the request on to whatever would have handled it
  // otherwise.
  await page.route(list.api, (route) => (calls++, route.fallback()));
  await openSignedIn(page, service, list.path);
  await expect(cards(page, list).first()).toBeVisible();
  // The poll ends as soon as the count reaches 2, so a late third request is caught by the
  // "nothing more while away" check below.
  await expect.poll(() => calls).toBe(2);
  // Two rounds, 2 to 3 and then 3 to 4, so that requests piling up with each return would show.
  for (const expected of [3, 4]) {
    await page.locator('ion-tab-button[tab="dashboard"]').click();
    await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
    expect(calls, 'nothing more while away').toBe(expected - 1);
    await page.locator('ion-tab-button[tab="appointments"]').click();
    await expect.poll(() => calls).toBe(expected);
  }
});

test('coming back from the details screen reloads the list', async ({ page, service }) => {
  let calls = 0;
  await page.route(list.api, (route) => (calls++, route.fallback()));
  await openSignedIn(page, service, list.path);
  // Both first requests must be counted before leaving; otherwise one of them could pass for the
  // reload.
  await expect.poll(() => calls).toBe(2);
  await cards(page, list).first().click();
  await expect(page).toHaveURL(/\/appointment-details$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
  await expect.poll(() => calls).toBe(3);
  await expect(cards(page, list).first()).toBeVisible();
});

test('a list resized while the details screen covers it fills the screen when it shows again', async ({
  page,
  service,
}) => {
  const records = Array.from({ length: 60 }, (_, i) => appointment(i + 1));
  await answerWith(page, list.api, list.answer(records));
  await openSignedIn(page, service, list.path);
  await cards(page, list).first().click();
  await expect(page).toHaveURL(/\/appointment-details$/);
  // The list must be covered before the resize, or it would be measured while visible.
  await expect(page.locator(list.element)).toBeHidden();
  // As when the phone is turned or the window resized behind the details screen.
  const { width, height } = page.viewportSize()!;
  // With 200 pixels more, a list still using its old height would leave the bottom of the screen
  // without cards.
  await page.setViewportSize({ width, height: height + 200 });
  await page.goBack();
  await expect(cards(page, list).first()).toBeVisible();
  // Each screenful on the way down must be covered by built cards.
  expect((await readCards(page, list.element, ['.customer'])).flat()).toEqual(
    records.map((_, i) => `Customer ${i + 1}`),
  );
});

for (const [phone, width] of [
  ['a phone of the usual width', undefined],
  ['a narrow phone', 360],
] as const) {
  test(`on ${phone} every card keeps the same height, however much its texts hold`, async ({ page, service }) => {
    if (width) await page.setViewportSize({ width, height: 780 });
    const long = 'Lorem ipsum dolor sit amet '.repeat(40);
    // The first record is the ordinary card the others are measured against: markup with line
    // breaks, a heading with a 300-pixel image, texts of 1080 characters, and empty or null
    // fields.
    const records = [
      appointment(1),
      appointment(2, { type_info: `<b>Haircut</b><br>with wash<br>and blow-dry<br>${long}` }),
      appointment(3, { type_info: '<h1>Big</h1><p>one</p><p>two</p><img src="x" width="300" height="300">' }),
      appointment(4, { customer: { name: long }, status_text: long, start_date: long, end_date: long }),
      appointment(5, { type_info: '', start_date: null, end_date: null, date: null, status_text: '' }),
    ];
    await answerWith(page, list.api, list.answer(records));
    await openSignedIn(page, service, list.path);
    await expect(cards(page, list)).toHaveCount(records.length);
    const heights = () =>
      cards(page, list).evaluateAll((slots) =>
        slots.map((slot) => [
          slot.getBoundingClientRect().height,
          slot.querySelector('.card-frame')!.getBoundingClientRect().height,
        ]),
      );
    // The gap under a card is part of its slot.
    await expect
      .poll(async () => (await heights()).map(([slot, card]) => slot! - card!))
      .toEqual(records.map(() => 10));
    const [first, ...others] = await heights();
    // The gap check alone would pass for slots of differing heights; this compares each pair of
    // slot and card heights with the first.
    expect(others).toEqual(others.map(() => first));
    // A usual card's times and dates show whole.
    const cut = await cards(page, list)
      .first()
      .locator('.time-range, .day-date, .status-text')
      .evaluateAll((texts) =>
        texts.filter((text) => text.scrollHeight > text.clientHeight).map((text) => text.className),
      );
    // Class names are collected rather than a count, so a failure tells which text was clipped.
    expect(cut).toEqual([]);
  });
}

inBothAppearances(list);
