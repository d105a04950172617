// SQLite schema, first-start seeding, and the few writes shared by the
// routes and the demo booking generator.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { hashPassword } from './auth.js';
import {
  avatarDataUrl,
  createRng,
  demoBusiness,
  draftAppointment,
  otherBusiness,
  pick,
  randomInt,
  slot,
  type AppointmentDraft,
  type BusinessProfile,
  type DraftVariant,
  type Rng,
} from './sample.js';
import { defaults } from './settings.js';
import type { Status } from './status.js';
import { isoMicros, newBookingText, statusChangeText } from './texts.js';

export type Db = Database.Database;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

// Answers are built from these texts, so only JSON of the shape the app reads may be stored.
const addonsCheck = `addons IS NULL OR (json_valid(addons) AND json_type(addons) IN ('array', 'null'))`;
const customFieldsCheck = `custom_fields IS NULL OR (json_valid(custom_fields) AND json_type(custom_fields) = 'object')`;

const schema = `
CREATE TABLE IF NOT EXISTS businesses (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY,
  business_id   INTEGER NOT NULL REFERENCES businesses(id),
  name          TEXT NOT NULL,
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone         TEXT NOT NULL,
  photo         TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS api_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT,
  last_used_at TEXT
);
CREATE TABLE IF NOT EXISTS appointments (
  id             INTEGER PRIMARY KEY,
  business_id    INTEGER NOT NULL REFERENCES businesses(id),
  customer_name  TEXT NOT NULL,
  customer_email TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  customer_photo TEXT NOT NULL DEFAULT '',
  service_name   TEXT NOT NULL,
  type_info      TEXT NOT NULL,
  staff_name     TEXT,
  start_at       TEXT NOT NULL, -- local wall time "YYYY-MM-DD HH:MM:SS"
  end_at         TEXT NOT NULL,
  status         INTEGER NOT NULL CHECK (status BETWEEN 0 AND 3),
  addons         TEXT CHECK (${addonsCheck}), -- NULL = no add-on step: the member is left out
  custom_fields  TEXT CHECK (${customFieldsCheck}), -- keyed by form field id
  booked_at      TEXT NOT NULL  -- UTC ISO with microseconds
);
CREATE INDEX IF NOT EXISTS appointments_by_start  ON appointments (business_id, start_at);
CREATE INDEX IF NOT EXISTS appointments_by_booked ON appointments (business_id, booked_at);
CREATE TABLE IF NOT EXISTS notifications (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body       TEXT NOT NULL,
  read_at    TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, created_at);
CREATE TABLE IF NOT EXISTS device_tokens (
  user_id    INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  token      TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_failures (
  id    INTEGER PRIMARY KEY,
  key   TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_key ON login_failures (key, at_ms);
`;

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  otherEmail: string;
  otherPassword: string;
  /** Appointments for the demo business. */
  size: number;
  /** Reference time the sample dates are spread around. */
  now?: Date;
}

export const DEMO_BUSINESS_ID = 1;
export const OTHER_BUSINESS_ID = 2;

/**
 * Opens (creating the folder and file if needed) and seeds an empty database. A file that cannot be
 * written or fails its integrity check is refused before anything is written to it.
 */
export function openDatabase(path: string, seedOptions: Partial<SeedOptions> = {}): Db {
  const inMemory = path === ':memory:' || path === '';
  if (!inMemory) mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(inMemory ? ':memory:' : path);
  if (!inMemory) {
    try {
      checkDatabase(db);
    } catch (error) {
      db.close();
      throw new Error(`DB_PATH ${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
    db.pragma('journal_mode = WAL');
    // WAL's default (NORMAL) can lose the last acknowledged writes at a power cut; FULL syncs every commit.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  checkStoredJson(db);
  db.exec(schema);
  addMissingColumns(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) {
    seed(db, {
      demoEmail: defaults.demoEmail,
      demoPassword: defaults.demoPassword,
      otherEmail: defaults.otherEmail,
      otherPassword: defaults.otherPassword,
      size: defaults.seedSize,
      ...seedOptions,
    });
  }
  return db;
}

function checkDatabase(db: Db): void {
  try {
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check);
    if (problems.join() !== 'ok') throw new Error(`the database is damaged: ${problems.slice(0, 3).join('; ')}`);
    // A read-only file may open and read fine; only a write shows it. Rolled back, so nothing changes.
    db.transaction(() => {
      db.exec('CREATE TABLE write_probe (x)');
      throw new WriteProbeDone();
    })();
  } catch (error) {
    if (error instanceof WriteProbeDone) return;
    if (!(error instanceof Database.SqliteError)) throw error;
    const why = error.code.startsWith('SQLITE_READONLY')
      ? 'the database file cannot be written'
      : 'not a usable database';
    throw new Error(`${why} (${error.message})`, { cause: error });
  }
}

class WriteProbeDone extends Error {}

/** Columns added after the first release, for databases created before them. */
function addMissingColumns(db: Db): void {
  const tokenColumns = (db.pragma('table_info(api_tokens)') as { name: string }[]).map((c) => c.name);
  if (!tokenColumns.includes('last_used_at')) db.exec('ALTER TABLE api_tokens ADD COLUMN last_used_at TEXT');
}

/**
 * Appointments stored before their JSON texts were checked move into the checked table. A text that is not
 * JSON of its shape could never be served, so it becomes NULL; the appointment itself stays.
 */
function checkStoredJson(db: Db): void {
  const table = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'appointments'")
    .pluck()
    .get() as string | undefined;
  if (table === undefined || table.includes('json_valid')) return;
  db.transaction(() => {
    db.exec(`UPDATE appointments SET addons = NULL WHERE NOT (${addonsCheck});
             UPDATE appointments SET custom_fields = NULL WHERE NOT (${customFieldsCheck});
             DROP INDEX IF EXISTS appointments_by_start;
             DROP INDEX IF EXISTS appointments_by_booked;
             ALTER TABLE appointments RENAME TO appointments_unchecked;`);
    db.exec(schema);
    const columns = (db.pragma('table_info(appointments_unchecked)') as { name: string }[])
      .map((c) => c.name)
      .join(', ');
    db.exec(`INSERT INTO appointments (${columns}) SELECT ${columns} FROM appointments_unchecked;
             DROP TABLE appointments_unchecked;`);
  })();
}

// --- shared writes ----------------------------------------------------------

// One prepared statement per handle: seeding thousands of rows reuses it.
const insertStatements = new WeakMap<Db, Database.Statement>();

export function insertAppointment(db: Db, businessId: number, a: AppointmentDraft): number {
  let statement = insertStatements.get(db);
  if (!statement) {
    statement = db.prepare(
      `INSERT INTO appointments (business_id, customer_name, customer_email, customer_phone, customer_photo,
         service_name, type_info, staff_name, start_at, end_at, status, addons, custom_fields, booked_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insertStatements.set(db, statement);
  }
  const result = statement.run(
    businessId,
    a.customerName,
    a.customerEmail,
    a.customerPhone,
    a.customerPhoto,
    a.serviceName,
    a.typeInfo,
    a.staffName,
    a.startAt,
    a.endAt,
    a.status,
    a.addons,
    a.customFields,
    a.bookedAt,
  );
  return Number(result.lastInsertRowid);
}

/** Adds an unread notification for every user of the business. */
export function notifyBusiness(db: Db, businessId: number, body: string, at = new Date()): void {
  db.prepare(
    'INSERT INTO notifications (user_id, body, read_at, created_at) SELECT id, ?, NULL, ? FROM users WHERE business_id = ?',
  ).run(body, isoMicros(at), businessId);
}

export function businessIdForEmail(db: Db, email: string): number | undefined {
  const row = db.prepare('SELECT business_id FROM users WHERE email = ?').get(email) as
    { business_id: number } | undefined;
  return row?.business_id;
}

/**
 * Simulates a customer booking online: a pending appointment in the next two
 * weeks plus its "new booking" notification. Returns the appointment id.
 */
export function addNewBooking(db: Db, businessId: number, now = new Date()): number {
  const business = db.prepare('SELECT slug FROM businesses WHERE id = ?').get(businessId) as
    { slug: string } | undefined;
  if (!business) throw new Error(`no business with id ${businessId}`);
  const profile = business.slug === otherBusiness.slug ? otherBusiness : demoBusiness;
  const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM appointments').get() as { last: number };
  // Seeded from the row count so repeated runs on a fresh database give the same bookings.
  const rng = createRng(businessId * 7919 + last);
  const draft = draftAppointment(rng, profile, slot(now, randomInt(rng, 1, 14), randomInt(rng, 0, 17)), 0, now);
  return db.transaction(() => {
    const id = insertAppointment(db, businessId, draft);
    notifyBusiness(db, businessId, newBookingText(id, draft.customerName, draft.serviceName, draft.startAt), now);
    return id;
  })();
}

// --- seeding ----------------------------------------------------------------

function insertUser(
  db: Db,
  businessId: number,
  person: { name: string; email: string; phone: string },
  password: string,
): number {
  const user = db
    .prepare('INSERT INTO users (business_id, name, email, phone, photo, password_hash) VALUES (?, ?, ?, ?, ?, ?)')
    .run(businessId, person.name, person.email, person.phone, avatarDataUrl(person.name), hashPassword(password));
  return Number(user.lastInsertRowid);
}

interface Seeded {
  id: number;
  draft: AppointmentDraft;
}

function seedBusiness(
  db: Db,
  id: number,
  profile: BusinessProfile,
  login: { email: string; password: string },
  size: number,
  notificationCount: number,
  unread: number,
  rng: Rng,
  now: Date,
): void {
  db.prepare('INSERT INTO businesses (id, name, slug) VALUES (?, ?, ?)').run(id, profile.name, profile.slug);
  const userId = insertUser(db, id, { ...profile.owner, email: login.email }, login.password);
  const staffId = profile.staffUser && insertUser(db, id, profile.staffUser, login.password);

  // The first four rows cover every status and every optional-member variant,
  // so even a tiny seed exercises all the shapes the app has to render.
  const showcase: {
    day: number;
    status: Status;
    variant: DraftVariant;
    halfHour?: number;
    bookedSecondsAgo?: number;
  }[] = [
    { day: 2, status: 0, variant: { addons: 'all', customFields: 'all', staff: true, photo: true } },
    { day: 1, status: 1, variant: { addons: 'null', customFields: 'none', staff: false, photo: false } },
    { day: -1, status: 2, variant: { addons: 'absent', customFields: 'all', staff: true, photo: true } },
    { day: -2, status: 3, variant: { addons: 'some', customFields: 'none', staff: false, photo: true } },
    // The latest start and the latest bookings: the first cards of both lists show the long texts.
    ...(profile.longTexts ?? []).map((long, k) => ({
      day: 20,
      halfHour: 17 - k,
      status: k === 0 ? (0 as const) : (1 as const),
      variant: { addons: 'all', customFields: 'all', staff: true, photo: k === 0, long } satisfies DraftVariant,
      bookedSecondsAgo: 10 * (k + 1),
    })),
  ];
  const seeded: Seeded[] = [];
  for (let i = 0; i < size; i++) {
    const plan = showcase[i];
    const day = plan?.day ?? randomInt(rng, -20, 20);
    const start = slot(now, day, plan?.halfHour ?? randomInt(rng, 0, 17));
    const past = start.getTime() < now.getTime();
    const status: Status =
      plan?.status ?? (past ? pick(rng, [3, 3, 3, 3, 2, 1] as const) : pick(rng, [0, 0, 0, 1, 1, 2] as const));
    // Bookings are made a few hours to two weeks ahead, and never after "now".
    const lead = randomInt(rng, 3, 14 * 24) * 3_600_000 + randomInt(rng, 0, 3_599_999);
    const drawnBooking = Math.min(start.getTime() - lead, now.getTime() - randomInt(rng, 60_000, 3_600_000));
    const bookedAt = new Date(plan?.bookedSecondsAgo ? now.getTime() - plan.bookedSecondsAgo * 1000 : drawnBooking);
    const draft = draftAppointment(rng, profile, start, status, bookedAt, plan?.variant);
    seeded.push({ id: insertAppointment(db, id, draft), draft });
  }

  const insertNotification = db.prepare(
    'INSERT INTO notifications (user_id, body, read_at, created_at) VALUES (?, ?, ?, ?)',
  );
  for (let k = 0; k < notificationCount; k++) {
    const createdAt = new Date(now.getTime() - (k * 19 + 1) * 3_600_000 - randomInt(rng, 0, 3_599_999));
    const readAt = k < unread ? null : isoMicros(new Date(createdAt.getTime() + randomInt(rng, 60_000, 3_600_000)));
    const about = seeded.length ? seeded[k % seeded.length]! : undefined;
    const body = !about
      ? `Your booking page ${profile.name} is live`
      : about.draft.status === 0
        ? newBookingText(about.id, about.draft.customerName, about.draft.serviceName, about.draft.startAt)
        : statusChangeText(about.id, about.draft.customerName, about.draft.status);
    insertNotification.run(userId, body, readAt, isoMicros(createdAt));
  }
  // The member of staff hears of the same bookings.
  if (staffId !== undefined) {
    db.prepare(
      'INSERT INTO notifications (user_id, body, read_at, created_at) SELECT ?, body, read_at, created_at FROM notifications WHERE user_id = ? ORDER BY id',
    ).run(staffId, userId);
  }
}

export function seed(db: Db, options: SeedOptions): void {
  const now = options.now ?? new Date();
  db.transaction(() => {
    seedBusiness(
      db,
      DEMO_BUSINESS_ID,
      demoBusiness,
      { email: options.demoEmail, password: options.demoPassword },
      options.size,
      12,
      4,
      createRng(20260105),
      now,
    );
    seedBusiness(
      db,
      OTHER_BUSINESS_ID,
      otherBusiness,
      { email: options.otherEmail, password: options.otherPassword },
      5,
      3,
      1,
      createRng(4242),
      now,
    );
  })();
}

// --- plugin -----------------------------------------------------------------

export interface DbPluginOptions {
  db: Db;
  /** Close the handle with the app; false when the caller owns it. */
  close: boolean;
}

async function dbPlugin(app: FastifyInstance, options: DbPluginOptions): Promise<void> {
  app.decorate('db', options.db);
  if (options.close) app.addHook('onClose', async () => options.db.close());
}

// Not encapsulated: every other plugin reads app.db.
export const databasePlugin = fp(dbPlugin, { name: 'database' });
