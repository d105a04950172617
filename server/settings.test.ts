/*
 * Checks how an environment becomes settings, passing plain objects so that the variables of the
 * shell running the tests play no part. One table lists accepted values with the fields they
 * change, another lists values that must throw. The remaining tests pin down the defaults, the
 * advice given in two error messages and the conversion of token times to milliseconds.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { defaults, readSettings, tokenPolicy } from './settings.js';

// The empty object has to be passed: without an argument readSettings falls back to process.env.
test('an empty environment gives the defaults, the database beside the service whatever the working folder', () => {
  assert.deepEqual(readSettings({}), defaults);
  assert.equal(defaults.dbPath, resolve(__dirname, 'data/booking.sqlite'));
});

/**
 * Each row holds an environment and only the fields that then differ from the defaults.
 * MAX_CONNECTIONS also moves the limit per address, an eighth rounded down but at least 1: 64
 * gives 8, and 4 gives 0.5, then 0, then 1.
 */
const overrides: [Record<string, string>, Partial<ReturnType<typeof readSettings>>][] = [
  [{ PORT: '9000' }, { port: 9000 }],
  [{ HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
  [{ DB_PATH: ':memory:' }, { dbPath: ':memory:' }],
  [{ DB_PATH: 'tmp/x.sqlite' }, { dbPath: resolve('tmp/x.sqlite') }],
  [
    { DEMO_EMAIL: 'a@b.test', DEMO_PASSWORD: 'pw' },
    { demoEmail: 'a@b.test', demoPassword: 'pw' },
  ],
  [
    { OTHER_EMAIL: 'c@d.test', OTHER_PASSWORD: 'pw2' },
    { otherEmail: 'c@d.test', otherPassword: 'pw2' },
  ],
  [{ SEED_SIZE: '10000' }, { seedSize: 10000 }],
  [{ SEED_SIZE: '0' }, { seedSize: 0 }],
  [{ NEW_BOOKING_EVERY: '15' }, { newBookingEvery: 15 }],
  [{ NEW_BOOKING_EVERY: '0.5' }, { newBookingEvery: 0.5 }],
  [{ STATIC_DIR: 'www' }, { staticDir: resolve('www') }],
  [{ LOG: 'true' }, { log: true }],
  [{ LOG: 'FALSE' }, { log: false }],
  [{ LOG: '1' }, { log: true }],
  [
    { PORT: '', HOST: '  ' },
    { port: 8100, host: '127.0.0.1' },
  ],
  [
    { TOKEN_LIFETIME_DAYS: '90', TOKEN_IDLE_DAYS: '0.5' },
    { tokenLifetimeDays: 90, tokenIdleDays: 0.5 },
  ],
  [{ TOKEN_IDLE_DAYS: '0.007' }, { tokenIdleDays: 0.007 }],
  [{ TRUST_PROXY: 'off' }, { trustProxy: false }],
  [{ TRUST_PROXY: '1' }, { trustProxy: 1 }],
  [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
  [{ TRUST_PROXY: '10.0.0.1, 192.168.0.0/16,::1' }, { trustProxy: ['10.0.0.1', '192.168.0.0/16', '::1'] }],
  [
    { REQUEST_TIMEOUT: '2.5', HEADERS_TIMEOUT: '1', KEEP_ALIVE_TIMEOUT: '0.5' },
    { requestTimeout: 2.5, headersTimeout: 1, keepAliveTimeout: 0.5 },
  ],
  [{ MAX_CONNECTIONS: '64' }, { maxConnections: 64, maxConnectionsPerAddress: 8 }],
  [{ MAX_CONNECTIONS: '4' }, { maxConnections: 4, maxConnectionsPerAddress: 1 }],
  [{ MAX_CONNECTIONS_PER_ADDRESS: '200' }, { maxConnectionsPerAddress: 200 }],
  [
    { MAX_CONNECTIONS: '1100', MAX_CONNECTIONS_PER_ADDRESS: '1100' },
    { maxConnections: 1100, maxConnectionsPerAddress: 1100 },
  ],
];
for (const [env, expected] of overrides) {
  test(`reads ${JSON.stringify(env)}`, () => {
    // The whole object is compared, so a variable that also changed an unrelated setting would
    // fail here.
    assert.deepEqual(readSettings(env), { ...defaults, ...expected });
  });
}

/**
 * One variable per row, as the test takes the name from the first key. Some rows sit just past a
 * limit: 0.0069 days are 9.94 minutes, and 513 is one above the default total of 512. 1e3 fails
 * because only plain digits with an optional fraction are accepted, and the trailing comma leaves
 * an empty address.
 */
const invalid: Record<string, string>[] = [
  { PORT: 'eighty' },
  { PORT: '70000' },
  { PORT: '80.5' },
  { SEED_SIZE: '-1' },
  { SEED_SIZE: '1e3' },
  { NEW_BOOKING_EVERY: '-5' },
  { NEW_BOOKING_EVERY: 'soon' },
  { LOG: 'maybe' },
  { TOKEN_LIFETIME_DAYS: '0' },
  { TOKEN_IDLE_DAYS: 'week' },
  { TOKEN_IDLE_DAYS: '0.0001' },
  { TOKEN_IDLE_DAYS: '0.0069' },
  { TRUST_PROXY: 'true' },
  { TRUST_PROXY: 'yes' },
  { TRUST_PROXY: 'maybe' },
  { TRUST_PROXY: 'proxy.example.com' },
  { TRUST_PROXY: '10.0.0.300' },
  { TRUST_PROXY: '10.0.0.0/33' },
  { TRUST_PROXY: '10.0.0.1, ' },
  { REQUEST_TIMEOUT: '0' },
  { HEADERS_TIMEOUT: '-1' },
  { KEEP_ALIVE_TIMEOUT: 'long' },
  { MAX_CONNECTIONS: '0' },
  { MAX_CONNECTIONS: '10.5' },
  { MAX_CONNECTIONS_PER_ADDRESS: '0' },
  { MAX_CONNECTIONS_PER_ADDRESS: '513' },
];
for (const env of invalid) {
  test(`refuses ${JSON.stringify(env)} naming the variable`, () => {
    const name = Object.keys(env)[0]!;
    // assert.throws matches the pattern against the error as a string, which is why it starts with
    // "Error: ".
    assert.throws(() => readSettings(env), new RegExp(`^Error: ${name} must be`));
  });
}

test('TRUST_PROXY=true is refused with what to set instead', () => {
  assert.throws(
    () => readSettings({ TRUST_PROXY: 'true' }),
    /a hop count \(1 behind one reverse proxy\) or the proxies' addresses/,
  );
});

// The limit shown is ten minutes in days, 0.00694, rounded up to three decimals. Rounding down to
// 0.006 would advise a value that is itself refused.
test('an idle time under ten minutes is refused with the shortest one allowed', () => {
  assert.throws(() => readSettings({ TOKEN_IDLE_DAYS: '0.0001' }), /at least 0\.007 \(10 minutes\)/);
});

// A day is 86,400,000 ms, so 30 days give 2,592,000,000 and half a day 43,200,000.
test('token times given in days are used in milliseconds', () => {
  assert.deepEqual(tokenPolicy(readSettings({ TOKEN_LIFETIME_DAYS: '30', TOKEN_IDLE_DAYS: '0.5' })), {
    lifetimeMs: 2_592_000_000,
    idleMs: 43_200_000,
  });
});
