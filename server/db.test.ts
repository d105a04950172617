/*
 * Exercises the SQLite database layer: seeding, upgrading older files, adding bookings by call or
 * by timer, and refusing bad JSON texts. Results are read back partly by SQL and partly through
 * the service's routes, which shows that what is stored is also what a client receives. The
 * seeded-data tests share one app, one token and one appointment list, loaded once before they
 * run, while later tests open databases of their own. A fixed seeding time gives the date checks a
 * known reference point.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, mock, test, type TestContext } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { addNewBooking, DEMO_BUSINESS_ID, insertAppointment, OTHER_BUSINESS_ID, openDatabase, type Db } from './db.js';
import { createRng, demoBusiness, draftAppointment } from './sample.js';
import { bookingTimeText } from './texts.js';
import { call, demo, login, other, postLogin, testApp } from './testing.js';

const day = 24 * 3_600_000;
/**
 * Months count from 0, so this is noon on 15 January 2026 in local time, the same clock
 * `parseWall` uses.
 */
const seedNow = new Date(2026, 0, 15, 12, 0, 0);

/**
 * Appointment times carry no zone, whereas booking and notification times are UTC with exactly six
 * fractional digits; the three digits of `toISOString` would not match.
 */
const wallTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const isoMicros = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/;
const dataUrl = /^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/;
/**
 * The position is the status number: status 2 must come with 'danger' and 'Canceled'.
 */
const statusInfo = [
  ['warning', 'Pending'],
  ['primary', 'Confirmed'],
  ['danger', 'Canceled'],
  ['success', 'Completed'],
];
const fieldTypes = ['text', 'select', 'radio', 'text-area', 'checkbox', 'date'];

// The service's answers are read as loose JSON: the assertions below are what check their shapes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Reads the text as local time, so '2026-01-15 12:00:00' gives the same milliseconds as `seedNow`.
 * Parsing it as UTC would shift each comparison by the machine's zone offset.
 */
function parseWall(text: string): number {
  const [d, t] = text.split(' ');
  const [y, m, dd] = d!.split('-').map(Number);
  const [hh, mm, ss] = t!.split(':').map(Number);
  return new Date(y!, m! - 1, dd, hh, mm, ss).getTime();
}

describe('seeded demo data', () => {
  let app: FastifyInstance;
  let token: string;
  let appointments: Json[];
  before(async () => {
    app = await testApp({ seed: { now: seedNow } });
    token = await login(app);
    // Fetched once and kept, so the tests below compare against the same list in the order the
    // route returned it.
    const res = await call(app, token, '/api/appointments');
    appointments = res.json().appointments;
  });
  after(() => app.close());

  test('the demo business has SEED_SIZE appointments', () => {
    assert.equal(appointments.length, 40);
  });

  test('every appointment has exactly the expected members and forms', () => {
    const required = [
      'id',
      'date',
      'start_date',
      'end_date',
      'customer',
      'type_info',
      'status',
      'status_class',
      'status_text',
      'staff',
      'service',
      'custom_fields',
    ];
    for (const a of appointments) {
      const where = `appointment ${a['id']}`;
      // `addons` may be missing, null or a list, so it is left out of the exact key comparison and
      // checked separately below.
      const keys = Object.keys(a).filter((k) => k !== 'addons');
      assert.deepEqual(keys.sort(), [...required].sort(), where);
      assert.ok(Number.isInteger(a['id']), where);
      assert.match(a['date'], /^\d{4}-\d\d-\d\d$/, where);
      assert.match(a['start_date'], wallTime, where);
      assert.match(a['end_date'], wallTime, where);
      assert.equal(a['date'], a['start_date'].slice(0, 10), where);
      assert.ok(parseWall(a['end_date']) > parseWall(a['start_date']), where);
      assert.deepEqual(Object.keys(a['customer']).sort(), ['email', 'name', 'phone_number', 'photo'], where);
      assert.match(a['customer'].email, /^[^@\s]+@[^@\s]+$/, where);
      assert.ok(a['customer'].photo === '' || dataUrl.test(a['customer'].photo), where);
      // The text is HTML: a bold name, a middle dot, whole minutes and at most one italic line.
      // Excluding the less-than sign inside the names means no further tag can slip in.
      assert.match(a['type_info'], /^<b>[^<]+<\/b> &middot; \d+ min(<br><i>[^<]+<\/i>)?$/, where);
      assert.ok([0, 1, 2, 3].includes(a['status']), where);
      assert.deepEqual([a['status_class'], a['status_text']], statusInfo[a['status']], where);
      // Staff is null or an object whose only key is `name`; a second key would make the joined
      // text differ.
      assert.ok(
        a['staff'] === null || (Object.keys(a['staff']).join() === 'name' && typeof a['staff'].name === 'string'),
        where,
      );
      assert.deepEqual(Object.keys(a['service']), ['complete_name'], where);
      if ('addons' in a && a['addons'] !== null) {
        assert.ok(Array.isArray(a['addons']), where);
        for (const addon of a['addons']) {
          assert.equal(typeof addon.name, 'string', where);
          if ('price' in addon) {
            // A price can be a number or a text with two decimals: 5 and '5.00' pass, '5' as text
            // does not.
            assert.ok(typeof addon.price === 'number' || /^\d+\.\d\d$/.test(addon.price), where);
          }
        }
      }
      if (a['custom_fields'] !== null) {
        for (const field of Object.values(a['custom_fields']) as Json[]) {
          assert.deepEqual(Object.keys(field).sort(), ['label', 'type', 'value'], where);
          assert.ok(fieldTypes.includes(field['type']), where);
          assert.equal(typeof field['value'], 'string', where);
        }
      }
    }
  });

  test('every variant the app must render occurs', () => {
    // Null and missing add-ons are filtered out first, so the price checks below look at real
    // add-ons only.
    const addons = appointments.filter((a) => Array.isArray(a['addons'])).flatMap((a) => a['addons']);
    const variants: [string, (a: Json) => boolean][] = [
      ['pending', (a) => a['status'] === 0],
      ['confirmed', (a) => a['status'] === 1],
      ['canceled', (a) => a['status'] === 2],
      ['completed', (a) => a['status'] === 3],
      ['no staff', (a) => a['staff'] === null],
      ['staff', (a) => a['staff'] !== null],
      ['no photo', (a) => a['customer'].photo === ''],
      ['photo', (a) => a['customer'].photo !== ''],
      ['addons absent', (a) => !('addons' in a)],
      ['addons null', (a) => 'addons' in a && a['addons'] === null],
      ['addons list', (a) => Array.isArray(a['addons'])],
      ['no custom fields', (a) => a['custom_fields'] === null],
      ['custom fields', (a) => a['custom_fields'] !== null],
    ];
    // One matching appointment is enough for a variant, and its name is the failure message that
    // tells which one the seed lacks.
    for (const [name, has] of variants) assert.ok(appointments.some(has), name);
    assert.ok(
      addons.some((x: Json) => !('price' in x)),
      'an add-on without price',
    );
    assert.ok(
      addons.some((x: Json) => typeof x['price'] === 'number'),
      'a numeric price',
    );
    assert.ok(
      addons.some((x: Json) => typeof x['price'] === 'string'),
      'a text price',
    );
    const types = new Set(
      appointments.flatMap((a) => Object.values<Json>(a['custom_fields'] ?? {}).map((f) => f['type'])),
    );
    // Comparing whole sets fails both when a field type is never seeded and when an unknown one
    // appears.
    assert.deepEqual([...types].sort(), [...fieldTypes].sort());
  });

  test('the stored texts reach a JSON reader as they were stored, member order included, from every route', async () => {
    // Reads the raw columns past the routes, as the reference for what was stored.
    const stored = app.db
      .prepare('SELECT id, addons, custom_fields FROM appointments WHERE business_id = ?')
      .all(DEMO_BUSINESS_ID) as { id: number; addons: string | null; custom_fields: string | null }[];
    const byId = new Map(stored.map((row) => [row.id, row]));
    // The single-appointment route is tried on a record that has both texts, so neither check
    // below is met by an empty value alone.
    const id = appointments.find((a) => a['custom_fields'] && a['addons'])!['id'];
    const answers = [
      ...appointments,
      (await call(app, token, `/api/get-appointment-by-id/${id}`)).json().appointment,
      ...(await call(app, token, '/api/dashboard')).json().latest_appointments,
    ];
    for (const a of answers) {
      const row = byId.get(a['id'])!;
      const customFields = row.custom_fields === null ? null : JSON.parse(row.custom_fields);
      assert.deepEqual(a['custom_fields'], customFields);
      // `deepEqual` ignores member order, so the key lists are compared as well. Integer-like
      // names come out in ascending order on both sides, whatever their order in the text.
      assert.deepEqual(Object.keys(a['custom_fields'] ?? {}), Object.keys(customFields ?? {}));
      // A NULL column leaves the member out, while the stored text 'null' yields a member that is
      // null. The two must stay distinct.
      if (row.addons === null) assert.ok(!('addons' in a));
      else assert.deepEqual(a['addons'], JSON.parse(row.addons));
    }
  });

  test('long texts lead both lists, served by a member of staff who signs in with the demo password', async () => {
    const staff = demoBusiness.staffUser!;
    const long = demoBusiness.longTexts!.map((texts) => texts.customerName);
    assert.ok(long.every((name) => name.length > 30));
    // Compares only as many leading entries as there are long texts, with their order and staff
    // name; what follows them is free.
    assert.deepEqual(
      appointments.slice(0, long.length).map((a) => [a['customer'].name, a['staff'].name]),
      long.map((name) => [name, staff.name]),
    );
    const latest = (await call(app, token, '/api/dashboard')).json().latest_appointments as Json[];
    assert.deepEqual(
      latest.slice(0, long.length).map((a) => a['customer'].name),
      long,
    );
    // Staff get no password of their own: the demo password must open this account too.
    const session = (await postLogin(app, staff.email, demo.password)).json();
    assert.equal(session.msg, 'done');
    assert.deepEqual([session.user.name, session.user.email], [staff.name, staff.email]);
    assert.ok(staff.email.length > 60);
    // Staff see the whole business, so the ids must match the owner's list in the same order.
    const seen = (await call(app, session.token, '/api/appointments')).json().appointments as Json[];
    assert.deepEqual(
      seen.map((a) => a['id']),
      appointments.map((a) => a['id']),
    );
    // Only the bodies are compared, because notifications belong to a user and their ids need not
    // agree between two accounts.
    const bodies = async (as: string) =>
      ((await call(app, as, '/api/get-notifications')).json().all_notifications as Json[]).map((n) => n['data'].body);
    assert.ok((await bodies(session.token)).length >= 10);
    assert.deepEqual(await bodies(session.token), await bodies(token));
  });

  test('dates spread from about 20 days back to 20 days ahead of seeding', () => {
    // Offsets are fractions of a day, negative before the seeding time: an appointment at noon on
    // 14 January gives -1.
    const offsets = appointments.map((a) => (parseWall(a['start_date']) - seedNow.getTime()) / day);
    // The limit of 21 leaves a day of slack around the 20 days, since the time of day moves an
    // appointment away from noon.
    assert.ok(
      offsets.every((o) => o > -21 && o < 21),
      `offsets ${Math.min(...offsets)}..${Math.max(...offsets)}`,
    );
    assert.ok(offsets.filter((o) => o < 0).length >= 5);
    assert.ok(offsets.filter((o) => o > 0).length >= 5);
  });

  test('bookings were all made before the seeding time', () => {
    // No business filter here, so the second business's bookings are held to the same rule.
    const booked = app.db.prepare('SELECT booked_at FROM appointments').pluck().all() as string[];
    for (const b of booked) {
      // The form is checked before parsing, because an unreadable date would become NaN and fail
      // the comparison with a less useful message.
      assert.match(b, isoMicros);
      assert.ok(Date.parse(b) <= seedNow.getTime(), b);
    }
  });

  test('notifications: about a dozen, newest first, some read and at least three unread', async () => {
    const list = (await call(app, token, '/api/get-notifications')).json().all_notifications as Json[];
    assert.ok(list.length >= 10 && list.length <= 15, `${list.length}`);
    for (const n of list) {
      assert.deepEqual(Object.keys(n).sort(), ['created_at', 'data', 'id', 'read_at']);
      assert.equal(typeof n['id'], 'number');
      assert.match(n['created_at'], isoMicros);
      assert.ok(n['read_at'] === null || isoMicros.test(n['read_at']));
      assert.deepEqual(Object.keys(n['data']), ['body']);
      assert.match(n['data'].body, /#\d+/);
      // Dates as the app writes them ("08 Jan 2027", "01:30 PM"), never as the database keeps them.
      assert.doesNotMatch(n['data'].body, /\d{4}-\d\d-\d\d|\d\d:\d\d(?! [AP]M)/);
    }
    // At least one body must end with the full date and time, such as 'on 08 Jan 2027 at 01:30
    // PM'.
    assert.ok(list.some((n) => / on \d\d [A-Z][a-z]{2} \d{4} at \d\d:\d\d [AP]M$/.test(n['data'].body)));
    const unread = list.filter((n) => n['read_at'] === null).length;
    assert.ok(unread >= 3);
    assert.ok(unread < list.length);
    // The count route must agree with the unread entries counted from the list, that is, those
    // whose `read_at` is null.
    assert.equal((await call(app, token, '/api/get-notification-count')).json().notification_count, unread);
  });

  test('the second business has its own user, a few appointments and notifications', async () => {
    const otherToken = await login(app, other);
    const list = (await call(app, otherToken, '/api/appointments')).json().appointments;
    const notes = (await call(app, otherToken, '/api/get-notifications')).json().all_notifications;
    assert.ok(list.length >= 3 && list.length <= 8);
    assert.ok(notes.length >= 1);
    // Shared ids would mean that one business can see the other's records, so the two lists must
    // not overlap.
    const mine = new Set(appointments.map((a) => a['id']));
    assert.ok(list.every((a: Json) => !mine.has(a['id'])));
  });
});

/**
 * Without a business the whole table is counted. A table name cannot be bound as a parameter, so
 * it goes into the SQL text; pass only fixed names here.
 */
const count = (db: Db, table: string, businessId?: number) =>
  businessId === undefined
    ? db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
    : db.prepare(`SELECT COUNT(*) FROM ${table} WHERE business_id = ?`).pluck().get(businessId);

describe('seeding', () => {
  // Includes the empty and single-row cases and sizes below and above the default, where shares
  // worked out from the size could round to one row too many or too few.
  for (const size of [0, 1, 4, 40, 333]) {
    test(`size ${size} seeds exactly ${size} demo appointments`, () => {
      const db = openDatabase(':memory:', { size, now: seedNow });
      try {
        assert.equal(count(db, 'appointments', DEMO_BUSINESS_ID), size);
        // The size governs the demo business only: even at 0 the second business has appointments,
        // and the notifications still number at least 12.
        assert.ok((count(db, 'appointments', OTHER_BUSINESS_ID) as number) > 0);
        assert.ok((count(db, 'notifications') as number) >= 12);
      } finally {
        db.close();
      }
    });
  }

  test('is deterministic for the same seeding time', () => {
    const rows = () => {
      // Each call seeds a separate in-memory database, so equal rows must come from the seeding
      // itself. Any use of the current clock or of unseeded random numbers would make them differ.
      const db = openDatabase(':memory:', { size: 60, now: seedNow });
      const result = [
        db.prepare('SELECT * FROM appointments ORDER BY id').all(),
        db.prepare('SELECT * FROM notifications ORDER BY id').all(),
      ];
      db.close();
      return result;
    };
    assert.deepEqual(rows(), rows());
  });

  test('uses the given logins', async (t) => {
    const app = await testApp({ seed: { demoEmail: 'owner@example.org', demoPassword: 'pw-1', size: 3 } });
    t.after(() => app.close());
    const token = await login(app, { email: 'owner@example.org', password: 'pw-1' });
    assert.equal((await call(app, token, '/api/appointments')).json().appointments.length, 3);
    // Changing the demo login leaves the second business's login as it was; 64 is the length of
    // the session token.
    assert.equal((await login(app, other)).length, 64);
  });

  test('creates the folder and file on first start and seeds only an empty database', () => {
    const dir = mkdtempSync(join(tmpdir(), 'booking-db-'));
    try {
      // Two levels of folders do not exist yet, so opening has to create the whole path and not
      // just the last folder.
      const file = join(dir, 'nested', 'deeper', 'booking.sqlite');
      const first = openDatabase(file, { size: 7 });
      assert.ok(existsSync(file));
      // The subquery takes two ids from the whole table, and the outer condition deletes only
      // those of the demo business. The count of 5 below confirms that both were.
      first
        .prepare('DELETE FROM appointments WHERE business_id = ? AND id IN (SELECT id FROM appointments LIMIT 2)')
        .run(DEMO_BUSINESS_ID);
      first.close();
      // Asks for 7 again, but the file already has data: topping up would give 7, and seeding
      // afresh would add users beyond the three there are.
      const second = openDatabase(file, { size: 7 });
      assert.equal(count(second, 'appointments', DEMO_BUSINESS_ID), 5);
      assert.equal(count(second, 'users'), 3);
      second.close();
    } finally {
      // Runs even when an assertion fails, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  /** A database file in a folder of its own, removed after the test. */
  function tempFile(t: TestContext): string {
    // A unique folder keeps tests apart, and removing it also takes the side files that WAL mode
    // puts next to the database.
    const dir = mkdtempSync(join(tmpdir(), 'booking-db-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    return join(dir, 'booking.sqlite');
  }

  test('a file database syncs every commit (WAL, synchronous FULL) on the first start and every restart', (t) => {
    const file = tempFile(t);
    // SQLite keeps WAL mode in the file, but `synchronous` belongs to the connection and has to be
    // set at each opening. The second pass would catch a setting made only at creation.
    for (const start of ['first', 'restart']) {
      const db = openDatabase(file, { size: 3 });
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal', start);
      assert.equal(db.pragma('synchronous', { simple: true }), 2, start);
      db.close();
    }
  });

  test('a database from before token expiry gains the column and keeps its tokens', (t) => {
    const file = tempFile(t);
    // The file holds just this one table, without `last_used_at`; opening it must add the column
    // and also create the rest of the schema.
    const old = new Database(file);
    old.exec(`CREATE TABLE api_tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL,
                created_at TEXT NOT NULL, revoked_at TEXT);
              INSERT INTO api_tokens VALUES ('abc', 1, '2026-01-01T00:00:00.000Z', NULL);`);
    old.close();
    const db = openDatabase(file, { size: 1 });
    t.after(() => db.close());
    // The full list is compared, so the old token must survive and no other may be added. Its last
    // use is unknown and therefore null.
    assert.deepEqual(db.prepare('SELECT token_hash, last_used_at FROM api_tokens').all(), [
      { token_hash: 'abc', last_used_at: null },
    ]);
  });

  test('a database from before the JSON checks keeps every appointment and only the texts it could serve', (t) => {
    const file = tempFile(t);
    // Starts from a current file so that the other tables are real, then swaps in an unchecked
    // appointments table. The copy runs by position, so the columns written out below must keep
    // the order of the current table.
    openDatabase(file, { size: 1 }).close();
    const old = new Database(file);
    // The table as it was made before, its rows carried over.
    old.exec(`ALTER TABLE appointments RENAME TO checked;
              CREATE TABLE appointments (id INTEGER PRIMARY KEY, business_id INTEGER NOT NULL,
                customer_name TEXT NOT NULL, customer_email TEXT NOT NULL, customer_phone TEXT NOT NULL,
                customer_photo TEXT NOT NULL DEFAULT '', service_name TEXT NOT NULL, type_info TEXT NOT NULL,
                staff_name TEXT, start_at TEXT NOT NULL, end_at TEXT NOT NULL,
                status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 3), addons TEXT, custom_fields TEXT,
                booked_at TEXT NOT NULL);
              INSERT INTO appointments SELECT * FROM checked;
              DROP TABLE checked;
              CREATE INDEX appointments_by_start ON appointments (business_id, start_at);
              CREATE INDEX appointments_by_booked ON appointments (business_id, booked_at);`);
    // Four cases: two valid texts, add-ons as JSON null beside a NULL column, two malformed texts,
    // and two that parse but have the wrong outer kind. In the first, '12' stands before '3', so
    // parsing and rewriting the text would show as a changed order.
    const stored: [string | null, string | null][] = [
      ['[{"name":"Wash","price":5}]', '{"12":{"label":"L","type":"text","value":"v"},"3":{"label":"M"}}'],
      ['null', null],
      ['[{"name":"x"', '{"x":1},"status_class":"injected","id":777'],
      ['{"name":"x"}', '[]'],
    ];
    const insert = old.prepare(`INSERT INTO appointments (id, business_id, customer_name, customer_email,
      customer_phone, service_name, type_info, start_at, end_at, status, addons, custom_fields, booked_at)
      VALUES (?, 1, 'C', 'c@example.com', '1', 'S', 'T', '2026-01-01 09:00:00', '2026-01-01 09:30:00', 0, ?, ?, 'x')`);
    // Ids 900 to 903 lie well clear of the few seeded rows, so the query below can pick out
    // exactly these.
    stored.forEach(([addons, customFields], i) => insert.run(900 + i, addons, customFields));
    old.close();

    // Opening the file is what upgrades it.
    const db = openDatabase(file, { size: 1 });
    t.after(() => db.close());
    // A seed of size 1 makes 6 appointments in all, one demo and five of the second business; with
    // the four added, 10 must remain. Bad texts cost a row its texts, never the row.
    assert.equal(count(db, 'appointments'), 6 + stored.length);
    // `raw` returns each row as an array, which lets it be compared directly with the pairs above.
    const kept = db.prepare('SELECT addons, custom_fields FROM appointments WHERE id >= 900 ORDER BY id').raw().all();
    assert.deepEqual(kept, [stored[0], stored[1], [null, null], [null, null]]);
    // Indexes are dropped along with the table they belong to, so an upgrade that rebuilds the
    // table has to create them again.
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'appointments'");
    assert.deepEqual(indexes.pluck().all().sort(), ['appointments_by_booked', 'appointments_by_start']);
    // Shows that the upgraded table itself now refuses bad JSON, and that the old texts were not
    // merely cleared once.
    assert.throws(() => db.prepare("UPDATE appointments SET custom_fields = '{' WHERE id = 900").run(), /CHECK/);
  });

  test('ten thousand appointments seed in one go', () => {
    const db = openDatabase(':memory:', { size: 10_000 });
    try {
      assert.equal(count(db, 'appointments', DEMO_BUSINESS_ID), 10_000);
      // A large seed must still use all four statuses, not just fill up with one.
      const statuses = db.prepare('SELECT DISTINCT status FROM appointments ORDER BY status').pluck().all();
      assert.deepEqual(statuses, [0, 1, 2, 3]);
    } finally {
      db.close();
    }
  });
});

describe('new bookings', () => {
  for (const [name, businessId, who] of [
    ['demo', DEMO_BUSINESS_ID, demo],
    ['other', OTHER_BUSINESS_ID, other],
  ] as const) {
    test(`addNewBooking adds a pending future booking and an unread notification for the ${name} business only`, async (t) => {
      const app = await testApp();
      t.after(() => app.close());
      const token = await login(app, who);
      // Signs in to the business that should not change, so a booking or notification written to
      // the wrong one is noticed.
      const rival = await login(app, who === demo ? other : demo);
      const snapshot = async (tk: string) => ({
        unread: (await call(app, tk, '/api/get-notification-count')).json().notification_count,
        all: (await call(app, tk, '/api/dashboard')).json().appointment_count.all,
      });
      // Both snapshots are taken before the booking, because the seeded counts differ and only the
      // change matters.
      const before = await snapshot(token);
      const rivalBefore = await snapshot(rival);
      const now = new Date();

      const id = addNewBooking(app.db, businessId, now);

      assert.deepEqual(await snapshot(token), { unread: before.unread + 1, all: before.all + 1 });
      assert.deepEqual(await snapshot(rival), rivalBefore);
      const { appointment } = (await call(app, token, `/api/get-appointment-by-id/${id}`)).json();
      assert.equal(appointment.status, 0);
      // The start is read as local time and compared with the same `now` that was passed in, so a
      // slow run cannot affect the result.
      assert.ok(parseWall(appointment.start_date) > now.getTime());
      const dash = (await call(app, token, '/api/dashboard')).json();
      assert.equal(dash.latest_appointments[0].id, id, 'newest booking leads the dashboard');
      // The list is newest first, so the first entry must be the one just written.
      const [note] = (await call(app, token, '/api/get-notifications')).json().all_notifications;
      assert.ok(note.data.body.includes(`#${id}`));
      assert.ok(note.data.body.includes(appointment.customer.name));
      // The body is built from the stored start time, so the test formats the time the API
      // returned and expects the same ending.
      assert.ok(note.data.body.endsWith(` on ${bookingTimeText(appointment.start_date)}`), note.data.body);
      assert.equal(note.read_at, null);
    });
  }

  test('an unknown business is an error, not a silent no-op', () => {
    const db = openDatabase(':memory:', { size: 1 });
    try {
      // A business id that was never seeded has to throw, or a wrong id would look like a
      // successful booking.
      assert.throws(() => addNewBooking(db, 999));
    } finally {
      db.close();
    }
  });
});

describe('new-booking timer', () => {
  // Counts for the demo user alone. Staff of the same business have notifications too, so counting
  // the whole business could show more than one per booking.
  const unread = (db: Db) =>
    db
      .prepare(
        'SELECT COUNT(*) FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ? AND n.read_at IS NULL',
      )
      .pluck()
      .get(demo.email) as number;

  const pending = (db: Db) =>
    db
      .prepare('SELECT COUNT(*) FROM appointments WHERE status = 0 AND business_id = ?')
      .pluck()
      .get(DEMO_BUSINESS_ID) as number;

  test('adds one booking per interval and stops when the app closes', async (t) => {
    // Must come before the app is created, so that its timer is the mocked one. Only `setInterval`
    // is replaced; dates and other timers run as usual.
    mock.timers.enable({ apis: ['setInterval'] });
    t.after(() => mock.timers.reset());
    // Our own handle, so it stays open after the app closes and we can watch it.
    const db = openDatabase(':memory:', { size: 5 });
    t.after(() => db.close());
    const app = await testApp({ db, newBookingEvery: 5 });
    const start = unread(db);
    const startPending = pending(db);
    // Each pair is the time to advance and the total added so far. With an interval of 5,000 ms
    // the clock reaches 4,999, 5,000, 15,000, 19,000 and 20,000, giving 0, 1, 3, 3 and 4 bookings.
    const steps: [number, number][] = [
      [4_999, 0],
      [1, 1],
      [10_000, 3],
      [4_000, 3],
      [1_000, 4],
    ];
    for (const [ms, added] of steps) {
      mock.timers.tick(ms);
      assert.equal(unread(db), start + added, `after +${ms} ms`);
    }
    // Ties the notifications to real bookings: four pending appointments came with them.
    assert.equal(pending(db), startPending + 4);
    await app.close();
    assert.equal(db.open, true);
    // A timer still running would fire twelve times in this minute. The open handle makes sure
    // that the unchanged count is really read.
    mock.timers.tick(60_000);
    assert.equal(unread(db), start + 4);
  });

  test('is off when the interval is 0', async (t) => {
    mock.timers.enable({ apis: ['setInterval'] });
    t.after(() => mock.timers.reset());
    const app = await testApp({ newBookingEvery: 0 });
    t.after(() => app.close());
    const start = unread(app.db);
    // An hour of mocked time would expose any timer that had been started after all.
    mock.timers.tick(3_600_000);
    assert.equal(unread(app.db), start);
  });
});

describe('stored JSON texts', () => {
  // A fixed random seed gives a valid draft, so when a write is refused the replaced column is the
  // only possible cause.
  const draft = draftAppointment(createRng(7), demoBusiness, new Date(2026, 0, 20, 10), 0, seedNow);
  // `JSON.stringify` escapes the value, so quotes and braces in an answer stay inside its string
  // and cannot end the record.
  const field = (value: string) => JSON.stringify({ 1: { label: 'Note', type: 'text', value } });
  // [what is stored, the column, the text, whether the table takes it]
  const writes: [string, 'addons' | 'customFields', string, boolean][] = [
    ['add-ons as a list', 'addons', '[{"name":"Wash","price":5}]', true],
    ['add-ons as JSON null', 'addons', 'null', true],
    ['malformed add-ons', 'addons', '[{"name":"x"', false],
    ['one add-on outside a list', 'addons', '{"name":"x","price":1}', false],
    ['add-ons that are not JSON', 'addons', 'Wash, Dry', false],
    ['form answers as an object', 'customFields', field('None'), true],
    ['answers quoting JSON and markup', 'customFields', field('"},"id":777,"x":{"</script>\u2028'), true],
    ['malformed form answers', 'customFields', '{"x":1', false],
    ['answers that would close the record', 'customFields', '{"x":1},"status_class":"injected","id":777', false],
    ['answers as a list', 'customFields', '[]', false],
    ['answers as JSON null', 'customFields', 'null', false],
  ];
  for (const [name, column, text, taken] of writes) {
    test(`${name} ${taken ? 'are stored and answered as the same JSON' : 'are refused on write'}`, async (t) => {
      const app = await testApp();
      t.after(() => app.close());
      const before = count(app.db, 'appointments');
      // Kept as a function so that `assert.throws` can run it. The computed key replaces one
      // column of the draft and leaves the other valid.
      const write = () => insertAppointment(app.db, DEMO_BUSINESS_ID, { ...draft, [column]: text });
      if (!taken) {
        assert.throws(write, /CHECK constraint failed/);
        // A refused write must leave nothing behind, not even a row without the bad text.
        assert.equal(count(app.db, 'appointments'), before);
        return;
      }
      const id = write();
      const answer = await call(app, await login(app), `/api/get-appointment-by-id/${id}`);
      const appointment = answer.json().appointment;
      // The quoted answer contains its own 'id' of 777, so the real id and status class show that
      // stored text cannot override the record's members.
      assert.equal(appointment.id, id);
      assert.equal(appointment.status_class, 'warning');
      // The draft says `customFields` where the answer says `custom_fields`, hence the choice of
      // name. Parsed values are compared, so spacing in the text does not matter.
      assert.deepEqual(appointment[column === 'addons' ? 'addons' : 'custom_fields'], JSON.parse(text));
    });
  }
});
