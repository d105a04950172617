import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashPassword, hashToken, verifyPassword } from './auth.js';
import { call, demo, login, other, postLogin, testApp } from './testing.js';

describe('password hashing', () => {
  test('a hash verifies its own password only, and salts differ', async () => {
    const a = hashPassword('correct horse');
    const b = hashPassword('correct horse');
    assert.notEqual(a, b);
    assert.match(a, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    assert.equal(await verifyPassword('correct horse', a), true);
    assert.equal(await verifyPassword('correct horse', b), true);
    assert.equal(await verifyPassword('correct horsE', a), false);
    assert.equal(await verifyPassword('', a), false);
  });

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
    assert.deepEqual(Object.keys(body).sort(), ['msg', 'token', 'url', 'user']);
    assert.deepEqual(Object.keys(body.user).sort(), ['email', 'id', 'name', 'phone', 'photo']);
    assert.equal(typeof body.user.id, 'number');
    assert.equal(body.user.email, demo.email);
    assert.match(body.user.photo, /^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+$/);
    assert.match(body.token, /^[0-9a-f]{64}$/);
    assert.match(body.url, /^https:\/\/book\.example\.test\/[a-z0-9-]+$/);

    const dash = await call(app, body.token, '/api/dashboard');
    assert.equal(dash.statusCode, 200);
    assert.equal(typeof dash.json().appointment_count.all, 'number');
  });

  test('only the sha256 of a token is stored', async () => {
    const token = await login(app);
    const rows = app.db.prepare('SELECT token_hash FROM api_tokens').pluck().all() as string[];
    assert.ok(rows.includes(hashToken(token)));
    assert.ok(!rows.includes(token));
  });

  test('e-mail matching ignores case and surrounding spaces', async () => {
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
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.msg, 'Invalid credentials');
      assert.equal(body.token, undefined);
      assert.equal(body.user, undefined);
    });
  });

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
  for (const [name, payload] of malformed) {
    test(`rejects a body with ${name} as 400`, async () => {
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
    token = await login(app);
  });
  after(() => app.close());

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
  ];
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['empty bearer', { authorization: 'Bearer ' }],
    ['short token', { authorization: 'Bearer abc123' }],
    ['other scheme', { authorization: `Basic ${'a'.repeat(64)}` }],
    ['unknown token', { authorization: `Bearer ${'0'.repeat(64)}` }],
    ['token with extra text', { authorization: `Bearer ${'0'.repeat(64)} x` }],
  ];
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
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM device_tokens').pluck().get(), 0);
  });

  test('nothing was changed by the refused requests', async () => {
    const res = await call(app, token, '/api/get-appointment-by-id/1');
    assert.equal(res.statusCode, 200);
  });

  test('logout revokes only the token it was called with', async () => {
    const second = await login(app);
    const out = await call(app, token, '/api/logout');
    assert.deepEqual(out.json(), { msg: 'done' });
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
    for (const { method, url, ...rest } of requests) {
      const res = await call(app, revoked, url, { method, ...rest });
      assert.equal(res.statusCode, 401, `${method} ${url}`);
    }
    assert.equal(app.db.prepare("SELECT COUNT(*) FROM device_tokens WHERE token = 'device-2'").pluck().get(), 0);
  });

  test('the token in upper case is the same token', async () => {
    const fresh = await login(app);
    assert.equal((await call(app, fresh.toUpperCase(), '/api/get-notification-count')).statusCode, 200);
  });
});

describe('failed-login limit', () => {
  const windowMs = 15 * 60_000;

  test('the sixth attempt for one e-mail is 429, from any address and even with the right password', async (t) => {
    const app = await testApp();
    t.after(() => app.close());
    for (let i = 1; i <= 5; i++) {
      const res = await postLogin(app, demo.email, `wrong-${i}`, `10.9.0.${i}`);
      assert.equal(res.statusCode, 200, `attempt ${i}`);
      assert.equal(res.json().msg, 'Invalid credentials');
    }
    const locked = await postLogin(app, demo.email, demo.password, '10.9.1.1');
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.json().token, undefined);
    // Other accounts are not affected.
    assert.equal((await postLogin(app, other.email, other.password, '10.9.1.2')).json().msg, 'done');
  });

  test('the sixth attempt from one address is 429 whatever the e-mail', async (t) => {
    const app = await testApp();
    t.after(() => app.close());
    for (let i = 1; i <= 5; i++) {
      const res = await postLogin(app, `user${i}@example.com`, 'x', '10.8.0.1');
      assert.equal(res.statusCode, 200, `attempt ${i}`);
    }
    assert.equal((await postLogin(app, demo.email, demo.password, '10.8.0.1')).statusCode, 429);
    assert.equal((await postLogin(app, demo.email, demo.password, '10.8.0.2')).json().msg, 'done');
  });

  const clockCases: [string, number, number][] = [
    ['just inside the window', windowMs - 1, 429],
    ['once the window has passed', windowMs + 1, 200],
  ];
  for (const [name, advance, expected] of clockCases) {
    test(`after five failures, a login ${name} answers ${expected}`, async (t) => {
      let clock = 1_000_000;
      const app = await testApp({ now: () => clock });
      t.after(() => app.close());
      for (let i = 0; i < 5; i++) await postLogin(app, demo.email, 'wrong', '10.7.0.1');
      clock += advance;
      const res = await postLogin(app, demo.email, demo.password, '10.7.0.1');
      assert.equal(res.statusCode, expected);
      assert.equal(res.json().msg === 'done', expected === 200);
    });
  }

  test('failures spread out over more than the window never lock', async (t) => {
    let clock = 0;
    const app = await testApp({ now: () => clock });
    t.after(() => app.close());
    for (let i = 0; i < 12; i++) {
      clock += windowMs / 4;
      assert.equal((await postLogin(app, demo.email, 'wrong', '10.6.0.1')).statusCode, 200, `attempt ${i}`);
    }
  });

  test('a successful login clears the count for that e-mail', async (t) => {
    const app = await testApp();
    t.after(() => app.close());
    for (let i = 0; i < 4; i++) await postLogin(app, demo.email, 'wrong', `10.5.0.${i + 1}`);
    assert.equal((await postLogin(app, demo.email, demo.password, '10.5.1.1')).json().msg, 'done');
    for (let i = 0; i < 4; i++) {
      assert.equal((await postLogin(app, demo.email, 'wrong', `10.5.2.${i + 1}`)).statusCode, 200);
    }
  });

  test('the plain per-address cap on login applies to successful logins too', async (t) => {
    const app = await testApp({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    t.after(() => app.close());
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await postLogin(app, demo.email, demo.password, '10.4.0.1')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });

  test('count polling is not rate limited', async (t) => {
    const app = await testApp({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    t.after(() => app.close());
    const token = await login(app);
    for (let i = 0; i < 150; i++) {
      const res = await call(app, token, '/api/get-notification-count');
      assert.equal(res.statusCode, 200, `poll ${i}`);
    }
  });
});

describe('logging', () => {
  test('when on, logs requests but never the password, the token or the authorization header', async (t) => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = await testApp({ logger: true, logStream: stream });
    t.after(() => app.close());
    const token = await login(app);
    await call(app, token, '/api/dashboard');
    await call(app, token, '/api/save-device-token', { method: 'POST', payload: { token: 'device-secret-1' } });
    // A refused body is logged as an error; its text must stay out of the log too.
    await call(app, token, '/api/save-device-token', { method: 'POST', payload: '{"token":"device-secret-2"' });
    await postLogin(app, demo.email, 'a-wrong-secret');
    const log = lines.join('');
    assert.ok(lines.length >= 10, 'request and response lines were written');
    assert.match(log, /\/api\/dashboard/);
    for (const secret of [demo.password, 'a-wrong-secret', token, token.toUpperCase(), 'device-secret', `Bearer`]) {
      assert.ok(!log.includes(secret), `log contains ${secret}`);
    }
  });
});
