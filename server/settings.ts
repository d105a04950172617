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
//   TOKEN_LIFETIME_DAYS  days a bearer token lives at most       (30)
//   TOKEN_IDLE_DAYS   days without use after which a token ends,
//                     10 minutes (0.007) at least                (7)
//   TRUST_PROXY       client address from X-Forwarded-For: false, a hop
//                     count or a comma-separated list of proxy
//                     addresses; true is refused                 (false)
//   REQUEST_TIMEOUT   seconds a request may take to arrive whole,
//                     and a silent connection may stay open      (30)
//   HEADERS_TIMEOUT   seconds the request headers may take       (10)
//   KEEP_ALIVE_TIMEOUT seconds an idle kept-alive connection
//                     stays open                                 (5)
//   MAX_CONNECTIONS   open connections at most                   (512)
//   MAX_CONNECTIONS_PER_ADDRESS  open connections from one client
//                     address at most, trusted proxies aside     (an eighth
//                                                                of MAX_CONNECTIONS)
//
// Empty variables count as unset so `FOO= npx tsx ...` falls back to the default.
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { minimumIdleMs, type TokenPolicy } from './auth.js';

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
  tokenLifetimeDays: number;
  tokenIdleDays: number;
  trustProxy: TrustProxy;
  requestTimeout: number;
  headersTimeout: number;
  keepAliveTimeout: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

/** Whose X-Forwarded-For is believed: nobody's, the nearest hops', or the listed proxies'. */
export type TrustProxy = false | number | string[];

// Relative to this file, not the working directory, so `npm run serve:api`
// and `npx tsx server/main.ts` from anywhere share one database.
export const defaultDbPath = resolve(__dirname, 'data', 'booking.sqlite');

/** Enough for many phones behind one address, and far from the total, which others still share. */
export function connectionsPerAddress(maxConnections: number): number {
  return Math.max(1, Math.floor(maxConnections / 8));
}

// Well under the usual limit of 1 024 open files, which the database needs a few of.
const defaultMaxConnections = 512;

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
  tokenLifetimeDays: 30,
  tokenIdleDays: 7,
  trustProxy: false,
  requestTimeout: 30,
  headersTimeout: 10,
  // Above the app's 3 s count poll, so a phone keeps its connection between polls.
  keepAliveTimeout: 5,
  maxConnections: defaultMaxConnections,
  maxConnectionsPerAddress: connectionsPerAddress(defaultMaxConnections),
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

function trustProxy(env: Env): TrustProxy {
  const value = raw(env, 'TRUST_PROXY');
  if (value === undefined) return defaults.trustProxy;
  if (/^\d+$/.test(value)) return number(env, 'TRUST_PROXY', 0, 0, 100, true);
  if (/^(false|no|off)$/i.test(value)) return false;
  // Not true: trusting every hop would believe the entries that the client wrote itself.
  const addresses = value.split(',').map((a) => a.trim());
  if (!addresses.every(isAddressOrRange)) {
    throw new Error(
      `TRUST_PROXY must be false, a hop count (1 behind one reverse proxy) or the proxies' addresses, got "${value}"`,
    );
  }
  return addresses;
}

function isAddressOrRange(text: string): boolean {
  const [address = '', prefix, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

export const dayMs = 24 * 3_600_000;

/** The token times of settings given in days, in milliseconds. */
export function tokenPolicy(settings: Pick<Settings, 'tokenLifetimeDays' | 'tokenIdleDays'>): TokenPolicy {
  return { lifetimeMs: settings.tokenLifetimeDays * dayMs, idleMs: settings.tokenIdleDays * dayMs };
}

function tokenIdleDays(env: Env): number {
  const days = number(env, 'TOKEN_IDLE_DAYS', defaults.tokenIdleDays, 0, 3650, false);
  if (days * dayMs < minimumIdleMs) {
    const least = Math.ceil((minimumIdleMs / dayMs) * 1000) / 1000;
    throw new Error(
      `TOKEN_IDLE_DAYS must be at least ${least} (${minimumIdleMs / 60_000} minutes): use is recorded once a minute, ` +
        `so a shorter idle time would end tokens in use, got "${raw(env, 'TOKEN_IDLE_DAYS')}"`,
    );
  }
  return days;
}

export function readSettings(env: Env = process.env): Settings {
  const dbPath = text(env, 'DB_PATH', defaults.dbPath);
  const staticDir = raw(env, 'STATIC_DIR');
  const maxConnections = number(env, 'MAX_CONNECTIONS', defaults.maxConnections, 1, 100_000, true);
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
    tokenLifetimeDays: number(env, 'TOKEN_LIFETIME_DAYS', defaults.tokenLifetimeDays, 0.0001, 3650, false),
    tokenIdleDays: tokenIdleDays(env),
    trustProxy: trustProxy(env),
    requestTimeout: number(env, 'REQUEST_TIMEOUT', defaults.requestTimeout, 0.1, 3600, false),
    headersTimeout: number(env, 'HEADERS_TIMEOUT', defaults.headersTimeout, 0.1, 3600, false),
    keepAliveTimeout: number(env, 'KEEP_ALIVE_TIMEOUT', defaults.keepAliveTimeout, 0.1, 3600, false),
    maxConnections,
    maxConnectionsPerAddress: number(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      connectionsPerAddress(maxConnections),
      1,
      maxConnections,
      true,
    ),
  };
}
