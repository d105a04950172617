/*
 * Checks password hashing, login, bearer tokens, the failed-login throttle, token lifetimes and
 * logging, mostly by sending requests into an app from testApp and reading both the answer and the
 * database behind it. The login and bearer-token suites share one app per suite, so rows, tokens
 * and failure counts carry over from test to test and their order matters. Suites about time start
 * an app per test and pass a `now` that reads a local `clock`; adding to that variable is what
 * makes time pass. Most cases are tables of steps with expected outcomes, run by a loop below the
 * table.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashPassword, hashToken, minimumIdleMs, verifyPassword } from './auth.js';
import type { TrustProxy } from './settings.js';
import { call, demo, login, other, postLogin, testApp } from './testing.js';

describe('password hashing', () => {
  test('a hash verifies its own password only, and salts differ', async () => {
    // Each hash gets 16 random salt bytes of its own, so equal passwords give different texts.
    // Verifying has to take salt and cost from the stored text; hashing again and comparing texts
    // would fail.
    const a = hashPassword('correct horse');
    const b = hashPassword('correct horse');
    assert.notEqual(a, b);
    // Six fields joined by "$", a character base64 does not use, so verifyPassword can split on it
    // and insist on exactly six parts.
    assert.match(a, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    assert.equal(await verifyPassword('correct horse', a), true);
    assert.equal(await verifyPassword('correct horse', b), true);
    assert.equal(await verifyPassword('correct horsE', a), false);
    assert.equal(await verifyPassword('', a), false);
  });

  // Different checks in verifyPassword turn these away: 'plain-text' has one field instead of six,
  // the bcrypt text has six but the wrong prefix, and a cost of 0 fails N > 1. The last one has no
  // key after the final "$"; without the length check a zero-length derived key would equal it,
  // and any password would pass.
  for (const stored of [
    '',
    'plain-text',
    'bcrypt$1$2$3$c2FsdA==$a2V5',
    'scrypt$0$8$1$c2FsdA==$a2V5',
    'scrypt$16384$8$1$c2FsdA==$',
  ]) {
    test(`an unusable stored hash ${JSON.stringify(stored)} never verifies`, async () => {
      assert.equal(await verifyPassword('anything', stored), false);
    });
  }
});

describe('login', () => {
  // One app serves this whole suite, failure counts included. Tests that log in repeatedly or fail
  // on purpose therefore pass an address of their own.
  let app: FastifyInstance;
  before(async () => {
    app = await testApp();
  });
  after(() => app.close());

  test('answers the user, a token and the booking page, and the token works', async () => {
    const res = await postLogin(app, demo.email, demo.password);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.msg, 'done');
    // The exact key set is compared, sorted because order does not matter, so a field added to the
    // answer by accident, such as a password hash, fails here.
    assert.deepEqual(Object.keys(body).sort(), ['msg', 'token', 'url', 'user']);
    assert.deepEqual(Object.keys(body.user).sort(), ['email', 'id', 'name', 'phone', 'photo']);
    assert.equal(typeof body.user.id, 'number');
    assert.equal(body.user.email, demo.email);
    assert.match(body.user.photo, /^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+$/);
    // 32 random bytes written as hex give 64 characters, the length the request hook's pattern
    // insists on.
    assert.match(body.token, /^[0-9a-f]{64}$/);
    assert.match(body.url, /^https:\/\/book\.example\.test\/[a-z0-9-]+$/);

    const dash = await call(app, body.token, '/api/dashboard');
    assert.equal(dash.statusCode, 200);
    assert.equal(typeof dash.json().appointment_count.all, 'number');
  });

  test('only the sha256 of a token is stored', async () => {
    const token = await login(app);
    // pluck() yields the bare first column instead of row objects, which is what makes the cast to
    // string[] hold.
    const rows = app.db.prepare('SELECT token_hash FROM api_tokens').pluck().all() as string[];
    // Finding the hash first shows that the row for this token was really read; only then does the
    // absence of the plain token say anything.
    assert.ok(rows.includes(hashToken(token)));
    assert.ok(!rows.includes(token));
  });

  test('e-mail matching ignores case and surrounding spaces', async () => {
    // The throttle normalises in the same way: loginKeys trims and lower-cases the e-mail, so
    // changing its spelling does not open a fresh failure count.
    const res = await postLogin(app, `  ${demo.email.toUpperCase()} `, demo.password, '10.1.0.1');
    assert.equal(res.json().msg, 'done');
  });

  const refusals: [string, string, string][] = [
    ['wrong password', demo.email, 'not-the-password'],
    ['password of the other account', demo.email, other.password],
    ['unknown e-mail', 'nobody@example.com', demo.password],
    ['empty fields', '', ''],
    ['password with different case', demo.email, demo.password.toUpperCase() + 'X'],
    // SQL and quoting tricks must be plain wrong credentials, nothing more.
    ['quote-or-true in e-mail', "' OR '1'='1", 'x'],
    ['comment after e-mail', `${demo.email}' --`, 'whatever'],
    ['quote-or-true in password', demo.email, "' OR '1'='1' --"],
    ['stacked statement', `x"; DROP TABLE users; --`, "'); DELETE FROM api_tokens; --"],
    ['LIKE wildcard e-mail', '%', '%'],
  ];
  refusals.forEach(([name, email, password], i) => {
    test(`refuses ${name} with status 200 and no token`, async () => {
      // Each case from its own address so the per-address failure limit stays out of the way.
      const res = await postLogin(app, email, password, `10.0.0.${i + 1}`);
      // Wrong credentials are not an HTTP error here: the status stays 200 and `msg` alone tells
      // success from refusal. Clients that look only at the status would take this for a login.
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.msg, 'Invalid credentials');
      assert.equal(body.token, undefined);
      assert.equal(body.user, undefined);
    });
  });

  // Has to stay below the refusals, since it looks at what they left behind. This suite adds no
  // users, so the count must still be the three that testApp starts with.
  test('the tables survive the injection attempts and login still works', async () => {
    const users = app.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    assert.equal(users, 3);
    assert.equal((await postLogin(app, other.email, other.password, '10.2.0.1')).json().msg, 'done');
  });

  const malformed: [string, unknown][] = [
    ['missing password', { email: demo.email }],
    ['number as e-mail', { email: 5, password: demo.password }],
    ['array body', [demo.email, demo.password]],
  ];
  // These bodies are valid JSON of the wrong shape, which is answered with 400, unlike well-formed
  // but wrong credentials, which get 200.
  for (const [name, payload] of malformed) {
    test(`rejects a body with ${name} as 400`, async () => {
      // Injected directly because postLogin takes an e-mail and a password, and so cannot express
      // a missing field or an array as the body.
      const res = await app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
        remoteAddress: '10.3.0.1',
      });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().token, undefined);
    });
  }
});

describe('bearer tokens', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testApp();
    // Shared by the tests below until the logout test revokes it; a test placed after that one
    // needs a login of its own.
    token = await login(app);
  });
  after(() => app.close());

  // Unknown paths are listed as well: without a token they answer 401 rather than 404, so the
  // answer does not reveal which routes exist.
  const protectedRoutes = [
    '/api/logout',
    '/api/dashboard',
    '/api/appointments',
    '/api/get-appointment-by-id/1',
    '/api/get-notifications',
    '/api/get-notification-count',
    '/api/mark-all-as-read-notifications',
    '/api/update-status/1/1',
    '/api/delete-appointment/1',
    '/api/no-such-route',
    '/api',
    '/api/',
    '/%61pi/dashboard',
  ];
  // The hook's pattern wants "Bearer ", exactly 64 hex digits and nothing after them. Only
  // 'unknown token' fits it and gets as far as the lookup in TokenStore; the others fail before
  // any query. The Basic case carries 64 valid hex digits, so there it is the scheme alone that
  // decides.
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['empty bearer', { authorization: 'Bearer ' }],
    ['short token', { authorization: 'Bearer abc123' }],
    ['other scheme', { authorization: `Basic ${'a'.repeat(64)}` }],
    ['unknown token', { authorization: `Bearer ${'0'.repeat(64)}` }],
    ['token with extra text', { authorization: `Bearer ${'0'.repeat(64)} x` }],
  ];
  // Every path is paired with every header, 13 by 6, giving 78 separately named tests.
  for (const url of protectedRoutes) {
    for (const [name, headers] of badHeaders) {
      test(`GET ${url} with ${name} is 401`, async () => {
        const res = await app.inject({
          method: 'GET',
          url,
          headers: { 'content-type': 'application/json', ...headers },
        });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), { msg: 'Unauthenticated.' });
      });
    }
  }

  test('POST /api/save-device-token without a token is 401 and stores nothing', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/save-device-token',
      headers: { 'content-type': 'application/json' },
      payload: { token: 'device-1' },
    });
    assert.equal(res.statusCode, 401);
    // Counts the whole table, so no earlier test in this suite may save a device token
    // successfully.
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM device_tokens').pluck().get(), 0);
  });

  test('a path spelled with escapes is refused before its body is read', async () => {
    // "%61" is "a": the path still reaches the route, and the route's token check answers first.
    const res = await app.inject({
      method: 'POST',
      url: '/%61pi/save-device-token',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    // The body is broken JSON, so parsing it first would end in a parse error instead. Getting 401
    // shows that the token check runs in onRequest, ahead of body parsing.
    assert.equal(res.statusCode, 401);
    assert.deepEqual(res.json(), { msg: 'Unauthenticated.' });
  });

  test('logout revokes only the token it was called with', async () => {
    // Taken before the logout, so that two tokens of the same user are live at once and the last
    // assertion can show that the second one survives.
    const second = await login(app);
    const out = await call(app, token, '/api/logout');
    assert.deepEqual(out.json(), { msg: 'done' });
    // Logout is in the list too: a revoked token cannot even log out again, because the hook
    // refuses it before the route runs.
    for (const url of ['/api/dashboard', '/api/get-notification-count', '/api/logout']) {
      const res = await call(app, token, url);
      assert.equal(res.statusCode, 401, url);
      assert.deepEqual(res.json(), { msg: 'Unauthenticated.' });
    }
    assert.equal((await call(app, second, '/api/dashboard')).statusCode, 200);
  });

  test('a revoked token is refused by every operation, the device-token save included', async () => {
    const revoked = await login(app);
    assert.equal((await call(app, revoked, '/api/logout')).statusCode, 200);
    const requests = [
      ...protectedRoutes.map((url) => ({ method: 'GET' as const, url })),
      { method: 'POST' as const, url: '/api/save-device-token', payload: { token: 'device-2' } },
    ];
    // `rest` holds the payload for the one entry that has it and is empty for the GETs, so they
    // are sent without a body.
    for (const { method, url, ...rest } of requests) {
      const res = await call(app, revoked, url, { method, ...rest });
      assert.equal(res.statusCode, 401, `${method} ${url}`);
    }
    // Looks for this test's own device token rather than counting rows, so the result does not
    // depend on what other tests stored.
    assert.equal(app.db.prepare("SELECT COUNT(*) FROM device_tokens WHERE token = 'device-2'").pluck().get(), 0);
  });

  test('the token in upper case is the same token', async () => {
    const fresh = await login(app);
    // The hook lower-cases the token before hashing it. SHA-256 of the upper-case text would be a
    // different hash and match no row.
    assert.equal((await call(app, fresh.toUpperCase(), '/api/get-notification-count')).statusCode, 200);
  });
});

describe('failed-login throttle', () => {
  // Small round values keep the scenarios traceable by hand. The wait is firstDelayMs * 2 **
  // (failures - freeFailures): the third failure brings 1,000 ms, the fourth 2,000, the fifth
  // 4,000, the sixth 8,000, and the seventh would bring 16,000 but is held at maxDelayMs.
  const throttle = {
    freeFailures: 3,
    firstDelayMs: 1_000,
    maxDelayMs: 8_000,
    pairWindowMs: 24 * 3_600_000,
    addressMax: 10,
    addressWindowMs: 15 * 60_000,
  };
  const a = '10.9.0.1';
  const b = '10.9.0.2';
  // 'refused' is a judged attempt with wrong credentials, while 429 means the throttle turned the
  // attempt away, even with the right password.
  type Outcome = 'done' | 'refused' | 429;
  /** Wait before the attempt (ms), e-mail, right password?, address, outcome. */
  type Step = [number, string, boolean, string, Outcome];
  const wrong = (n: number, from = a, email = demo.email): Step[] =>
    Array.from({ length: n }, () => [0, email, false, from, 'refused'] as Step);
  // Each e-mail is used once, so no pair gets near its three free failures and only the count for
  // the address grows.
  const sprayed = (n: number, from = a): Step[] =>
    Array.from({ length: n }, (_, i) => [0, `user${i}@example.com`, false, from, 'refused'] as Step);

  // Attempts answered 429 are not counted as failures: in the second scenario the tries at 0 and
  // 999 ms do not push back the end of the wait at 1,000 ms. The fourth failure then sets 2,000
  // ms, refused at 1,999 and open 1 ms later. In the last scenario nine sprayed failures plus one
  // more reach addressMax of 10 despite the login in between, because a success clears the pair's
  // key and leaves the address's. A window is over once exactly its length has passed, since only
  // failures with at_ms > now - window count.
  const scenarios: [string, Step[]][] = [
    [
      'failures from one address never lock the user out at another',
      [...wrong(3), ...Array(5).fill([0, demo.email, false, a, 429]), [0, demo.email, true, b, 'done']],
    ],
    [
      'after the free failures the pair waits, and each failure doubles the wait',
      [
        ...wrong(3),
        [0, demo.email, true, a, 429],
        [999, demo.email, true, a, 429],
        [1, demo.email, false, a, 'refused'],
        [1_999, demo.email, true, a, 429],
        [1, demo.email, true, a, 'done'],
      ],
    ],
    [
      'the wait stops growing at its cap',
      [
        ...wrong(3),
        [1_000, demo.email, false, a, 'refused'],
        [2_000, demo.email, false, a, 'refused'],
        [4_000, demo.email, false, a, 'refused'],
        [8_000, demo.email, false, a, 'refused'],
        [7_999, demo.email, true, a, 429],
        [1, demo.email, true, a, 'done'],
      ],
    ],
    [
      'a successful login starts the pair afresh',
      [...wrong(3), [1_000, demo.email, true, a, 'done'], ...wrong(3), [0, demo.email, true, a, 429]],
    ],
    [
      'failures older than the pair window are forgotten',
      [...wrong(3), [throttle.pairWindowMs, demo.email, true, a, 'done']],
    ],
    [
      'other accounts from the same address are not held up by one pair',
      [...wrong(3), [0, demo.email, true, a, 429], [0, other.email, true, a, 'done']],
    ],
    [
      'one address trying many e-mails is refused for all of them, other addresses are not',
      [...sprayed(10), [0, demo.email, true, a, 429], [0, demo.email, true, b, 'done']],
    ],
    [
      'the per-address count outlives a successful login and its window',
      [
        ...sprayed(9),
        [0, demo.email, true, a, 'done'],
        [0, 'late@example.com', false, a, 'refused'],
        [0, demo.email, true, a, 429],
        [throttle.addressWindowMs, demo.email, true, a, 'done'],
      ],
    ],
  ];
  for (const [name, steps] of scenarios) {
    test(name, async (t) => {
      let clock = 1_000_000;
      // The arrow function reads `clock` on every call, so the additions in the loop reach the
      // running app. Passing the number itself would freeze its time.
      const app = await testApp({ now: () => clock, loginThrottle: throttle });
      // Registered before the first assertion, so the app is closed even when a step fails.
      t.after(() => app.close());
      for (const [i, [wait, email, right, from, outcome]] of steps.entries()) {
        clock += wait;
        const res = await postLogin(
          app,
          email,
          right ? (email === other.email ? other.password : demo.password) : 'x',
          from,
        );
        const got = res.statusCode === 429 ? 429 : res.json().msg === 'done' ? 'done' : 'refused';
        assert.equal(got, outcome, `step ${i + 1}`);
        if (got === 429) {
          assert.equal(res.json().token, undefined);
          // Retry-After is in whole seconds. In the step at 999 ms only 1 ms is left, which would
          // become 0 if rounded down and invite an immediate retry.
          assert.ok(Number(res.headers['retry-after']) >= 1, 'Retry-After');
        }
      }
    });
  }

  // The client 203.0.113.1 sprays e-mails, writing a new first X-Forwarded-For entry each time; the
  // proxy at 10.0.0.254 appends the address it saw. Then 203.0.113.2 logs in through the same proxy.
  const proxied: [string, TrustProxy, Outcome][] = [
    ['behind one proxy as a hop count, clients are told apart by the entry the proxy added', 1, 'done'],
    ['behind a proxy named by its address, the same', ['10.0.0.254'], 'done'],
    ['behind a proxy in a listed range, the same', ['10.0.0.0/24'], 'done'],
    ['without TRUST_PROXY, clients behind a proxy share its address', false, 429],
  ];
  for (const [name, trustProxy, outcome] of proxied) {
    test(name, async (t) => {
      const app = await testApp({ trustProxy, loginThrottle: throttle });
      t.after(() => app.close());
      // Every request arrives from the proxy's address. `written` is what the client put in the
      // header itself, and the client's real address follows it, as a proxy would append it.
      const viaProxy = (email: string, password: string, client: string, written = '') =>
        app.inject({
          method: 'POST',
          url: '/api/login',
          payload: { email, password },
          remoteAddress: '10.0.0.254',
          headers: { 'x-forwarded-for': written ? `${written}, ${client}` : client },
        });
      // Ten failures, just enough to reach addressMax, each with a different first entry. If that
      // entry were taken as the client, every failure would count for another address and the
      // limit would not be reached.
      for (let i = 0; i < throttle.addressMax; i++) {
        await viaProxy(`user${i}@example.com`, 'x', '203.0.113.1', `198.51.100.${i}`);
      }
      const sprayer = await viaProxy(demo.email, demo.password, '203.0.113.1', '198.51.100.200');
      assert.equal(sprayer.statusCode, 429, 'the sprayer, whatever it writes');
      // This is where the cases part. With a trusted proxy the second client has no failures of
      // its own; without one it shares the proxy's address and the ten failures on it.
      const res = await viaProxy(demo.email, demo.password, '203.0.113.2');
      assert.equal(res.statusCode === 429 ? 429 : res.json().msg, outcome);
    });
  }

  test('the plain per-address cap on login applies to successful logins too', async (t) => {
    const app = await testApp({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    t.after(() => app.close());
    const statuses = [];
    // All four passwords are right, so LoginGuard records no failure and the 429 on the fourth can
    // only come from loginRateLimit.
    for (let i = 0; i < 4; i++) statuses.push((await postLogin(app, demo.email, demo.password, '10.4.0.1')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });

  test('count polling is not rate limited', async (t) => {
    const app = await testApp({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    t.after(() => app.close());
    const token = await login(app);
    // The cap of 3 is set low on purpose: if it covered more than login, the polls would run into
    // it almost at once.
    for (let i = 0; i < 150; i++) {
      const res = await call(app, token, '/api/get-notification-count');
      assert.equal(res.statusCode, 200, `poll ${i}`);
    }
  });
});

describe('token lifetime', () => {
  const minute = 60_000;
  const day = 24 * 60 * minute;
  // Waits (ms) between uses of one token, and the status each use gets; defaults are 30 and 7 days.
  const cases: [string, [number, number][]][] = [
    ['a token unused for just under the idle timeout still works', [[7 * day - 1, 200]]],
    ['a token unused for the idle timeout ends', [[7 * day, 401]]],
    [
      'use renews the idle time',
      [
        [6 * day, 200],
        [6 * day, 200],
        [6 * day, 200],
      ],
    ],
    [
      'a token in steady use ends at its absolute lifetime',
      [
        [6 * day, 200],
        [6 * day, 200],
        [6 * day, 200],
        [6 * day, 200],
        [6 * day - 1, 200],
        [1, 401],
      ],
    ],
    [
      'an ended token stays ended',
      [
        [8 * day, 401],
        [0, 401],
      ],
    ],
  ];
  // Waits add up from the login. Steady use runs 4 * 6 days plus 6 days less 1 ms, one short of
  // the 30-day lifetime, and the next millisecond ends it although the token was just used. Both
  // limits are strict comparisons in the query, so a token aged exactly 7 idle days is already
  // over. A refused use renews nothing, because owner() returns before it writes.
  for (const [name, uses] of cases) {
    test(name, async (t) => {
      let clock = Date.UTC(2026, 0, 1);
      const app = await testApp({ now: () => clock });
      t.after(() => app.close());
      const token = await login(app);
      for (const [i, [wait, status]] of uses.entries()) {
        clock += wait;
        const res = await call(app, token, '/api/get-notification-count');
        assert.equal(res.statusCode, status, `use ${i + 1}`);
        if (status === 401) assert.deepEqual(res.json(), { msg: 'Unauthenticated.' });
      }
    });
  }

  // At the shortest idle time the settings allow; the count poll comes every 3 s while the app is open.
  const polled = (count: number): [number, number][] => Array.from({ length: count }, () => [3000, 200]);
  // minimumIdleMs is 600,000, so the first case makes 600 polls over 30 minutes. In the last two,
  // the use at 60,000 ms is written back, while the 19 polls after it reach only 57,000 ms later
  // and are not. Idle time therefore runs from 60,000 and ends at 660,000. Counted from the last
  // poll at 117,000 that is 543,000 ms, or minimumIdleMs - 57,000: one millisecond less still
  // works, the full wait does not.
  const shortest: [string, [number, number][]][] = [
    ['a token polled for three idle times lives on', polled((3 * minimumIdleMs) / 3000)],
    ['a token unused for the idle time ends', [[minimumIdleMs, 401]]],
    // Use is written when it is a minute old, so the last write can be up to a minute before the last use.
    [
      'a token ends at worst a minute early after its last use',
      [[60_000, 200], ...polled(19), [minimumIdleMs - 57_000 - 1, 200]],
    ],
    ['and no earlier', [[60_000, 200], ...polled(19), [minimumIdleMs - 57_000, 401]]],
  ];
  for (const [name, uses] of shortest) {
    test(`at the shortest idle time: ${name}`, async (t) => {
      let clock = Date.UTC(2026, 0, 1);
      // The lifetime stays at 30 days, far beyond these waits, so only the idle limit can end the
      // token.
      const app = await testApp({ now: () => clock, tokens: { lifetimeMs: 30 * day, idleMs: minimumIdleMs } });
      t.after(() => app.close());
      const token = await login(app);
      const statuses = [];
      for (const [wait] of uses) {
        clock += wait;
        statuses.push((await call(app, token, '/api/get-notification-count')).statusCode);
      }
      assert.deepEqual(
        statuses,
        uses.map(([, status]) => status),
      );
    });
  }

  test('shorter lifetimes can be set', async (t) => {
    let clock = Date.UTC(2026, 0, 1);
    const app = await testApp({ now: () => clock, tokens: { lifetimeMs: 10 * minute, idleMs: 2 * minute } });
    t.after(() => app.close());
    const token = await login(app);
    const statuses = [];
    // Five waits of 119,999 ms stay just inside the two idle minutes and add up to 599,995. The
    // last 5 ms reach the lifetime of 600,000, so that 401 comes from age, not idleness.
    for (const wait of [2 * minute - 1, 2 * minute - 1, 2 * minute - 1, 2 * minute - 1, 2 * minute - 1, 5]) {
      clock += wait;
      statuses.push((await call(app, token, '/api/dashboard')).statusCode);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 401]);
  });

  test('use is written back at most once a minute', async (t) => {
    let clock = Date.UTC(2026, 0, 1);
    const app = await testApp({ now: () => clock });
    t.after(() => app.close());
    const token = await login(app);
    const lastUse = () =>
      app.db.prepare('SELECT last_used_at FROM api_tokens WHERE token_hash = ?').pluck().get(hashToken(token));
    // Pairs of wait and expected last write, the latter counted from the login. At 59,999 ms the
    // stored time is still the login's; at 60,000 it is renewed. The next write then waits for
    // 120,000, because the age is measured from the last write, not the last use.
    const steps: [number, number][] = [
      [30_000, 0],
      [29_999, 0],
      [1, 60_000],
      [59_999, 60_000],
      [1, 120_000],
    ];
    const start = clock;
    for (const [wait, written] of steps) {
      clock += wait;
      assert.equal((await call(app, token, '/api/get-notification-count')).statusCode, 200);
      assert.equal(lastUse(), new Date(start + written).toISOString(), `at +${clock - start} ms`);
    }
  });

  test('ended and revoked tokens are pruned at the next login; live ones stay', async (t) => {
    let clock = Date.UTC(2026, 0, 1);
    const app = await testApp({ now: () => clock });
    t.after(() => app.close());
    const idle = await login(app);
    const revoked = await login(app);
    await call(app, revoked, '/api/logout');
    // On day 5 the second login already removes the revoked row, while `idle`, five days old,
    // stays. By day 8 `idle` has passed its 7 days and `live` is only three days old, so the last
    // login removes just the former.
    clock += 5 * day;
    const live = await login(app, other);
    clock += 3 * day;
    await login(app);
    const stored = app.db.prepare('SELECT token_hash FROM api_tokens').pluck().all();
    assert.ok(stored.includes(hashToken(live)));
    assert.ok(!stored.includes(hashToken(idle)));
    assert.ok(!stored.includes(hashToken(revoked)));
    // The two rows are `live` and the token issued by the login just above, which prunes before it
    // inserts its own.
    assert.equal(stored.length, 2);
  });
});

describe('logging', () => {
  test('when on, logs requests but never the password, the token or the authorization header', async (t) => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        // Tells the stream that the chunk is handled; without this call it would hold back the
        // later ones and the log would stay nearly empty.
        done();
      },
    });
    const app = await testApp({ logger: true, logStream: stream });
    t.after(() => app.close());
    const token = await login(app);
    await call(app, token, '/api/dashboard?query-secret=1');
    await call(app, token, '/api/save-device-token', { method: 'POST', payload: { token: 'device-secret-1' } });
    // A refused body is logged as an error; its text must stay out of the log too.
    await call(app, token, '/api/save-device-token', { method: 'POST', payload: '{"token":"device-secret-2"' });
    await postLogin(app, demo.email, 'a-wrong-secret');
    const log = lines.join('');
    // Five requests with two lines each make ten. Without this check an empty log would pass every
    // search for secrets below.
    assert.ok(lines.length >= 10, 'request and response lines were written');
    assert.match(log, /\/api\/dashboard/);
    // 'device-secret' is the common start of both device tokens and so covers the accepted and the
    // refused body. `Bearer` catches the authorization header whatever token follows it.
    for (const secret of [
      demo.password,
      'a-wrong-secret',
      token,
      token.toUpperCase(),
      'device-secret',
      `Bearer`,
      'query-secret',
    ]) {
      assert.ok(!log.includes(secret), `log contains ${secret}`);
    }
  });
});

describe('refused changes', () => {
  // Everything a change could touch, read the same way before and after.
  const TABLES = ['appointments', 'notifications', 'device_tokens', 'api_tokens'];
  // Ordering by rowid makes two reads comparable row by row, so deepEqual reports changed content
  // and not a different order.
  const snapshot = (app: FastifyInstance) =>
    TABLES.map((table) => app.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

  const changes: [string, 'GET' | 'POST', string, object?][] = [
    ['a status change', 'GET', '/api/update-status/1/3'],
    ['a delete', 'GET', '/api/delete-appointment/1'],
    ['marking all as read', 'GET', '/api/mark-all-as-read-notifications'],
    ['a logout', 'GET', '/api/logout'],
    ['a device-token save', 'POST', '/api/save-device-token', { token: 'device-9' }],
  ];
  for (const [name, method, url, payload] of changes) {
    test(`${name} without a usable token leaves the stored data as it was`, async () => {
      const app = await testApp();
      try {
        // Puts a live token into api_tokens, so that a logout hitting the wrong row would show. It
        // comes before the snapshot because a login itself writes to that table.
        await login(app);
        const before = snapshot(app);
        // This token has the right form, so it passes the pattern and is refused by the lookup,
        // the last check ahead of the route.
        const res = await call(app, '0'.repeat(64), url, { method, ...(payload ? { payload } : {}) });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(snapshot(app), before);
      } finally {
        await app.close();
      }
    });
  }
});
