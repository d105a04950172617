// Runtime settings, read once from the environment.
//
//   PORT              port to listen on                          (8100)
//   HOST              interface to bind                          (127.0.0.1)
//   DB_PATH           SQLite file, or ':memory:'                 (server/data/booking.sqlite)
//   DEMO_EMAIL        login of the demo business                 (demo@example.com)
//   DEMO_PASSWORD                                                (demo1234)
//   OTHER_EMAIL       login of the second business               (other@example.com)
//   OTHER_PASSWORD                                               (other1234)
//   SEED_SIZE         appointments seeded for the demo business  (40)
//   NEW_BOOKING_EVERY seconds between generated pending bookings for the
//                     demo business, 0 turns it off              (0)
//   STATIC_DIR        built web app to serve at "/"              (unset: API only)
//   LOG               request logging, true/false                (false)
//
// Empty variables count as unset so `FOO= npx tsx ...` falls back to the default.
import { resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demoEmail: string;
  demoPassword: string;
  otherEmail: string;
  otherPassword: string;
  seedSize: number;
  newBookingEvery: number;
  staticDir: string | undefined;
  log: boolean;
}

// Relative to this file, not the working directory, so `npm run serve:api`
// and `npx tsx server/main.ts` from anywhere share one database.
export const defaultDbPath = resolve(__dirname, 'data', 'booking.sqlite');

export const defaults: Settings = {
  port: 8100,
  host: '127.0.0.1',
  dbPath: defaultDbPath,
  demoEmail: 'demo@example.com',
  demoPassword: 'demo1234',
  otherEmail: 'other@example.com',
  otherPassword: 'other1234',
  seedSize: 40,
  newBookingEvery: 0,
  staticDir: undefined,
  log: false,
};

type Env = Record<string, string | undefined>;

function raw(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function text(env: Env, name: string, fallback: string): string {
  return raw(env, name) ?? fallback;
}

function number(env: Env, name: string, fallback: number, min: number, max: number, integer: boolean): number {
  const value = raw(env, name);
  if (value === undefined) return fallback;
  const parsed = /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(parsed) || parsed < min || parsed > max || (integer && !Number.isInteger(parsed))) {
    throw new Error(`${name} must be ${integer ? 'a whole number' : 'a number'} from ${min} to ${max}, got "${value}"`);
  }
  return parsed;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = raw(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (['true', '1', 'yes', 'on'].includes(value)) return true;
  if (['false', '0', 'no', 'off'].includes(value)) return false;
  throw new Error(`${name} must be true or false, got "${value}"`);
}

export function readSettings(env: Env = process.env): Settings {
  const dbPath = text(env, 'DB_PATH', defaults.dbPath);
  const staticDir = raw(env, 'STATIC_DIR');
  return {
    port: number(env, 'PORT', defaults.port, 0, 65535, true),
    host: text(env, 'HOST', defaults.host),
    dbPath: dbPath === ':memory:' ? dbPath : resolve(dbPath),
    demoEmail: text(env, 'DEMO_EMAIL', defaults.demoEmail),
    demoPassword: text(env, 'DEMO_PASSWORD', defaults.demoPassword),
    otherEmail: text(env, 'OTHER_EMAIL', defaults.otherEmail),
    otherPassword: text(env, 'OTHER_PASSWORD', defaults.otherPassword),
    seedSize: number(env, 'SEED_SIZE', defaults.seedSize, 0, 100_000, true),
    newBookingEvery: number(env, 'NEW_BOOKING_EVERY', defaults.newBookingEvery, 0, 86_400, false),
    staticDir: staticDir === undefined ? undefined : resolve(staticDir),
    log: flag(env, 'LOG', defaults.log),
  };
}
