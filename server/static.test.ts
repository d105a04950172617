import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, login, testApp } from './testing.js';

describe('serving the built web app', () => {
  let base: string;
  let dir: string;
  let app: FastifyInstance;
  let token: string;
  const policy = "default-src 'self'; script-src 'self'";
  const index = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>Booking staff</title><app-root></app-root>`;
  const script = 'console.log("app");';
  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'booking-www-'));
    dir = join(base, 'www');
    mkdirSync(dir);
    // Sits next to the served folder; must never be reachable.
    writeFileSync(join(base, 'secret.txt'), 'TOP-SECRET');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), index);
    writeFileSync(join(dir, 'assets', 'main.js'), script);
    app = await testApp({ staticDir: dir });
    token = await login(app);
  });
  after(async () => {
    await app.close();
    rmSync(base, { recursive: true, force: true });
  });

  const pages: [string, number, string | RegExp][] = [
    ['/', 200, index],
    ['/index.html', 200, index],
    ['/assets/main.js', 200, script],
    ['/login', 200, index],
    ['/tabs/appointments/12', 200, index],
  ];
  for (const [url, status, body] of pages) {
    test(`GET ${url} answers the ${body === index ? 'single page' : 'file'}`, async () => {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status);
      assert.equal(res.body, body);
    });
  }

  const api = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };
  const page = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'content-security-policy': `${policy}; frame-ancestors 'none'`,
  };
  const headerCases: [string, () => Promise<{ headers: Record<string, unknown> }>, Record<string, string>][] = [
    ['an API answer', () => call(app, token, '/api/dashboard'), api],
    ['a refused API call', () => app.inject({ method: 'GET', url: '/api/dashboard' }), api],
    ['an unknown API path', () => call(app, token, '/api/nope?x=1'), api],
    [
      'a failed login',
      () => app.inject({ method: 'POST', url: '/api/login', payload: { email: 'x', password: 'y' } }),
      api,
    ],
    [
      'a CORS preflight',
      () =>
        app.inject({
          method: 'OPTIONS',
          url: '/api/dashboard',
          headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' },
        }),
      api,
    ],
    ['the single page', () => app.inject({ method: 'GET', url: '/' }), page],
    ['a client-side route', () => app.inject({ method: 'GET', url: '/tabs/profile' }), page],
    ['a script', () => app.inject({ method: 'GET', url: '/assets/main.js' }), page],
  ];
  for (const [name, send, expected] of headerCases) {
    test(`${name} carries its security headers`, async () => {
      const { headers } = await send();
      for (const [header, value] of Object.entries(expected)) assert.equal(headers[header], value, header);
      if (expected === api) assert.equal(headers['content-security-policy'], undefined);
    });
  }

  test('unknown /api paths stay JSON, with or without a token', async () => {
    const anon = await app.inject({ method: 'GET', url: '/api/nope' });
    assert.equal(anon.statusCode, 401);
    const authed = await call(app, token, '/api/nope');
    assert.equal(authed.statusCode, 404);
    assert.deepEqual(authed.json(), { msg: 'Not found.' });
  });

  test('the API still works next to the static files', async () => {
    const res = await call(app, token, '/api/get-notification-count');
    assert.equal(typeof res.json().notification_count, 'number');
  });

  test('files outside the folder are not reachable', async () => {
    for (const url of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/../../secret.txt',
      '/..%2fsecret.txt',
      '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      assert.ok(!res.body.includes('TOP-SECRET'), url);
    }
  });
});

test('without STATIC_DIR "/" is a plain JSON 404', async (t) => {
  const app = await testApp();
  t.after(() => app.close());
  const res = await app.inject({ method: 'GET', url: '/' });
  assert.equal(res.statusCode, 404);
  assert.deepEqual(res.json(), { msg: 'Not found.' });
  assert.equal(res.headers['content-security-policy'], undefined);
});

test('a build without a policy in its index.html is served without the header', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'booking-www-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
  const app = await testApp({ staticDir: dir });
  t.after(() => app.close());
  const res = await app.inject({ method: 'GET', url: '/' });
  assert.equal(res.headers['content-security-policy'], undefined);
  assert.equal(res.headers['x-frame-options'], 'DENY');
});
