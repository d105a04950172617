/*
 * Checks the HTTP API by sending requests to a running-in-process app and comparing the answers
 * with rows read straight from its SQLite database. Before each test a new app is built and two
 * accounts of different businesses sign in, so a test can act as one and check that the other is
 * unaffected. The app and both tokens are module variables that the hooks fill and the small
 * helpers read when called. Many cases come from tables looped over while the tests are being
 * declared, when no app exists yet, so those tables hold functions wherever a value depends on the
 * app.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_BUSINESS_ID, insertAppointment } from './db.js';
import { createRng, demoBusiness, draftAppointment } from './sample.js';
import { call, demo, idsOfBusiness, login, other, testApp } from './testing.js';

/**
 * Unset until the first beforeEach has run, so only hooks and test bodies may read these three.
 */
let app: FastifyInstance;
let token: string;
let otherToken: string;
// Fresh data per test: these tests change and delete records.
beforeEach(async () => {
  app = await testApp();
  token = await login(app, demo);
  otherToken = await login(app, other);
});
// Returning the promise makes the runner wait for the shutdown before it goes on to the next test.
afterEach(() => app.close());

/**
 * The default is evaluated at each call, so it picks up the token of the current test. The status
 * check makes a refused request fail here and not as an undefined count later.
 */
async function unreadCount(t = token): Promise<number> {
  const res = await call(app, t, '/api/get-notification-count');
  assert.equal(res.statusCode, 200);
  return res.json().notification_count;
}

/**
 * Keeps the order of the answer; a caller that compares with ids in ascending order has to sort
 * first.
 */
async function appointmentIds(t = token): Promise<number[]> {
  return (await call(app, t, '/api/appointments')).json().appointments.map((a: { id: number }) => a.id);
}

describe('business isolation', () => {
  // Each entry builds its URL from an id, because the foreign id is known only once the test's app
  // has its data.
  const routes: [string, (id: number) => string][] = [
    ['get by id', (id) => `/api/get-appointment-by-id/${id}`],
    ['confirm', (id) => `/api/update-status/${id}/1`],
    ['cancel', (id) => `/api/update-status/${id}/2`],
    ['delete', (id) => `/api/delete-appointment/${id}`],
  ];
  for (const [name, url] of routes) {
    test(`${name} of another business's appointment is 404 and leaves it untouched`, async () => {
      const foreign = idsOfBusiness(app, other.email)[0]!;
      // The whole row is kept, so a change in any column shows below, and a deletion shows as
      // undefined.
      const before = app.db.prepare('SELECT * FROM appointments WHERE id = ?').get(foreign);
      // Both businesses are counted: a wrongly scoped change could notify the owner of the record
      // or the caller.
      const countBefore = await unreadCount(otherToken);
      const myCountBefore = await unreadCount(token);
      const res = await call(app, token, url(foreign));
      assert.equal(res.statusCode, 404);
      // A malformed id gets this same body, so the reply does not tell the caller that the record
      // exists elsewhere.
      assert.deepEqual(res.json(), { msg: 'Not found.' });
      assert.deepEqual(app.db.prepare('SELECT * FROM appointments WHERE id = ?').get(foreign), before);
      assert.equal(await unreadCount(otherToken), countBefore);
      assert.equal(await unreadCount(token), myCountBefore);
    });
  }

  test("lists, counts and notifications only contain the caller's business", async () => {
    // Compared below without being sorted, so idsOfBusiness has to return ascending ids. The
    // answers are sorted with a numeric comparator, since the default one compares text and would
    // put 10 before 9.
    const mine = idsOfBusiness(app, demo.email);
    const theirs = idsOfBusiness(app, other.email);
    assert.deepEqual(
      (await appointmentIds()).sort((a, b) => a - b),
      mine,
    );
    assert.deepEqual(
      (await appointmentIds(otherToken)).sort((a, b) => a - b),
      theirs,
    );
    const dash = (await call(app, otherToken, '/api/dashboard')).json();
    assert.equal(dash.appointment_count.all, theirs.length);
    for (const a of dash.latest_appointments) assert.ok(theirs.includes(a.id));
    const myNotes = (await call(app, token, '/api/get-notifications')).json().all_notifications;
    const theirNotes = (await call(app, otherToken, '/api/get-notifications')).json().all_notifications;
    const myIds = new Set(myNotes.map((n: { id: number }) => n.id));
    // The notifications of all users share one table, so an id found in both lists would mean that
    // one row reached two businesses.
    assert.ok(theirNotes.every((n: { id: number }) => !myIds.has(n.id)));
  });

  test('an unknown id is 404', async () => {
    // Lies above the ids of both businesses: if their highest were 240, the requests would ask for
    // 1240.
    const unknown = Math.max(...idsOfBusiness(app, demo.email), ...idsOfBusiness(app, other.email)) + 1000;
    for (const url of [
      `/api/get-appointment-by-id/${unknown}`,
      `/api/update-status/${unknown}/1`,
      `/api/delete-appointment/${unknown}`,
    ]) {
      // The URL is the failure message, as it tells which of the three routes answered otherwise.
      assert.equal((await call(app, token, url)).statusCode, 404, url);
    }
  });
});

describe('path parameters', () => {
  // Several of these would become usable numbers if they were merely converted: Number('1e3') is
  // 1000, while Number('0x1') and Number(' 1') are both 1. The last one is all digits but longer
  // than the 15 that the route accepts.
  const badIds = ['1 OR 1=1', 'abc', '-1', '1.5', '1e3', '0x1', ' 1', '1;', "1'", '9'.repeat(30)];
  // Encoding keeps a space, an equals sign or a semicolon inside the one path segment, so the
  // route receives the id exactly as listed.
  const templates: [string, (id: string) => string][] = [
    ['get by id', (id) => `/api/get-appointment-by-id/${encodeURIComponent(id)}`],
    ['update status', (id) => `/api/update-status/${encodeURIComponent(id)}/1`],
    ['delete', (id) => `/api/delete-appointment/${encodeURIComponent(id)}`],
  ];
  for (const [name, url] of templates) {
    test(`${name} answers 404 for every malformed id and changes nothing`, async () => {
      const before = await appointmentIds();
      const unread = await unreadCount();
      for (const id of badIds) {
        const res = await call(app, token, url(id));
        // JSON.stringify puts quotes around the id, which makes the leading space of ' 1' visible
        // in a failure.
        assert.equal(res.statusCode, 404, `id ${JSON.stringify(id)}`);
        assert.deepEqual(res.json(), { msg: 'Not found.' });
      }
      assert.deepEqual(await appointmentIds(), before);
      assert.equal(await unreadCount(), unread);
    });
  }

  // 0 is a real status, pending, but not one that a record can be set to. '1.0' and '%201', which
  // decodes to ' 1', would both convert to 1, and '12' begins with a valid digit, so the whole
  // text has to match. These go into the URL unencoded, hence the ready-made %20.
  const badStatuses = ['0', '4', '7', '-1', '1.0', 'x', '12', '%201'];
  for (const status of badStatuses) {
    test(`status ${JSON.stringify(status)} is 404`, async () => {
      const id = idsOfBusiness(app, demo.email)[0]!;
      // pluck() makes get() return the bare column value in place of a row object.
      const before = app.db.prepare('SELECT status FROM appointments WHERE id = ?').pluck().get(id);
      const res = await call(app, token, `/api/update-status/${id}/${status}`);
      assert.equal(res.statusCode, 404);
      assert.equal(app.db.prepare('SELECT status FROM appointments WHERE id = ?').pluck().get(id), before);
    });
  }
});

describe('status changes', () => {
  // The target status, then the expected status_class and status_text, then the verb in the
  // notification.
  const changes: [number, string, string, string][] = [
    [1, 'primary', 'Confirmed', 'confirmed'],
    [2, 'danger', 'Canceled', 'canceled'],
    [3, 'success', 'Completed', 'completed'],
  ];
  for (const [status, cls, text, word] of changes) {
    test(`setting status ${status} updates the record and adds an unread notification`, async () => {
      // A pending record, so every case really changes something.
      const id = app.db
        .prepare('SELECT id FROM appointments WHERE status = 0 AND business_id = ? ORDER BY id LIMIT 1')
        .pluck()
        .get(DEMO_BUSINESS_ID) as number;
      const name = app.db.prepare('SELECT customer_name FROM appointments WHERE id = ?').pluck().get(id);
      const unread = await unreadCount();
      const otherUnread = await unreadCount(otherToken);

      const res = await call(app, token, `/api/update-status/${id}/${status}`);
      assert.deepEqual(res.json(), { msg: 'done' });

      // Read back through the API, so that the class and text derived from the number are checked
      // along with the number itself.
      const { appointment } = (await call(app, token, `/api/get-appointment-by-id/${id}`)).json();
      assert.equal(appointment.status, status);
      assert.equal(appointment.status_class, cls);
      assert.equal(appointment.status_text, text);
      assert.equal(await unreadCount(), unread + 1);
      assert.equal(await unreadCount(otherToken), otherUnread);
      // Takes the first entry, which is the one just added because the list is newest first.
      const [newest] = (await call(app, token, '/api/get-notifications')).json().all_notifications;
      assert.equal(newest.read_at, null);
      assert.equal(newest.data.body, `Appointment #${id} with ${name} was ${word}`);
    });
  }

  // Setting the status a record already has is a success without a notification. The last row
  // shows that completed is not final: such a record can be confirmed again, and that counts as a
  // change.
  const repeats: [number, number, number][] = [
    // current status, target, notifications added
    [0, 1, 1],
    [1, 1, 0],
    [2, 2, 0],
    [3, 3, 0],
    [3, 1, 1],
  ];
  for (const [current, target, added] of repeats) {
    test(`status ${current} set to ${target} answers "done" and adds ${added} notification(s)`, async () => {
      // The demo data must hold a record in each starting status; without one, id is undefined and
      // the request ends in a 404.
      const id = app.db
        .prepare('SELECT id FROM appointments WHERE status = ? AND business_id = ? ORDER BY id LIMIT 1')
        .pluck()
        .get(current, DEMO_BUSINESS_ID) as number;
      const unread = await unreadCount();
      assert.deepEqual((await call(app, token, `/api/update-status/${id}/${target}`)).json(), { msg: 'done' });
      assert.equal(await unreadCount(), unread + added);
      assert.equal(app.db.prepare('SELECT status FROM appointments WHERE id = ?').pluck().get(id), target);
    });
  }

  test('two hundred identical status changes add one notification', async () => {
    const id = app.db
      .prepare('SELECT id FROM appointments WHERE status = 0 AND business_id = ? LIMIT 1')
      .pluck()
      .get(DEMO_BUSINESS_ID) as number;
    // Each user of the business hears of the change once.
    const rows = () =>
      app.db
        .prepare(
          `SELECT u.id, COUNT(n.id) AS n FROM users u LEFT JOIN notifications n ON n.user_id = u.id
            WHERE u.business_id = ? GROUP BY u.id ORDER BY u.id`,
        )
        .all(DEMO_BUSINESS_ID) as { id: number; n: number }[];
    // The LEFT JOIN keeps users without notifications in the result, with a count of 0, so they
    // are compared too.
    const before = rows();
    // Each request is awaited before the next, so the first one changes the record and the other
    // 199 find it already canceled.
    for (let i = 0; i < 200; i++) {
      assert.equal((await call(app, token, `/api/update-status/${id}/2`)).statusCode, 200);
    }
    // A user who had 4 notifications must now have 5, not 204. The comparison also fails if one
    // colleague was left out.
    assert.deepEqual(
      rows(),
      before.map((user) => ({ ...user, n: user.n + 1 })),
    );
  });

  test('dashboard counts follow the change', async () => {
    const before = (await call(app, token, '/api/dashboard')).json().appointment_count;
    const id = app.db
      .prepare('SELECT id FROM appointments WHERE status = 0 AND business_id = ? LIMIT 1')
      .pluck()
      .get(DEMO_BUSINESS_ID) as number;
    await call(app, token, `/api/update-status/${id}/2`);
    const now = (await call(app, token, '/api/dashboard')).json().appointment_count;
    // The spread keeps the remaining counts, so the total has to stay as it was: 12 pending and 3
    // canceled become 11 and 4, and nothing else moves.
    assert.deepEqual(now, { ...before, pending: before.pending - 1, canceled: before.canceled + 1 });
  });
});

describe('notifications', () => {
  test('mark-all-as-read zeroes the count for the caller only and stamps read_at', async () => {
    // Needs unread entries at the start; otherwise the zero below would prove nothing. The same
    // goes for the other account's count.
    assert.ok((await unreadCount()) >= 3);
    const otherUnread = await unreadCount(otherToken);
    assert.ok(otherUnread > 0);
    const res = await call(app, token, '/api/mark-all-as-read-notifications');
    assert.deepEqual(res.json(), { msg: 'done' });
    assert.equal(await unreadCount(), 0);
    assert.equal(await unreadCount(otherToken), otherUnread);
    const list = (await call(app, token, '/api/get-notifications')).json().all_notifications;
    // Six decimals and a Z are part of the format that clients receive. An entry left unread fails
    // here as well, since assert.match does not accept null.
    for (const n of list) assert.match(n.read_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  });

  test('already read notifications keep their read_at', async () => {
    const before = (await call(app, token, '/api/get-notifications')).json().all_notifications;
    const read = before.filter((n: { read_at: string | null }) => n.read_at !== null);
    // Without an entry that was already read, the loop below would pass without checking anything.
    assert.ok(read.length > 0);
    await call(app, token, '/api/mark-all-as-read-notifications');
    const afterList = (await call(app, token, '/api/get-notifications')).json().all_notifications;
    for (const n of read) {
      // Entries are matched by id, so the test does not depend on their positions in the second
      // list.
      assert.equal(afterList.find((m: { id: number }) => m.id === n.id).read_at, n.read_at);
    }
  });

  test('the list is newest first and the count equals the unread entries', async () => {
    const list = (await call(app, token, '/api/get-notifications')).json().all_notifications;
    const created = list.map((n: { created_at: string }) => n.created_at);
    // Sorts a copy, because sort() and reverse() work in place and would otherwise change the list
    // under test. The comparison relies on created_at being text whose alphabetical order is its
    // time order.
    assert.deepEqual(created, [...created].sort().reverse());
    // The list and the count come from separate routes, which have to agree on what unread means.
    assert.equal(list.filter((n: { read_at: unknown }) => n.read_at === null).length, await unreadCount());
  });
});

describe('delete', () => {
  test('removes the appointment from the list and from lookups, and notifies', async () => {
    const ids = await appointmentIds();
    const id = ids[3]!;
    // Read before the deletion, since the notification quotes the name and the row is gone
    // afterwards.
    const name = app.db.prepare('SELECT customer_name FROM appointments WHERE id = ?').pluck().get(id);
    const unread = await unreadCount();
    assert.deepEqual((await call(app, token, `/api/delete-appointment/${id}`)).json(), { msg: 'done' });
    // filter() keeps the order, so this also checks that the remaining appointments did not move.
    assert.deepEqual(
      await appointmentIds(),
      ids.filter((x) => x !== id),
    );
    assert.equal((await call(app, token, `/api/get-appointment-by-id/${id}`)).statusCode, 404);
    // The second deletion finds no record. It must not notify either, which is why the count below
    // rises by one and not by two.
    assert.equal((await call(app, token, `/api/delete-appointment/${id}`)).statusCode, 404);
    assert.equal(await unreadCount(), unread + 1);
    const [newest] = (await call(app, token, '/api/get-notifications')).json().all_notifications;
    assert.equal(newest.data.body, `Appointment #${id} with ${name} was deleted`);
    assert.equal((await call(app, token, '/api/dashboard')).json().appointment_count.all, ids.length - 1);
  });
});

describe('device tokens', () => {
  // The value is typed unknown so that the refusal tests can send things that are not strings.
  const saveToken = (t: string, value: unknown) =>
    call(app, t, '/api/save-device-token', { method: 'POST', payload: { token: value } });
  // Maps each e-mail address to its token, so that the comparisons depend neither on user ids nor
  // on row order.
  const stored = () =>
    Object.fromEntries(
      (
        app.db.prepare('SELECT u.email, d.token FROM device_tokens d JOIN users u ON u.id = d.user_id').all() as {
          email: string;
          token: string;
        }[]
      ).map((r) => [r.email, r.token]),
    );

  test('are stored per user and replaced on the next save', async () => {
    assert.deepEqual((await saveToken(token, 'fcm-demo-1')).json(), { msg: 'done' });
    await saveToken(otherToken, 'fcm-other-1');
    assert.deepEqual(stored(), { [demo.email]: 'fcm-demo-1', [other.email]: 'fcm-other-1' });
    // A second save by the same user must replace the first token and leave the other user's
    // alone.
    await saveToken(token, 'fcm-demo-2');
    assert.deepEqual(stored(), { [demo.email]: 'fcm-demo-2', [other.email]: 'fcm-other-1' });
  });

  // JSON has no undefined, so the last case is serialized as an object without the key. Ajv's type
  // coercion would turn 42 into '42' for a string field; the app switches it off.
  for (const [name, value] of [
    ['empty', ''],
    ['number', 42],
    ['object', { a: 1 }],
    ['missing', undefined],
  ] as const) {
    test(`a ${name} token is refused with 400`, async () => {
      const res = await saveToken(token, value);
      assert.equal(res.statusCode, 400);
      // The table starts without rows, so an empty result means that nothing was written.
      assert.deepEqual(stored(), {});
    });
  }
});

describe('request bodies', () => {
  // 17 × 1024 is 17,408 characters, which is over the limit of 16,384 bytes even before the JSON
  // around it is counted.
  const big = 'x'.repeat(17 * 1024);
  // The token comes from a function because it is still unset while this table is built. Login is
  // called without one.
  const cases: [string, string, () => string | undefined][] = [
    ['/api/login', JSON.stringify({ email: demo.email, password: big }), () => undefined],
    ['/api/save-device-token', JSON.stringify({ token: big }), () => token],
  ];
  for (const [url, payload, auth] of cases) {
    test(`a body over 16 KiB to ${url} is 413`, async () => {
      const t = auth();
      // The payload is already a string, so the JSON content type has to be given explicitly.
      const res = await app.inject({
        method: 'POST',
        url,
        payload,
        headers: { 'content-type': 'application/json', ...(t ? { authorization: `Bearer ${t}` } : {}) },
      });
      assert.equal(res.statusCode, 413);
    });
  }

  test('malformed JSON is 400 without echoing the body', async () => {
    // The text stops inside the password's string, so parsing fails after the value has been read.
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: '{"email":"demo@example.com","password":"s3cret-value',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 400);
    // Parser messages can quote their input; the app's error handler answers with a fixed text in
    // their place.
    assert.ok(!res.body.includes('s3cret-value'));
  });
});

describe('dashboard and lists', () => {
  test('counts agree with the appointment list', async () => {
    const dash = (await call(app, token, '/api/dashboard')).json();
    const list = (await call(app, token, '/api/appointments')).json().appointments;
    // Counts within the full list, while the dashboard gets its figures from a grouped query, so
    // the two are computed independently.
    const byStatus = (s: number) => list.filter((a: { status: number }) => a.status === s).length;
    assert.deepEqual(dash.appointment_count, {
      all: list.length,
      pending: byStatus(0),
      confirmed: byStatus(1),
      canceled: byStatus(2),
      completed: byStatus(3),
    });
  });

  test('latest appointments are the ten most recently booked', async () => {
    const dash = (await call(app, token, '/api/dashboard')).json();
    // Ordered by when the booking was made, not by when the appointment takes place.
    const expected = app.db
      .prepare('SELECT id FROM appointments WHERE business_id = ? ORDER BY booked_at DESC LIMIT 10')
      .pluck()
      .all(DEMO_BUSINESS_ID);
    assert.deepEqual(
      dash.latest_appointments.map((a: { id: number }) => a.id),
      expected,
    );
  });

  describe('the appointment list reads as a front desk does', () => {
    // Noon of a working day, on the service's own clock and in its time zone.
    const noon = new Date(2027, 0, 8, 12, 0);
    // A second app with a fixed clock; the outer hooks still build and close their own app around
    // these tests.
    let desk: FastifyInstance;
    beforeEach(async () => {
      // The clock and the demo data get the same noon, 2027-01-08 12:00, as month 0 is January.
      // With only one of them fixed, the records would not lie around the day that the route takes
      // for today.
      desk = await testApp({ now: () => noon.getTime(), seed: { now: noon } });
    });
    afterEach(() => desk.close());

    // Signs in on this app at each call, since the outer tokens were issued by a different one.
    const listedStarts = async () =>
      (await call(desk, await login(desk), '/api/appointments'))
        .json()
        .appointments.map((a: { start_date: string }) => a.start_date);

    test("today's and the coming appointments in time order, then the past ones latest first", async () => {
      // Deliberately out of order, so that neither insertion order nor ids can produce the
      // expected list by chance. It includes an appointment earlier today and one across the turn
      // of the year.
      const starts = [
        '2027-01-07 17:00:00',
        '2027-01-08 09:00:00',
        '2027-01-15 10:00:00',
        '2027-01-05 10:00:00',
        '2027-01-08 15:30:00',
        '2027-01-09 10:00:00',
        '2026-12-31 23:30:00',
      ];
      // Leaves only the seven records inserted below, so the whole list can be compared.
      desk.db.prepare('DELETE FROM appointments WHERE business_id = ?').run(DEMO_BUSINESS_ID);
      const rng = createRng(7);
      for (const start of starts) {
        // With a T and no zone the text is parsed as local time, the same zone in which noon was
        // built.
        const at = new Date(start.replace(' ', 'T'));
        insertAppointment(desk.db, DEMO_BUSINESS_ID, draftAppointment(rng, demoBusiness, at, 1, noon));
      }
      assert.deepEqual(await listedStarts(), [
        // Today's from its start, the one already over included: the day's book opens on it.
        '2027-01-08 09:00:00',
        '2027-01-08 15:30:00',
        '2027-01-09 10:00:00',
        '2027-01-15 10:00:00',
        '2027-01-07 17:00:00',
        '2027-01-05 10:00:00',
        '2026-12-31 23:30:00',
      ]);
    });

    test('the demo data opens on today: coming ones rising, then past ones falling', async () => {
      const starts: string[] = await listedStarts();
      // Compared as text: the bare date is a prefix of '2027-01-08 09:00:00' and sorts before it,
      // so everything on that day counts as coming. findIndex gives -1 if nothing is past, which
      // the next check rejects.
      const firstPast = starts.findIndex((start) => start < '2027-01-08');
      assert.ok(firstPast > 0 && firstPast < starts.length, 'both coming and past appointments are listed');
      const [coming, past] = [starts.slice(0, firstPast), starts.slice(firstPast)];
      assert.deepEqual(coming, [...coming].sort());
      assert.deepEqual(past, [...past].sort().reverse());
      assert.ok(past.every((start) => start < '2027-01-08'));
    });
  });

  test('an unknown /api path with a valid token is a JSON 404', async () => {
    // The token is needed to get this far, because the check under /api also covers paths that
    // match no route.
    const res = await call(app, token, '/api/nothing-here');
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), { msg: 'Not found.' });
  });

  test('CORS preflight from the app succeeds without a token', async () => {
    // Browsers send a preflight without the Authorization header, so it has to be answered before
    // the token check.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/dashboard',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'capacitor://localhost');
    // Header names are case-insensitive, hence the i flag.
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization/i);
  });

  test('a cross-origin answer lets the app read Retry-After', async () => {
    // A refused login is used on purpose: error answers need the CORS headers too, or the app
    // could not read them.
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { origin: 'capacitor://localhost' },
      payload: { email: 'nobody@example.com', password: 'x' },
    });
    assert.equal(res.headers['access-control-allow-origin'], 'capacitor://localhost');
    // Browsers hide this header from cross-origin scripts unless it is listed here. The anchors
    // require it to be the only one exposed.
    assert.match(String(res.headers['access-control-expose-headers']), /^Retry-After$/i);
  });
});
