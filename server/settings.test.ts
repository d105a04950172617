import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { defaults, readSettings } from './settings.js';

test('an empty environment gives the documented defaults', () => {
  assert.deepEqual(readSettings({}), {
    port: 8100,
    host: '127.0.0.1',
    dbPath: resolve(__dirname, 'data/booking.sqlite'),
    demoEmail: 'demo@example.com',
    demoPassword: 'demo1234',
    otherEmail: 'other@example.com',
    otherPassword: 'other1234',
    seedSize: 40,
    newBookingEvery: 0,
    staticDir: undefined,
    log: false,
  });
});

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
];
for (const [env, expected] of overrides) {
  test(`reads ${JSON.stringify(env)}`, () => {
    assert.deepEqual(readSettings(env), { ...defaults, ...expected });
  });
}

const invalid: Record<string, string>[] = [
  { PORT: 'eighty' },
  { PORT: '70000' },
  { PORT: '80.5' },
  { SEED_SIZE: '-1' },
  { SEED_SIZE: '1e3' },
  { NEW_BOOKING_EVERY: '-5' },
  { NEW_BOOKING_EVERY: 'soon' },
  { LOG: 'maybe' },
];
for (const env of invalid) {
  test(`refuses ${JSON.stringify(env)} naming the variable`, () => {
    const name = Object.keys(env)[0]!;
    assert.throws(() => readSettings(env), new RegExp(`^Error: ${name} must be`));
  });
}
