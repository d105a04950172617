// Every screen against every way an answer can go wrong: nothing crashes, nothing is left covering the
// screen, the user sees what a failed or odd answer should leave, and the screen still works afterwards.
import { Locator, Page } from '@playwright/test';
import { readCards, readEnd } from './appointment-lists';
import { FAILURES, Fault, FaultServer, MANY_ENTRIES, ODD_SHAPES } from './faults';
import { DEMO, ReferenceService, expect, openSignedIn, storedEntries, test } from './fixtures';

/**
 * Polled by the tab shell whichever of the tabs is open, so the tab tests set its answers together
 * with those of the screen's own operation.
 */
const COUNT = 'get-notification-count';

/**
 * What the shared tab tests need to know about one list screen. `placeholders` and `entries` are
 * selectors looked up inside `element`; `texts` and `count` cover the whole list, even where only
 * part of it is in the page.
 */
interface TabScreen {
  tab: string;
  element: string;
  /** The operation that fills the screen. */
  operation: string;
  /** Requests of that operation on the first showing. */
  firstRequests: number;
  placeholders: string;
  /** One text per entry of the screen's list, for the entries built. */
  entries: string;
  /** One text per entry of the screen's whole list. */
  texts(page: Page): Promise<string[]>;
  /** How many entries the screen's list shows. */
  count(page: Page): Promise<number>;
}

/** The customers of a card list, read whole: a long list builds only the cards near the visible part. */
function cardList(element: string): Pick<TabScreen, 'texts' | 'count'> {
  // Spread into a screen's entry in `TAB_SCREENS`, where it supplies the two readers.
  return {
    texts: async (page) => (await readCards(page, element, ['.customer'])).map(([name]) => name ?? ''),
    // The place of the card built at the list's end.
    count: async (page) => {
      // An empty list has no last card, and the code below relies on there being one.
      if (!(await page.locator(`${element} app-appointment-card`).count())) return 0;
      // Counting elements would fall short for a long list, since only some cards are built. The
      // last card's own place gives the total, provided it equals the list size that the card
      // states: place 3 of 3 means three entries.
      const last = (await readEnd(page, element, [])).at(-1)!;
      expect(last.size).toBe(last.place);
      return last.place;
    },
  };
}

/** A list whose every entry is in the page. */
function plainList(selector: string): Pick<TabScreen, 'texts' | 'count'> {
  // Neither call waits for elements to appear, so callers first wait for a visible entry or poll
  // the result.
  return { texts: (page) => page.locator(selector).allTextContents(), count: (page) => page.locator(selector).count() };
}

/**
 * The order matters to `switchAway`, which takes the first screen other than the current one: the
 * dashboard leaves for the appointments, the other two for the dashboard.
 */
const TAB_SCREENS: TabScreen[] = [
  {
    tab: 'dashboard',
    element: 'app-dashboard',
    operation: 'dashboard',
    firstRequests: 1,
    placeholders: 'app-appointment-card-skeleton',
    entries: 'app-appointment-card .customer',
    ...cardList('app-dashboard'),
  },
  {
    tab: 'appointments',
    element: 'app-appointments',
    operation: 'appointments',
    firstRequests: 2,
    placeholders: 'app-appointment-card-skeleton',
    entries: 'app-appointment-card .customer',
    ...cardList('app-appointments'),
  },
  {
    tab: 'notifications',
    element: 'app-notifications',
    operation: 'get-notifications',
    firstRequests: 1,
    placeholders: 'ion-item.notification-placeholder',
    entries: '.notification-body',
    ...plainList('app-notifications .notification-body'),
  },
];

/** How many entries a screen shows for an odd answer, given how many the good one had. */
const ODD_ENTRIES: Record<(typeof ODD_SHAPES)[number], (good: number) => number> = {
  'list for object': () => 0,
  'numbers for texts': (good) => good,
  'null members': (good) => good,
  'long texts': () => 3,
  'many entries': () => MANY_ENTRIES,
};

const placeholders = (page: Page, screen: TabScreen): Locator =>
  page.locator(`${screen.element} ${screen.placeholders}`);
const entries = (page: Page, screen: TabScreen): Locator => page.locator(`${screen.element} ${screen.entries}`);
const badge = (page: Page) => page.locator('ion-tab-button[tab="notifications"] ion-badge');

async function expectNoOverlay(page: Page): Promise<void> {
  // An inline popover stays in the page while closed; Ionic marks the ones not presented.
  await expect(page.locator(':is(ion-loading, ion-alert, ion-toast, ion-popover):not(.overlay-hidden)')).toHaveCount(0);
}

/** Pulls to refresh and lets the 2000 ms delay pass; resolves once the reload's answer is delivered. */
async function pull(page: Page, faults: FaultServer, screen: TabScreen, timeout?: number): Promise<void> {
  // Read before the event, so that an answer already delivered is not taken for the reload's.
  const before = faults.answers(screen.operation);
  // Fires the refresher's event directly instead of imitating a drag, so the outcome does not
  // depend on gesture handling.
  await page.locator(`${screen.element} ion-refresher`).dispatchEvent('ionRefresh', undefined, { timeout });
  // Moves the page's clock on instead of waiting for real, which requires the clock to have been
  // installed beforehand.
  await page.clock.runFor(2000);
  await expect.poll(() => faults.answers(screen.operation), { timeout }).toBeGreaterThan(before);
}

/** Lets one count poll pass and its answer be delivered. */
async function tick(page: Page, faults: FaultServer): Promise<void> {
  const before = faults.answers(COUNT);
  // One poll period. The wait below is on delivery, because a request that has merely been sent
  // has changed nothing on the screen yet.
  await page.clock.runFor(3000);
  await expect.poll(() => faults.answers(COUNT)).toBeGreaterThan(before);
}

/** The badge's text, or null when it is hidden (opening the notifications tab reads them all). */
async function badgeText(page: Page): Promise<string | null> {
  // `textContent` would wait for a missing badge until it timed out, so its presence is asked
  // first.
  return (await badge(page).count()) ? badge(page).textContent() : null;
}

/** Leaves for another tab and comes back: both screens show, the tab bar answers. */
async function switchAway(page: Page, screen: TabScreen, timeout?: number): Promise<void> {
  const other = TAB_SCREENS.find((candidate) => candidate !== screen)!;
  await page.locator(`ion-tab-button[tab="${other.tab}"]`).click({ timeout });
  await expect(page).toHaveURL(new RegExp(`/tabs/${other.tab}$`), { timeout });
  // The address alone would also change for a screen that failed to draw, so the other screen's
  // header has to be visible too.
  await expect(page.locator(`${other.element} app-greeting-header`)).toBeVisible({ timeout });
  await page.locator(`ion-tab-button[tab="${screen.tab}"]`).click({ timeout });
  await expect(page).toHaveURL(new RegExp(`/tabs/${screen.tab}$`), { timeout });
}

async function open(page: Page, service: ReferenceService, screen: TabScreen): Promise<FaultServer> {
  // The fault server and the clock both come before the page is opened: the first request has to
  // pass through the one, and the app's timers have to start on the other.
  const faults = await FaultServer.on(page);
  await page.clock.install();
  await openSignedIn(page, service, `/tabs/${screen.tab}`);
  return faults;
}

for (const screen of TAB_SCREENS) {
  test.describe(`the ${screen.tab} tab`, () => {
    for (const fault of FAILURES) {
      test(`${fault}: placeholders before a first answer, the previous content after one`, async ({
        page,
        service,
      }) => {
        const faults = await FaultServer.on(page);
        // Set before the sign-in so that the first answer already fails. `open` would not do here,
        // because it leaves no room for setting a fault before the page loads.
        faults.set(fault, screen.operation, COUNT);
        await page.clock.install();
        await openSignedIn(page, service, `/tabs/${screen.tab}`);
        // Waits until the failed answers are in. Checked earlier, the placeholders would only show
        // ordinary loading.
        await expect.poll(() => faults.answers(screen.operation)).toBe(screen.firstRequests);
        await expect.poll(() => faults.answers(COUNT)).toBeGreaterThan(0);
        await expect(placeholders(page, screen)).toHaveCount(7);
        await expect(entries(page, screen)).toHaveCount(0);
        await expect(badge(page)).toHaveCount(0);
        await expectNoOverlay(page);

        faults.set('good', screen.operation, COUNT);
        // Recovery needs no restart: one refresh fills the list, and the next count poll brings
        // the badge up to date.
        await pull(page, faults, screen);
        await tick(page, faults);
        await expect(placeholders(page, screen)).toHaveCount(0);
        await expect(entries(page, screen).first()).toBeVisible();
        // The reference for the second half: list and badge as they stand after good answers,
        // before the fault is set again.
        const shown = await screen.texts(page);
        const count = await badgeText(page);

        faults.set(fault, screen.operation, COUNT);
        await pull(page, faults, screen);
        await tick(page, faults);
        // The fault is still set while the screen is left and entered again, so a reload on entry,
        // such as the appointments tab makes, must not empty the list either.
        await switchAway(page, screen);
        await expect(entries(page, screen).first()).toBeVisible();
        expect(await screen.texts(page)).toEqual(shown);
        expect(await badgeText(page)).toBe(count);
        await expectNoOverlay(page);
      });
    }

    for (const shape of ODD_SHAPES) {
      test(`${shape}: shows what it can, and a good answer afterwards restores the screen`, async ({
        page,
        service,
      }) => {
        // Thousands of entries take the page seconds to build, and every step after that is slow too.
        const timeout = shape === 'many entries' ? 30_000 : undefined;
        // Triples the test's own time limit; otherwise the longer waits below could use it up.
        if (timeout) test.slow();
        const faults = await open(page, service, screen);
        await expect(entries(page, screen).first()).toBeVisible();
        // Besides being the content to restore, its length feeds `ODD_ENTRIES`: with 5 good
        // entries, "null members" expects 5 again, while "long texts" expects 3 whatever the
        // length.
        const good = await screen.texts(page);

        faults.set(shape, screen.operation, COUNT);
        await pull(page, faults, screen);
        await tick(page, faults);
        await expect.poll(() => screen.count(page), { timeout }).toBe(ODD_ENTRIES[shape](good.length));
        await expect(placeholders(page, screen)).toHaveCount(0);
        await expectNoOverlay(page);

        // Good answers are set before the tab switch, so a reload on the way back already gets
        // one. The switch itself shows that the tab bar still responds after the odd data.
        faults.set('good', screen.operation, COUNT);
        await switchAway(page, screen, timeout);
        await pull(page, faults, screen, timeout);
        // Polled because `pull` returns when the answer is delivered, which can be before the list
        // is redrawn.
        await expect.poll(() => screen.texts(page), { timeout }).toEqual(good);
        await expectNoOverlay(page);
      });
    }

    test('an answer slower than the poll period: placeholders until it arrives, then the content', async ({
      page,
      service,
    }) => {
      const faults = await FaultServer.on(page);
      faults.set('slow', screen.operation, COUNT);
      await page.clock.install();
      await openSignedIn(page, service, `/tabs/${screen.tab}`);
      // Counts requests sent rather than answers, since a held request has no answer to count yet.
      await expect.poll(() => faults.sent(screen.operation).length).toBe(screen.firstRequests);
      // A signed-in start at Home sends its request before the tab shell is up: the clock runs from its first poll.
      await expect.poll(() => faults.sent(COUNT).length).toBe(1);
      // Covers two more periods after the first poll: requests at about 0, 3000 and 6000 ms make
      // the three expected below.
      await page.clock.runFor(6500);
      // The poll does not wait for the held answer.
      await expect.poll(() => faults.sent(COUNT).length).toBeGreaterThanOrEqual(3);
      await expect(placeholders(page, screen)).toHaveCount(7);
      await expect(badge(page)).toHaveCount(0);

      // Switched to good before the release, so that requests sent from here on are not held in
      // their turn.
      faults.set('good', screen.operation, COUNT);
      faults.releaseSlow();
      await expect(entries(page, screen).first()).toBeVisible();
      await expect(placeholders(page, screen)).toHaveCount(0);
      // Opening the notifications tab reads them all, so a badge is expected on the other two
      // screens only.
      if (screen.tab !== 'notifications') await expect(badge(page)).toBeVisible();
      await switchAway(page, screen);
      await pull(page, faults, screen);
      await expect(entries(page, screen).first()).toBeVisible();
      await expectNoOverlay(page);
    });
  });
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** The toast shows `text`, then goes by itself after its 3000 ms. */
async function expectPassingToast(page: Page, text: string): Promise<void> {
  // The text has to be checked before the clock moves, because the next step runs past the toast's
  // lifetime.
  await expect(toast(page)).toHaveText(text);
  // 500 ms more than the toast stays, which leaves room for it to close.
  await page.clock.runFor(3500);
  await expectNoOverlay(page);
}

/**
 * `refused` is the text for an answer that was read but does not accept the login. The fault of
 * the same name is a different thing and maps to `unreachable` in the table below.
 */
const LOGIN_TEXT = {
  refused: 'Invalid login details. Please try again.',
  unreachable: 'Could not reach the server. Please try again.',
  failedStatus: 'The server refused the request. Please try again.',
};

/** The login's toast for each failure: an answer with a status, or none that could be read. */
const LOGIN_FAILURE_TOAST: Record<(typeof FAILURES)[number], string> = {
  'status 201': LOGIN_TEXT.failedStatus,
  'status 204': LOGIN_TEXT.unreachable,
  'status 401': LOGIN_TEXT.failedStatus,
  'status 404': LOGIN_TEXT.failedStatus,
  'status 500': LOGIN_TEXT.failedStatus,
  'status 502': LOGIN_TEXT.failedStatus,
  'html page': LOGIN_TEXT.unreachable,
  'truncated JSON': LOGIN_TEXT.unreachable,
  'empty body': LOGIN_TEXT.unreachable,
  dropped: LOGIN_TEXT.unreachable,
  refused: LOGIN_TEXT.unreachable,
};

test.describe('the login screen', () => {
  // Reaches the native input inside the Ionic component, which is the element that can be filled
  // and read back.
  const email = (page: Page) => page.locator('ion-input[name="email"] input');
  const password = (page: Page) => page.locator('ion-input[name="password"] input');

  async function submit(page: Page): Promise<void> {
    await email(page).fill(DEMO.email);
    await password(page).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
  }

  async function openLogin(page: Page, service: ReferenceService): Promise<FaultServer> {
    const faults = await FaultServer.on(page);
    await page.clock.install();
    await page.goto(service.url + '/login');
    return faults;
  }

  // Pairs each fault with the toast it should leave; null means that the login goes through at the
  // first try.
  const outcomes: [Fault, string | null][] = [
    ...FAILURES.map((fault): [Fault, string] => [fault, LOGIN_FAILURE_TOAST[fault]]),
    // An answer of another shape has no "done" in it; the one without lists is the good answer itself.
    ...ODD_SHAPES.map((shape): [Fault, string | null] => [shape, shape === 'many entries' ? null : LOGIN_TEXT.refused]),
  ];
  for (const [fault, message] of outcomes) {
    test(`${fault}: ${message ? `"${message}", the form as typed, and a second try signs in` : 'signs in'}`, async ({
      page,
      service,
    }) => {
      const faults = await openLogin(page, service);
      // Only the login is disturbed, so the dashboard behind it loads as usual once the sign-in
      // succeeds.
      faults.set(fault, 'login');
      await submit(page);
      await expect.poll(() => faults.answers('login')).toBe(1);
      if (message) {
        // Also waits until the toast is gone, so nothing lies over the form when it is used again.
        await expectPassingToast(page, message);
        await expect(email(page)).toHaveValue(DEMO.email);
        await expect(password(page)).toHaveValue(DEMO.password);
        faults.set('good', 'login');
        // Clicks without filling in the fields again: the second try must succeed with what the
        // failed one left in the form.
        await page.getByRole('button', { name: 'Login' }).click();
      }
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await expectNoOverlay(page);
    });
  }

  test('an answer slower than the poll period keeps the overlay up until it arrives, then signs in', async ({
    page,
    service,
  }) => {
    const faults = await openLogin(page, service);
    faults.set('slow', 'login');
    await submit(page);
    await expect.poll(() => faults.sent('login').length).toBe(1);
    // Longer than a 3000 ms poll period, so a loading overlay that closed by itself within that
    // time would be noticed.
    await page.clock.runFor(3500);
    await expect(page.locator('ion-loading')).toBeVisible();
    faults.releaseSlow();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expectNoOverlay(page);
  });
});

test.describe('the profile tab', () => {
  const logout = (page: Page) => page.getByRole('button', { name: 'Logout' });

  async function openProfile(page: Page, service: ReferenceService): Promise<FaultServer> {
    const faults = await FaultServer.on(page);
    await page.clock.install();
    await openSignedIn(page, service, '/tabs/profile');
    await expect(logout(page)).toBeVisible();
    return faults;
  }

  // A 401 says the service holds no session for the token: the logout ends as on success.
  for (const fault of FAILURES.filter((failure) => failure !== 'status 401')) {
    // A cut-short answer still came from the service, which has revoked the token: the next logout is
    // answered 401, and signs out all the same.
    test(`${fault}: a logout changes nothing and says nothing, and a second one signs out`, async ({
      page,
      service,
    }) => {
      const faults = await openProfile(page, service);
      // Taken before the logout, so the comparison below notices a stored entry that was removed,
      // added or altered.
      const stored = await storedEntries(page);
      faults.set(fault, 'logout');
      await logout(page).click();
      await expect.poll(() => faults.answers('logout')).toBe(1);
      // Lets timers due within a poll period fire first, so a delayed redirect to the login would
      // show up in the next check.
      await page.clock.runFor(3500);
      await expect(page).toHaveURL(/\/tabs\/profile$/);
      expect(await storedEntries(page)).toEqual(stored);
      await expectNoOverlay(page);

      // A trip to Home and back shows that the tabs still work after the failed logout, before the
      // second one is tried.
      await page.locator('ion-tab-button[tab="dashboard"]').click();
      await expect(page.locator('app-dashboard app-greeting-header h2')).toBeVisible();
      await page.locator('ion-tab-button[tab="profile"]').click();
      faults.set('good', 'logout');
      await logout(page).click();
      // The second answer shows that the button sent a new request and was not left blocked by the
      // first.
      await expect.poll(() => faults.answers('logout')).toBe(2);
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  for (const shape of [...ODD_SHAPES, 'status 401'] as const) {
    test(`${shape}: ${shape === 'status 401' ? 'a refusal of the token' : 'a status-200 answer'} is a logout`, async ({
      page,
      service,
    }) => {
      const faults = await openProfile(page, service);
      faults.set(shape, 'logout');
      await logout(page).click();
      await expect(page).toHaveURL(/\/login$/);
      // The entry stays in storage with the JSON text for null, so the comparison is with the
      // string "null" and not with a missing key.
      expect((await storedEntries(page)).user_data).toBe('null');
      await expectNoOverlay(page);
    });
  }

  test('an answer slower than the poll period: nothing happens until it arrives', async ({ page, service }) => {
    const faults = await openProfile(page, service);
    faults.set('slow', 'logout');
    await logout(page).click();
    await expect.poll(() => faults.sent('logout').length).toBe(1);
    await page.clock.runFor(3500);
    // The request is out but unanswered, so the user is still on the profile; leaving before the
    // answer would fail here.
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    faults.releaseSlow();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('the details screen', () => {
  const details = (page: Page) => page.locator('app-appointment-details');
  const footer = (page: Page) => details(page).locator('ion-footer ion-button');
  const CHANGE_FAILED = 'The change could not be made. Please try again.';
  const RELOAD_FAILED = 'The appointment could not be reloaded.';

  /** Opens the details of a confirmed appointment from the list: its footer offers "Delete" and "Complete". */
  async function openConfirmed(page: Page, service: ReferenceService): Promise<FaultServer> {
    const faults = await FaultServer.on(page);
    await page.clock.install();
    await openSignedIn(page, service, '/tabs/appointments');
    // The anchored pattern matches the status text as a whole, so a longer text that merely
    // contains the word does not select a card.
    const confirmed = page
      .locator('app-appointment-card')
      .filter({ has: page.locator('.status-text', { hasText: /^Confirmed$/ }) });
    await confirmed.first().click();
    await expect(page).toHaveURL(/\/appointment-details$/);
    // Compares the buttons as a complete, ordered list, which fixes the starting state that the
    // tests below build on.
    await expect(footer(page)).toHaveText(['Delete', 'Complete']);
    return faults;
  }

  // A footer action is confirmed in an alert, so one choice takes two clicks.
  async function choose(page: Page, button: string): Promise<void> {
    await footer(page).filter({ hasText: button }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  }

  for (const fault of FAILURES) {
    test(`${fault}: a failed change, reload or delete says so, keeps the record and the footer`, async ({
      page,
      service,
    }) => {
      const faults = await openConfirmed(page, service);
      // The record's text before any change, compared again after the failed reload.
      const shown = await details(page).locator('ion-content').last().textContent();

      faults.set(fault, 'update-status');
      await choose(page, 'Complete');
      await expect.poll(() => faults.answers('update-status')).toBe(1);
      await expectPassingToast(page, CHANGE_FAILED);
      // "Complete" must still be offered, since the next step chooses it again.
      await expect(footer(page)).toHaveText(['Delete', 'Complete']);

      faults.set('good', 'update-status');
      // Now the change itself succeeds and only the reload after it fails. The screen therefore
      // keeps the record it had loaded before, with "Complete" still in the footer.
      faults.set(fault, 'get-appointment-by-id');
      await choose(page, 'Complete');
      await expect.poll(() => faults.answers('get-appointment-by-id')).toBe(1);
      await expectPassingToast(page, RELOAD_FAILED);
      await expect(footer(page)).toHaveText(['Delete', 'Complete']);
      await expect(details(page).locator('ion-content').last()).toHaveText(shown!);

      faults.set(fault, 'delete-appointment');
      await choose(page, 'Delete');
      await expect.poll(() => faults.answers('delete-appointment')).toBe(1);
      await expectPassingToast(page, CHANGE_FAILED);
      // A failed delete stays on the details, whereas a successful one returns to the list.
      await expect(page).toHaveURL(/\/appointment-details$/);

      // Going back and opening Home shows that three failures in a row leave the navigation
      // working.
      await details(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/appointments$/);
      await page.locator('ion-tab-button[tab="dashboard"]').click();
      await expect(page.locator('app-dashboard app-appointment-card').first()).toBeVisible();
    });
  }

  for (const shape of ODD_SHAPES) {
    test(`${shape}: a change, its reload and a delete run through`, async ({ page, service }) => {
      const faults = await openConfirmed(page, service);
      // All three operations answer oddly from the start, so the delete further down works on
      // whatever the odd reload left on the screen.
      faults.set(shape, 'update-status', 'get-appointment-by-id', 'delete-appointment');
      await choose(page, 'Complete');
      await expect.poll(() => faults.answers('get-appointment-by-id')).toBe(1);
      await page.clock.runFor(3500);
      await expectNoOverlay(page);
      // The title is still there, so the odd record did not take the screen down with it.
      await expect(details(page).locator('ion-title')).toHaveText('Appointment Details');
      await choose(page, 'Delete');
      await expect(page).toHaveURL(/\/tabs\/appointments$/);
      await expectNoOverlay(page);
    });
  }

  test('a change slower than the poll period keeps "Updating..." up until it is answered', async ({
    page,
    service,
  }) => {
    const faults = await openConfirmed(page, service);
    faults.set('slow', 'update-status');
    await choose(page, 'Complete');
    await expect.poll(() => faults.sent('update-status').length).toBe(1);
    // Runs past a whole poll period while the change is held, so the overlay must not depend on
    // the polling going on beside it.
    await page.clock.runFor(3500);
    await expect(page.locator('ion-loading')).toContainText('Updating...');
    faults.releaseSlow();
    // Once the change is let through, the reloaded record is completed and "Complete" is no longer
    // offered.
    await expect(footer(page)).toHaveText(['Delete']);
    await expectNoOverlay(page);
  });
});
