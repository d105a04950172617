/*
 * Drives the details screen of one appointment in a real browser, from the card that opens it to
 * the change, delete or step back that ends it. Tests take a stored appointment and check the
 * database afterwards, or route the list's answer to a made-up record. Most then follow one path:
 * open from the list, press a footer button, answer the dialog, wait for the overlay to go and
 * look at the reloaded record. Routes, holds and listeners have to be set up before the step that
 * causes the request or event they are meant to catch.
 */
import { Page, Request, Route } from '@playwright/test';
import { DEMO_BUSINESS_ID } from '../server/db';
import { cardOf, readCards, scrollHost } from './appointment-lists';
import { expect, openSignedIn, ReferenceService, test } from './fixtures';
import { holdAnswers } from './held-answer';

const details = (page: Page) => page.locator('app-appointment-details');
const footerButtons = (page: Page) => details(page).locator('ion-footer ion-button');
/**
 * The dialog, the overlay and the toast are looked up from the page, since Ionic presents them at
 * the app's root, outside the details element.
 */
const alert = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.locator('ion-loading');
const toast = (page: Page) => page.locator('ion-toast');
/**
 * `hasText` matches any part of the card's text, so the name must not occur on another card.
 * `storedAppointment` picks its customers with that in mind.
 */
const card = (page: Page, name: string) => page.locator('app-appointment-card').filter({ hasText: name });
const row = (page: Page, label: string) => details(page).locator('.row').filter({ hasText: label });

/** A record of the shape the service sends, for the tests that route the list's answer. */
function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides come last and replace whole members without merging. `record({ status: 1 })`
  // therefore still carries the text "Pending", and a new `customer` would have to bring all its
  // fields.
  return {
    id: 9001,
    date: '2027-01-05',
    start_date: '2027-01-05 09:30:00',
    end_date: '2027-01-05 10:00:00',
    customer: { name: 'Routed Customer', email: 'routed@example.com', phone_number: '+1 555 0123', photo: '' },
    type_info: '<b>Haircut</b> &middot; 30 min',
    status: 0,
    status_class: 'warning',
    status_text: 'Pending',
    staff: { name: 'Priya Shah' },
    service: { complete_name: 'Haircut (30 min)' },
    addons: [{ name: 'Hot towel', price: '12.50' }],
    custom_fields: null,
    ...overrides,
  };
}

/** Answers the appointments list with `records` instead of the service's own. */
async function routeList(page: Page, records: unknown[]): Promise<void> {
  // The route keeps answering until it is removed, so later fetches of the list get the same
  // records too.
  await page.route('**/api/appointments', (route) => route.fulfill({ json: { appointments: records } }));
}

/** Opens the appointments tab signed in, then the details of the card of `name`. */
async function openFromList(page: Page, service: ReferenceService, name: string) {
  // The session is handed back for tests that compare the screen with the signed-in user.
  const session = await openSignedIn(page, service, '/tabs/appointments');
  await (await cardOf(page, 'app-appointments', name)).click();
  await expect(page).toHaveURL(/\/appointment-details$/);
  await expect(details(page).locator('ion-title')).toHaveText('Appointment Details');
  return session;
}

/**
 * A stored appointment of the demo business in `status` whose customer name no other one shares;
 * `latest` picks one of the ten most recently booked, the ones the dashboard shows.
 */
function storedAppointment(service: ReferenceService, status: number, among: 'all' | 'latest' = 'all') {
  // In SQLite a LIMIT of -1 means no limit, so 'all' passes -1 and 'latest' passes 10. The name is
  // counted over the whole business, not just those ten, because the full list shows the others
  // too. Ordering by id makes the pick the same on each run with the same data.
  const found = service.app.db
    .prepare(
      `SELECT a.id, a.customer_name AS name FROM
         (SELECT * FROM appointments WHERE business_id = ? ORDER BY booked_at DESC, id DESC LIMIT ?) a
        WHERE a.status = ?
          AND (SELECT COUNT(*) FROM appointments b WHERE b.business_id = a.business_id AND b.customer_name = a.customer_name) = 1
        ORDER BY a.id LIMIT 1`,
    )
    .get(DEMO_BUSINESS_ID, among === 'latest' ? 10 : -1, status) as { id: number; name: string } | undefined;
  // Stopping here names the missing data, where a test would otherwise wait for a card that cannot
  // appear.
  if (!found) throw new Error(`the demo data has no appointment in status ${status} with a unique customer name`);
  return found;
}

/**
 * Undefined means that the row is gone, which is what the delete test looks for.
 */
function storedStatus(service: ReferenceService, id: number): number | undefined {
  return (
    service.app.db.prepare('SELECT status FROM appointments WHERE id = ?').get(id) as { status: number } | undefined
  )?.status;
}

/** Paths of the app's API calls that change or fetch one appointment. */
function recordActions(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the function has returned.
  // Tests that look while requests are still under way have to poll it.
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Cutting off the prefix leaves entries such as `update-status/17/1`, the id followed by the
    // new status. Login and list requests do not match and stay out.
    if (/\/api\/(update-status|delete-appointment|get-appointment-by-id)\//.test(path))
      paths.push(path.slice('/api/'.length));
  });
  return paths;
}

/** Runs `action` and waits until the overlay it opens has finished entering: until then taps outside it are ignored. */
async function presenting(page: Page, didPresent: string, action: () => Promise<void>): Promise<void> {
  // The promise is kept without being awaited, because it settles only once the event fires.
  // Awaiting it before `action` would wait forever, and listening after `action` could miss the
  // event.
  const entered = page.evaluate(
    (name) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true })),
    didPresent,
  );
  await action();
  await entered;
}

async function answerOk(page: Page, dialogHeader: string): Promise<void> {
  // The title is checked first, so that "OK" is not pressed in a dialog other than the expected
  // one.
  await expect(alert(page).locator('.alert-title')).toHaveText(dialogHeader);
  await alert(page).getByRole('button', { name: 'OK' }).click();
}

test.describe('the footer buttons follow the status', () => {
  // The last case shows that the type counts: the text "1" does not get the buttons of the number
  // 1. It gets the pair that the unlisted status 7 gets in later tests.
  for (const [name, status, labels] of [
    ['pending (0)', 0, ['Reject', 'Awaiting Confirmation']],
    ['confirmed (1)', 1, ['Delete', 'Complete']],
    ['canceled (2)', 2, ['Delete']],
    ['completed (3)', 3, ['Delete']],
    ['a status sent as text ("1")', '1', ['Delete', 'Awaiting Confirmation']],
  ] as const) {
    test(name, async ({ page, service }) => {
      await routeList(page, [record({ status })]);
      await openFromList(page, service, 'Routed Customer');
      // An array of texts checks the number and the order of the buttons as well as their labels.
      await expect(footerButtons(page)).toHaveText([...labels]);
      const widths = await footerButtons(page).evaluateAll((buttons) =>
        buttons.map((b) => b.getBoundingClientRect().width),
      );
      // The tolerance of under one pixel leaves room for fractional layout widths. With a single
      // button the difference is 0.
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
      for (const button of await footerButtons(page).all()) await expect(button).toHaveAttribute('shape', 'round');
    });
  }
});

test('a card opens the record it shows, with the top block and the rows', async ({ page, service }) => {
  const pending = storedAppointment(service, 0);
  // The expected texts are read from the database, so the screen is compared with the stored row
  // and not with another part of the app.
  const stored = service.app.db
    .prepare('SELECT customer_email, customer_phone, service_name FROM appointments WHERE id = ?')
    .get(pending.id) as { customer_email: string; customer_phone: string; service_name: string };
  await openFromList(page, service, pending.name);
  await expect(details(page).locator('app-appointment-summary ion-badge')).toHaveText('Pending');
  await expect(details(page).locator('a.call')).toHaveAttribute('href', `tel:${stored.customer_phone}`);
  await expect(details(page).locator('.customer')).toHaveText(pending.name);
  await expect(row(page, 'Email:').locator('.value')).toHaveText(stored.customer_email);
  await expect(row(page, 'Phone:').locator('a')).toHaveAttribute('href', `tel:${stored.customer_phone}`);
  await expect(row(page, 'Service Name:').locator('.value')).toHaveText(stored.service_name);
  await expect(details(page).locator('.label').first()).toHaveCSS('text-transform', 'uppercase');
});

test('confirming a pending appointment: dialog, overlay, the change, the reloaded record', async ({
  page,
  service,
}) => {
  const pending = storedAppointment(service, 0);
  const actions = recordActions(page);
  // The change is held back so that "Updating..." stays up long enough to be looked at;
  // `release()` lets it go through.
  const release = await holdAnswers(page, '**/api/update-status/**');
  await openFromList(page, service, pending.name);

  await footerButtons(page).filter({ hasText: 'Awaiting Confirmation' }).click();
  await expect(alert(page).locator('.alert-sub-title')).toHaveText('Important message');
  await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to perform this action?');
  await expect(alert(page).locator('button')).toHaveText(['Cancel', 'OK']);
  await answerOk(page, 'Confirm this appointment');

  await expect(overlay(page)).toContainText('Updating...');
  await expect(overlay(page).locator('ion-spinner')).toHaveClass(/spinner-bubbles/);
  release();
  await expect(footerButtons(page)).toHaveText(['Delete', 'Complete']);
  await expect(details(page).locator('app-appointment-summary ion-badge')).toHaveText('Confirmed');
  await expect(overlay(page)).toHaveCount(0);
  // The order matters: first the change to status 1, then the fetch of the changed record. A
  // repeated or extra call would fail here as well.
  expect(actions).toEqual([`update-status/${pending.id}/1`, `get-appointment-by-id/${pending.id}`]);
  expect(storedStatus(service, pending.id)).toBe(1);
});

test('a change goes out only once its overlay is shown, and no overlay is heard while the dialog asks', async ({
  page,
  service,
}) => {
  const confirmed = storedAppointment(service, 1);
  await openFromList(page, service, confirmed.name);
  // The event is turned into an attribute that stays on the body, so the route handler can ask
  // later whether it has already happened.
  await page.evaluate(() =>
    document.addEventListener('ionLoadingDidPresent', () => document.body.setAttribute('data-overlay-shown', '')),
  );
  // Whether "Updating..." was up when the change reached the network.
  const shownWhenSent = new Promise<boolean>((resolve) =>
    page.route('**/api/update-status/**', async (route) => {
      // The request waits in this handler while the page is asked, so the answer tells how things
      // stood before the change left the browser.
      resolve(await page.evaluate(() => document.body.hasAttribute('data-overlay-shown')));
      // Passes the request on to the service, as no other route takes it.
      await route.fallback();
    }),
  );
  // Waiting for the dialog to finish entering makes the two checks below look at a settled screen,
  // not at one where an overlay might still be on its way.
  await presenting(page, 'ionAlertDidPresent', () => footerButtons(page).filter({ hasText: 'Complete' }).click());
  await expect(page.getByRole('dialog', { name: 'Updating...' })).toHaveCount(0);
  // A loading element may already exist at this point, as long as it is hidden; what counts is
  // that none is showing.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await answerOk(page, 'Complete this appointment');
  expect(await shownWhenSent).toBe(true);
  await expect(footerButtons(page)).toHaveText(['Delete']);
  await expect(overlay(page)).toHaveCount(0);
  expect(storedStatus(service, confirmed.id)).toBe(3);
});

/** The footer's buttons as Chrome's accessibility tree holds them: what a screen reader hears of each. */
async function footerTree(page: Page): Promise<{ name: string; disabled: boolean }[]> {
  // The session speaks Chrome's DevTools protocol, so this helper works only in Chromium-based
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The whole tree is requested, shadow roots included. Its root id is what the selector query
    // below starts from.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: 'app-appointment-details app-status-footer',
    });
    // The tree is asked by role, so names and states come as the browser computes them and not as
    // the attributes spell them.
    const { nodes } = await cdp.send('Accessibility.queryAXTree', { nodeId, role: 'button' });
    // A node without a name becomes an empty string, and one without a `disabled` property counts
    // as enabled.
    return nodes.map((node) => ({
      name: String(node.name?.value ?? ''),
      disabled: node.properties?.some((p) => p.name === 'disabled' && p.value.value === true) ?? false,
    }));
  } finally {
    // Runs on failure too, so repeated calls within a test leave no open sessions behind.
    await cdp.detach();
  }
}

/** Where the focus is: the label of the footer button that has it, or what else holds it. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    // For a focus inside a shadow root `activeElement` gives the host. With the kit's buttons that
    // is the `ion-button`, whose text is the label.
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'body';
    return focused.closest('app-status-footer') ? `footer: ${focused.textContent?.trim()}` : focused.tagName;
  });

test.describe('the footer after "OK"', () => {
  test('takes no action from "OK" until the changed record is shown', async ({ page, service }) => {
    const pending = storedAppointment(service, 0);
    const actions = recordActions(page);
    await openFromList(page, service, pending.name);
    // Only the fetch of the changed record is held; the change itself goes through. This keeps
    // open the stretch in which the overlay is gone but the old footer still stands.
    const release = await holdAnswers(page, '**/api/get-appointment-by-id/**');
    await footerButtons(page).filter({ hasText: 'Awaiting Confirmation' }).click();
    await answerOk(page, 'Confirm this appointment');
    await expect(overlay(page)).toHaveCount(0);
    // Polled, because the overlay may be gone before the second request has been recorded.
    await expect.poll(() => actions).toEqual([`update-status/${pending.id}/1`, `get-appointment-by-id/${pending.id}`]);

    // The old footer, seen and heard as unavailable, keeping the focus.
    await expect(footerButtons(page)).toHaveText(['Reject', 'Awaiting Confirmation']);
    // The tree has to report both buttons as disabled while they still hold their old labels, so
    // that the state is heard and not just seen as the lower opacity.
    expect(await footerTree(page)).toEqual([
      { name: 'Reject', disabled: true },
      { name: 'Awaiting Confirmation: confirm this appointment', disabled: true },
    ]);
    for (const button of await footerButtons(page).all()) await expect(button).toHaveCSS('opacity', '0.5');
    expect(await focusAt(page)).toBe('footer: Awaiting Confirmation');
    // A key press on the focused button, and a tap on the other one.
    await page.keyboard.press('Enter');
    // The tap is made by coordinates at the middle of the button: a box at x 10 with width 80 is
    // hit at x 50. A locator click would wait for the button to become enabled.
    const reject = (await footerButtons(page).filter({ hasText: 'Reject' }).boundingBox())!;
    await page.mouse.click(reject.x + reject.width / 2, reject.y + reject.height / 2);

    release();
    await expect(footerButtons(page)).toHaveText(['Delete', 'Complete']);
    expect(await footerTree(page)).toEqual([
      { name: 'Delete', disabled: false },
      { name: 'Complete: mark this appointment as completed', disabled: false },
    ]);
    // Had a dialog opened from the old footer, it would stand in front of this one or keep it from opening.
    await footerButtons(page).filter({ hasText: 'Complete' }).click();
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page).locator('.alert-title')).toHaveText('Complete this appointment');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Still the same two calls: neither the key press, the tap nor the cancelled dialog has sent
    // anything.
    expect(actions).toEqual([`update-status/${pending.id}/1`, `get-appointment-by-id/${pending.id}`]);
  });

  test('works again once the fetch of the changed record failed', async ({ page, service }) => {
    const pending = storedAppointment(service, 0);
    await openFromList(page, service, pending.name);
    // The promise's executor runs at once and puts its `resolve` into `answer`, so the placeholder
    // is gone before the route is registered.
    let answer: (route: Route) => void = () => undefined;
    const held = new Promise<Route>((resolve) => (answer = resolve));
    // The handler passes the route on without answering it. The request stays open until the test
    // fulfils it, and awaiting `held` shows that it has been sent.
    await page.route('**/api/get-appointment-by-id/**', (route) => answer(route));
    await footerButtons(page).filter({ hasText: 'Reject' }).click();
    await answerOk(page, 'Reject this appointment');
    const fetch = await held;
    await expect(overlay(page)).toHaveCount(0);
    expect((await footerTree(page)).map((button) => button.disabled)).toEqual([true, true]);

    await fetch.fulfill({ status: 500, json: {} });
    // The toast is awaited before the footer is read, because `footerTree` takes a single look and
    // does not retry.
    await expect(toast(page)).toContainText('could not be reloaded');
    expect((await footerTree(page)).map((button) => button.disabled)).toEqual([false, false]);
    await expect(footerButtons(page).first()).toHaveCSS('opacity', '1');
    // Enabled in the tree is not enough: the button must also open its dialog again.
    await footerButtons(page).filter({ hasText: 'Reject' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Reject this appointment');
  });

  test('a step back while the changed record is on its way leaves the list as it is, without an error', async ({
    page,
    service,
  }) => {
    const pending = storedAppointment(service, 0);
    await openFromList(page, service, pending.name);
    const release = await holdAnswers(page, '**/api/get-appointment-by-id/**');
    // Waiting starts before the request can go out, so the response cannot slip past. The promise
    // is awaited only after `release()`.
    const fetched = page.waitForResponse('**/api/get-appointment-by-id/**');
    await footerButtons(page).filter({ hasText: 'Reject' }).click();
    await answerOk(page, 'Reject this appointment');
    await expect(overlay(page)).toHaveCount(0);
    await details(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    await expect(details(page)).toHaveCount(0);
    // A copy of the list's history state, taken once the details are gone. A late answer that
    // wrote its record into the current entry would change the list's state, which the last check
    // would notice.
    const listEntry = await page.evaluate(() => history.state as Record<string, unknown>);

    release();
    await fetched;
    // The answer's handling runs its course: past a render and the paint after it.
    for (const _ of [1, 2]) {
      // The frame callback runs before the paint and the timeout inside it afterwards; two rounds
      // give the app time to react to the answer.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    }
    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    expect(await page.evaluate(() => history.state)).toEqual(listEntry);
  });

  // The last column holds the labels of the new footer: a confirmed appointment offers "Delete"
  // and "Complete", a rejected or completed one "Delete" alone. Its first entry is also where the
  // focus should land.
  for (const [action, status, button, header, said, next] of [
    [
      'confirm',
      0,
      'Awaiting Confirmation',
      'Confirm this appointment',
      'Appointment confirmed',
      ['Delete', 'Complete'],
    ],
    ['reject', 0, 'Reject', 'Reject this appointment', 'Appointment rejected', ['Delete']],
    ['complete', 1, 'Complete', 'Complete this appointment', 'Appointment completed', ['Delete']],
  ] as const) {
    test(`says "${said}" once the record is back after ${action}, the focus on the new footer's first button`, async ({
      page,
      service,
    }) => {
      const stored = storedAppointment(service, status);
      await openFromList(page, service, stored.name);
      const announcement = details(page)
        .getByRole('status')
        .filter({ hasText: /Appointment/ });
      await footerButtons(page).filter({ hasText: button }).click();
      await answerOk(page, header);
      await expect(footerButtons(page)).toHaveText([...next]);
      await expect(announcement).toHaveText(said);
      // Polled, since the focus may move only after the new footer has been drawn.
      await expect.poll(() => focusAt(page)).toBe(`footer: ${next[0]}`);
    });
  }

  test('says the same outcome again for a second change, and keeps a failure to its message', async ({
    page,
    service,
  }) => {
    // With status 7 before and after the change, the footer keeps its "Awaiting Confirmation"
    // button, so the same action can be made twice in a row.
    await routeList(page, [record({ status: 7 })]);
    await page.route('**/api/update-status/9001/1', (route) => route.fulfill({ json: { msg: 'done' } }));
    await page.route('**/api/get-appointment-by-id/9001', (route) =>
      route.fulfill({ json: { appointment: record({ status: 7 }) } }),
    );
    await openFromList(page, service, 'Routed Customer');
    const announcement = details(page).locator('p[role="status"]');
    // Every text the live region takes, as a screen reader would be told of it.
    await announcement.evaluate((region) => {
      // Both rounds end with the same text, so looking at the region cannot tell a second
      // announcement from a leftover of the first. The observer logs the text after each batch of
      // changes, and an untouched region logs nothing.
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    for (const round of [1, 2]) {
      await footerButtons(page).filter({ hasText: 'Awaiting Confirmation' }).click();
      await answerOk(page, 'Confirm this appointment');
      await expect(announcement, `round ${round}`).toHaveText('Appointment confirmed');
      await expect.poll(() => focusAt(page)).toBe('footer: Delete');
    }
    const said = await page.evaluate(() => (window as unknown as { said: string[] }).said);
    // Two entries, one for each round: the second change was announced as well, and neither was
    // announced twice.
    expect(said.filter((text) => text === 'Appointment confirmed')).toHaveLength(2);

    // Playwright asks the route registered last first, so this failure takes the place of the
    // success set up above.
    await page.route('**/api/update-status/9001/1', (route) => route.fulfill({ status: 500, json: {} }));
    await footerButtons(page).filter({ hasText: 'Awaiting Confirmation' }).click();
    await answerOk(page, 'Confirm this appointment');
    await expect(toast(page).last()).toContainText('could not be made');
    // The earlier "Appointment confirmed" must be gone too, or the region would contradict the
    // toast.
    await expect(announcement).toHaveText('');
  });
});

test('the footer buttons are named by their label and, where it is unclear, by what they do', async ({
  page,
  service,
}) => {
  for (const [status, names] of [
    [0, ['Reject', 'Awaiting Confirmation: confirm this appointment']],
    [1, ['Delete', 'Complete: mark this appointment as completed']],
  ] as const) {
    await routeList(page, [record({ status })]);
    await openFromList(page, service, 'Routed Customer');
    expect((await footerTree(page)).map((button) => button.name)).toEqual([...names]);
    const labels = await footerButtons(page).allInnerTexts();
    // The accessible name has to begin with the visible label, so that someone using speech
    // control can say what they read on the button.
    names.forEach((name, i) => expect(name.startsWith(labels[i]!.trim())).toBe(true));
    for (const name of names) await expect(details(page).getByRole('button', { name, exact: true })).toBeVisible();
    // Removes this round's list, so that the next round's records are the only ones routed.
    await page.unroute('**/api/appointments');
  }
});

// The tap outside is aimed at a corner of the backdrop, because a click without a position goes to
// the middle, where the dialog lies.
for (const [how, close] of [
  ['"Cancel"', (page: Page) => alert(page).getByRole('button', { name: 'Cancel' }).click()],
  [
    'a tap outside',
    (page: Page) =>
      alert(page)
        .locator('ion-backdrop')
        .click({ position: { x: 8, y: 8 } }),
  ],
] as const) {
  test(`closing the dialog through ${how} sends nothing`, async ({ page, service }) => {
    const pending = storedAppointment(service, 0);
    const actions = recordActions(page);
    await openFromList(page, service, pending.name);
    for (const button of ['Reject', 'Awaiting Confirmation']) {
      // Without the wait for the dialog to finish entering, the tap on the backdrop would be
      // ignored and the dialog would stay open.
      await presenting(page, 'ionAlertDidPresent', () => footerButtons(page).filter({ hasText: button }).click());
      await close(page);
      await expect(alert(page)).toHaveCount(0);
    }
    await expect(overlay(page)).toHaveCount(0);
    await expect(footerButtons(page)).toHaveText(['Reject', 'Awaiting Confirmation']);
    // Checked after both dialogs have closed, together with the stored status, which is still 0.
    expect(actions).toEqual([]);
    expect(storedStatus(service, pending.id)).toBe(0);
  });
}

for (const [origin, path, element] of [
  ['the dashboard', '/tabs/dashboard', 'app-dashboard'],
  ['the appointments list', '/tabs/appointments', 'app-appointments'],
] as const) {
  test(`a delete from ${origin} lands on the Appointments tab of the same shell, the appointment gone for good`, async ({
    page,
    service,
  }) => {
    // The dashboard shows just the ten most recently booked appointments, so the pick has to be
    // among them. The full list holds it as well, which lets one pick serve both origins.
    const confirmed = storedAppointment(service, 1, 'latest');
    await openSignedIn(page, service, path);
    // The mark sits on the live element and not in the app's state. If the tab shell were built
    // anew on the way back, the new element would lack it.
    await page.locator('app-tabs').evaluate((shell) => shell.setAttribute('data-test-mark', 'first'));
    await (await cardOf(page, element, confirmed.name)).click();
    await footerButtons(page).filter({ hasText: 'Delete' }).click();
    await answerOk(page, 'Delete this appointment');

    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    await expect(page.locator('ion-tab-button[tab="appointments"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('app-tabs')).toHaveAttribute('data-test-mark', 'first');
    await expect(page.locator('app-appointment-card').first()).toBeVisible();
    await expect(card(page, confirmed.name)).toHaveCount(0);
    // `readCards` gives one array for each card with an entry for each selector; with a single
    // selector `flat()` turns that into a plain list of names.
    const listed = async () => (await readCards(page, 'app-appointments', ['.customer'])).flat();
    await expect.poll(listed).not.toContain(confirmed.name);
    await expect(overlay(page)).toHaveCount(0);
    // Undefined here means the row has left the database, not just the screen.
    expect(storedStatus(service, confirmed.id)).toBeUndefined();

    // One step back must lead to the screen the appointment was opened from, not to the details of
    // a record that no longer exists.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(details(page)).toHaveCount(0);
  });
}

test('the back button returns to the list as it was left', async ({ page, service }) => {
  const pending = storedAppointment(service, 0);
  await openSignedIn(page, service, '/tabs/appointments');
  const list = page.locator('app-appointments');
  // As with the shell in the delete test, the mark tells whether the same list element is still
  // there or a new one has been built.
  await list.evaluate((screen) => screen.setAttribute('data-test-mark', 'first'));
  const opened = await cardOf(page, 'app-appointments', pending.name);
  await opened.scrollIntoViewIfNeeded();
  const scrollTop = () => scrollHost(page, 'app-appointments').evaluate((host) => host.scrollTop);
  // Read after the card has been scrolled into view and before the tap, so it is the position the
  // list was left in.
  const scrolled = await scrollTop();
  await opened.click();
  await details(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
  await expect(list).toHaveAttribute('data-test-mark', 'first');
  await expect(opened).toBeInViewport();
  // The position must be exactly the same; the visible card alone would allow a list that had
  // shifted a little.
  expect(await scrollTop()).toBe(scrolled);
  await expect(details(page)).toHaveCount(0);
});

test('the "more" button opens "Coming Soon" and opens again after a tap outside', async ({ page, service }) => {
  await routeList(page, [record()]);
  await openFromList(page, service, 'Routed Customer');
  const more = details(page).getByRole('button', { name: 'More' });
  // The second round shows that the closing tap leaves the button able to open the popover again.
  for (const round of ['first', 'second']) {
    await presenting(page, 'ionPopoverDidPresent', () => more.click());
    await expect(page.locator('ion-popover'), `${round} opening`).toContainText('Coming Soon');
    // A click by coordinates lands on whatever lies on top at that point, so it reaches the
    // backdrop without naming it.
    await page.mouse.click(8, 400);
    await expect(page.getByText('Coming Soon'), `${round} closing`).toBeHidden();
  }
});

test.describe('rows of routed records', () => {
  test('a record without staff names the signed-in user', async ({ page, service }) => {
    await routeList(page, [record({ staff: null })]);
    const session = await openFromList(page, service, 'Routed Customer');
    // The expected name comes from the session of the sign-in, not from the record, whose `staff`
    // is null here.
    await expect(row(page, 'Business/Employee:').locator('.value')).toHaveText(String(session.user['name']));
  });

  // A missing price leaves the currency sign alone, while the number 8 gives "$8". For the empty
  // list the expected array is empty too, which demands that there is no price element.
  for (const [name, addons, lines] of [
    ['an empty addons list shows the label alone', [], []],
    [
      'an addon without a price shows "$" alone',
      [{ name: 'Complimentary drink' }, { name: 'Hot towel', price: 8 }],
      ['$', '$8'],
    ],
  ] as const) {
    test(name, async ({ page, service }) => {
      await routeList(page, [record({ addons })]);
      await openFromList(page, service, 'Routed Customer');
      await expect(row(page, 'Addons:').locator('.label')).toHaveText('Addons:');
      await expect(row(page, 'Addons:').locator('.price')).toHaveText([...lines]);
    });
  }

  test('a missing addons member shows no addons row', async ({ page, service }) => {
    // Taking the member out leaves the record without the key. That differs from an empty list,
    // which still shows the label in the test above.
    const { addons: _left, ...withoutAddons } = record();
    await routeList(page, [withoutAddons]);
    await openFromList(page, service, 'Routed Customer');
    await expect(row(page, 'Service Name:')).toBeVisible();
    await expect(row(page, 'Addons:')).toHaveCount(0);
  });

  test('an empty custom_fields shows the heading "Other Details" alone', async ({ page, service }) => {
    // An empty object brings up the heading even though there is nothing to list under it.
    await routeList(page, [record({ custom_fields: {} })]);
    await openFromList(page, service, 'Routed Customer');
    await expect(details(page).locator('.section')).toHaveText(['Appointment Info', 'Other Details']);
    await expect(details(page).locator('.custom-field')).toHaveCount(0);
  });

  test('a custom field of an unknown type shows its label without a value', async ({ page, service }) => {
    // JavaScript orders keys that look like whole numbers first and ascending, then the others as
    // they were written. The order here is 12, b, 3, so the rows are expected as 3, 12, b.
    const custom_fields = {
      '12': { label: 'Heard of us', type: 'select', value: 'Google' },
      b: { label: 'Extras', type: 'checkbox', value: 'Shampoo' },
      '3': { label: 'Allergies', type: 'text', value: 'None' },
    };
    await routeList(page, [record({ custom_fields })]);
    await openFromList(page, service, 'Routed Customer');
    await expect(details(page).locator('.custom-field .label')).toHaveText(['Allergies:', 'Heard of us:', 'Extras:']);
    // Index 2 is the checkbox field "Extras", the one whose type has no way to be shown.
    await expect(details(page).locator('.custom-field').nth(2).locator('.answer')).toHaveCount(0);
    await expect(details(page).locator('.custom-field .answer')).toHaveText(['None', 'Google']);
  });

  test('after a status change the custom-field rows stay those the screen was opened with', async ({
    page,
    service,
  }) => {
    const opened = record({ custom_fields: { '3': { label: 'Allergies', type: 'text', value: 'None' } } });
    // The status text and class are set along with the status, since `record` would otherwise
    // leave them at "Pending" and its colour.
    const reloaded = record({
      status: 1,
      status_class: 'primary',
      status_text: 'Confirmed',
      custom_fields: { '5': { label: 'Changed on the server', type: 'text', value: 'Yes' } },
    });
    await routeList(page, [opened]);
    await page.route('**/api/update-status/9001/1', (route) => route.fulfill({ json: { msg: 'done' } }));
    await page.route('**/api/get-appointment-by-id/9001', (route) =>
      route.fulfill({ json: { appointment: reloaded } }),
    );
    await openFromList(page, service, 'Routed Customer');
    await footerButtons(page).filter({ hasText: 'Awaiting Confirmation' }).click();
    await answerOk(page, 'Confirm this appointment');
    // The changed badge proves that the reloaded record has arrived. Only then does it mean
    // something that the custom fields are still the old ones.
    await expect(details(page).locator('app-appointment-summary ion-badge')).toHaveText('Confirmed');
    await expect(details(page).locator('.custom-field .label')).toHaveText(['Allergies:']);
    await expect(details(page).locator('.custom-field .answer')).toHaveText(['None']);
  });

  test.describe('hostile markup', () => {
    // The app's own cleaning is under test here, not the policy, which would stop these by itself.
    test.use({ bypassCSP: true });

    test('a hostile type_info runs nothing', async ({ page, service }) => {
      // The trap has to exist before the app renders the markup; otherwise a handler that ran
      // would fail on the missing function and leave no trace.
      await page.addInitScript(() => {
        (window as unknown as { trap: () => void }).trap = () =>
          ((window as unknown as { trapped: boolean }).trapped = true);
      });
      // Three ways to start a script from markup: a picture that fails to load, a script element
      // and an SVG's load handler.
      const type_info =
        '<b>Cut</b><img src="broken" onerror="trap()"><script>trap()</script><svg onload="trap()"></svg>';
      await routeList(page, [record({ type_info })]);
      await openFromList(page, service, 'Routed Customer');
      const markup = row(page, 'Service Details:').locator('.markup');
      // The plain bold text has to survive, so removing the whole markup would not pass.
      await expect(markup.locator('b')).toHaveText('Cut');
      await expect(markup.locator('script, svg, [onerror], [onload]')).toHaveCount(0);
      // The broken picture has finished failing, so a kept handler would have run by now.
      await expect
        .poll(() =>
          markup.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
        )
        .toBe(true);
      expect(await page.evaluate(() => (window as unknown as { trapped?: boolean }).trapped)).toBeUndefined();
    });
  });
});

test('with no stored user record the body stays hidden and the footer works', async ({ page, service }) => {
  // The store loses the user record after the route's own check read it, as a failing store would.
  await page.addInitScript(() => {
    // The original method is kept so that the replacement can still read the store.
    const read = Storage.prototype.getItem;
    // Counting down from Infinity leaves Infinity, so reads of the user record pass until
    // `loseUser` is called.
    let allowed = Infinity;
    (window as unknown as { loseUser: () => void }).loseUser = () => (allowed = 1);
    Storage.prototype.getItem = function (key: string) {
      // With `allowed` at 1 the first read finds 1, passes and leaves 0; the second finds 0 and
      // gets null. Other keys stop at the first half of the condition and do not use up the count.
      if (key === 'CapacitorStorage.user_data' && allowed-- <= 0) return null;
      // `call` keeps the store that was asked, as the prototype is shared by local and session
      // storage.
      return read.call(this, key);
    };
  });
  await routeList(page, [record()]);
  await openSignedIn(page, service, '/tabs/appointments');
  await expect(card(page, 'Routed Customer')).toBeVisible();
  // Switched on only once the list shows, so the reads made on the way there do not use up the one
  // that is allowed.
  await page.evaluate(() => (window as unknown as { loseUser: () => void }).loseUser());
  await card(page, 'Routed Customer').click();
  await expect(details(page).locator('app-appointment-summary')).toContainText('Jan 5, 2027');
  await expect(footerButtons(page)).toHaveText(['Reject', 'Awaiting Confirmation']);
  await expect(details(page).locator('app-appointment-info')).toHaveCount(0);
  await footerButtons(page).filter({ hasText: 'Reject' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Reject this appointment');
});

// A record with status 7 offers both "Delete" and "Awaiting Confirmation", so one record serves
// both cases.
for (const [name, button, header, path] of [
  ['status change', 'Awaiting Confirmation', 'Confirm this appointment', '**/api/update-status/**'],
  ['delete', 'Delete', 'Delete this appointment', '**/api/delete-appointment/**'],
] as const) {
  test(`a failing ${name} leaves the screen usable, the overlay gone and a message up`, async ({ page, service }) => {
    await routeList(page, [record({ status: 7 })]);
    let calls = 0;
    // The counter is compared before it goes up: the first call gets an error answer, later ones a
    // broken connection. Both kinds of failure have to end in the same message.
    await page.route(path, (route) =>
      calls++ === 0 ? route.fulfill({ status: 500, json: {} }) : route.abort('connectionreset'),
    );
    await openFromList(page, service, 'Routed Customer');
    for (const attempt of [1, 2]) {
      await footerButtons(page).filter({ hasText: button }).click();
      await answerOk(page, header);
      // The first attempt's toast may still be up in the second round, so the request is awaited
      // first and the newest toast is looked at.
      await expect.poll(() => calls).toBe(attempt);
      await expect(toast(page).last()).toContainText('could not be made');
      await expect(overlay(page)).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/appointment-details$/);
    await expect(footerButtons(page)).toHaveText(['Delete', 'Awaiting Confirmation']);
    await expect(details(page).locator('.customer')).toHaveText('Routed Customer');
  });
}

test('a failing reload keeps the shown record', async ({ page, service }) => {
  await routeList(page, [record()]);
  await page.route('**/api/update-status/**', (route) => route.fulfill({ json: { msg: 'done' } }));
  // The change is answered with success and only the fetch after it fails, so the screen has no
  // new record to show and keeps the buttons of status 0.
  await page.route('**/api/get-appointment-by-id/**', (route) =>
    route.fulfill({ status: 404, json: { msg: 'Not found.' } }),
  );
  await openFromList(page, service, 'Routed Customer');
  await footerButtons(page).filter({ hasText: 'Awaiting Confirmation' }).click();
  await answerOk(page, 'Confirm this appointment');
  await expect(toast(page)).toContainText('could not be reloaded');
  await expect(overlay(page)).toHaveCount(0);
  await expect(footerButtons(page)).toHaveText(['Reject', 'Awaiting Confirmation']);
});

test('entered directly, the screen says the appointment is not available', async ({ page, service }) => {
  // Going straight to the address passes no card, so the screen has no record to show.
  await openSignedIn(page, service, '/appointment-details');
  await expect(details(page).getByText('This appointment is not available.')).toBeVisible();
  await expect(details(page).locator('ion-back-button')).toBeVisible();
  await expect(details(page).locator('ion-footer')).toHaveCount(0);
  await expect(details(page).getByRole('button', { name: 'More' })).toHaveCount(0);
  // As written, like the app's other buttons, not in the capitals of the kit's Android look.
  const button = details(page).locator('.unavailable ion-button');
  // `innerText` follows the style's `text-transform`, so capitals set by CSS would show here,
  // while `textContent` would hide them.
  expect(await button.evaluate((element: HTMLElement) => element.innerText.trim())).toBe('Go to Appointments');
  await details(page).getByRole('link', { name: 'Go to Appointments' }).click();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
  // A step back: the details screen is closed, not kept hidden under the list.
  await expect(page.locator('app-appointment-details')).toHaveCount(0);
});

test('after a reload of the page the screen shows its record, the latest one after a change', async ({
  page,
  service,
}) => {
  const pending = storedAppointment(service, 0);
  await openFromList(page, service, pending.name);
  // A reload drops everything the app holds in memory, so the record has to come back from
  // something that outlives the page.
  await page.reload();
  await expect(details(page).locator('.customer')).toHaveText(pending.name);
  await expect(details(page).getByRole('button', { name: 'More' })).toBeVisible();
  await expect(footerButtons(page)).toHaveText(['Reject', 'Awaiting Confirmation']);

  await footerButtons(page).filter({ hasText: 'Awaiting Confirmation' }).click();
  await answerOk(page, 'Confirm this appointment');
  await expect(footerButtons(page)).toHaveText(['Delete', 'Complete']);
  // The second reload tells whether the changed record took the place of the one the screen was
  // opened with; a stale copy would bring back the "Pending" footer.
  await page.reload();
  await expect(details(page).locator('.customer')).toHaveText(pending.name);
  await expect(details(page).locator('app-appointment-summary ion-badge')).toHaveText('Confirmed');
  await expect(footerButtons(page)).toHaveText(['Delete', 'Complete']);
});

test.describe('the status badge', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`takes the new status's colour once the confirmation is made, ${scheme}`, async ({ page, service }) => {
      // The appearance is set before the app is opened, so the first paint already uses the right
      // palette.
      await page.emulateMedia({ colorScheme: scheme });
      const pending = storedAppointment(service, 0);
      await openFromList(page, service, pending.name);
      const badge = details(page).locator('app-appointment-summary ion-badge');
      // The `warning` colour differs between the appearances: `#ffc409` is 255, 196, 9 and
      // `#ffd534` is 255, 213, 52.
      const warning = scheme === 'light' ? 'rgb(255, 196, 9)' : 'rgb(255, 213, 52)';
      await expect(badge).toHaveCSS('background-color', warning);

      await footerButtons(page).filter({ hasText: 'Awaiting Confirmation' }).click();
      await answerOk(page, 'Confirm this appointment');
      await expect(badge).toHaveText('Confirmed');
      // One value serves both appearances, as `primary` is `#00aff2` in each. The check retries,
      // so a badge that changes its colour a moment after its text still passes.
      await expect(badge).toHaveCSS('background-color', 'rgb(0, 175, 242)');
      await expect(overlay(page)).toHaveCount(0);
    });
  }
});
