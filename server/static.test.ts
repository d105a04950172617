/*
 * Writes a small built web app into a temporary folder, compresses it with the build's own
 * precompress step, and sends requests to the service through inject. One folder, one app and one
 * token serve the whole suite, set up in before and only read afterwards. Most tests come from
 * tables that are walked while the suite is being declared, before any app exists, so each row
 * holds plain data or a function that reaches for the app later. The two tests at the end need
 * differently configured services and build their own.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { precompress } from '../scripts/precompress.mjs';
import { call, login, testApp } from './testing.js';
import { cacheControl } from './web-app.js';

describe('serving the built web app', () => {
  let base: string;
  let dir: string;
  let app: FastifyInstance;
  let token: string;
  // The same text goes into the page's meta tag and into the expected response header, so the
  // header checks show that the policy is taken from index.html.
  const policy = "default-src 'self'; script-src 'self'";
  const index = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>Booking staff</title><app-root></app-root>`;
  const script = 'console.log("app");';
  // Long enough that the build's compressed copies are smaller than the files.
  const chunk = `export const greeting = ${JSON.stringify('Hello, '.repeat(200))};`;
  const worker = `self.addEventListener('fetch', () => {}); // ${'.'.repeat(200)}`;
  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'booking-www-'));
    dir = join(base, 'www');
    mkdirSync(dir);
    // Sits next to the served folder; must never be reachable.
    writeFileSync(join(base, 'secret.txt'), 'TOP-SECRET');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), index);
    writeFileSync(join(dir, 'assets', 'main.js'), script);
    writeFileSync(join(dir, 'chunk-Ct38GlFl.js'), chunk);
    writeFileSync(join(dir, 'ngsw-worker.js'), worker);
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'x'.repeat(200) } }));
    // Has to follow the writes: a file added later would have no compressed copy, and its br and
    // gzip rows would get the plain file.
    precompress(dir);
    app = await testApp({ staticDir: dir });
    token = await login(app);
  });
  after(async () => {
    // The app goes first, so that the folder is not removed while it is still being served.
    await app.close();
    rmSync(base, { recursive: true, force: true });
  });

  const navigate = { 'sec-fetch-mode': 'navigate' };
  // Path, request headers, status, body. An extension after the last slash rules out the single
  // page even for a navigation, so a missing chunk is a 404 rather than HTML; in
  // "/tabs.v2/profile" the dot comes before the last slash and does not count.
  const pages: [string, Record<string, string>, number, string][] = [
    ['/', {}, 200, index],
    ['/index.html', {}, 200, index],
    ['/assets/main.js', {}, 200, script],
    ['/login', navigate, 200, index],
    ['/tabs/appointments/12', navigate, 200, index],
    // Clients that do not mark their requests (curl, an old browser) are taken as page loads.
    ['/tabs/profile', {}, 200, index],
    ['/tabs/profile', { 'sec-fetch-mode': 'cors' }, 404, '{"msg":"Not found."}'],
    ['/chunk-Xq7Jm2Lp.js', {}, 404, '{"msg":"Not found."}'],
    ['/chunk-Xq7Jm2Lp.js', navigate, 404, '{"msg":"Not found."}'],
    ['/robots.txt', navigate, 404, '{"msg":"Not found."}'],
    ['/assets/icons/missing.svg', {}, 404, '{"msg":"Not found."}'],
    ['/tabs.v2/profile', navigate, 200, index],
  ];
  for (const [url, headers, status, body] of pages) {
    test(`GET ${url} ${JSON.stringify(headers)} answers ${status === 404 ? '404' : body === index ? 'the single page' : 'the file'}`, async () => {
      const res = await app.inject({ method: 'GET', url, headers });
      assert.equal(res.statusCode, status);
      assert.equal(res.body, body);
    });
  }

  // Keyed by Content-Encoding. The tests read a missing header as "identity", whose entry hands
  // the bytes back unchanged.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };
  // The age is 365 days in seconds, 365 × 86,400.
  const immutable = 'public, max-age=31536000, immutable';
  const served: [string, string, string, string, string][] = [
    // path, Accept-Encoding, the encoding sent, Cache-Control, the decoded body
    ['/chunk-Ct38GlFl.js', 'gzip, deflate, br', 'br', immutable, chunk],
    ['/chunk-Ct38GlFl.js', 'gzip', 'gzip', immutable, chunk],
    ['/chunk-Ct38GlFl.js', '', 'identity', immutable, chunk],
    ['/', 'br', 'br', 'no-cache', index],
    ['/index.html', 'gzip', 'gzip', 'no-cache', index],
    ['/tabs/dashboard', 'br', 'br', 'no-cache', index],
    ['/ngsw-worker.js', 'br', 'br', 'no-cache', worker],
    ['/ngsw.json', 'gzip', 'gzip', 'no-cache', JSON.stringify({ hashTable: { '/index.html': 'x'.repeat(200) } })],
    // Too short to gain from compression: the build wrote no copy, the file goes as it is.
    ['/assets/main.js', 'br', 'identity', 'no-cache', script],
  ];
  for (const [url, accepted, encoding, caching, body] of served) {
    test(`GET ${url} accepting "${accepted}" is sent ${encoding}, ${caching}`, async () => {
      // The navigation mark gets "/tabs/dashboard" the single page; for the rows that name real
      // files it makes no difference.
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted, ...navigate } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'] ?? 'identity', encoding);
      assert.equal(res.headers['cache-control'], caching);
      assert.match(String(res.headers['vary']), /\bAccept-Encoding\b/);
      // A compressed copy must keep the type of the file it stands for, not one derived from .br
      // or .gz.
      assert.match(String(res.headers['content-type']), url.endsWith('.json') ? /json/ : /javascript|html/);
      // Takes rawPayload because body is already decoded as text, which would damage compressed
      // bytes.
      assert.equal(decode[encoding]!(res.rawPayload).toString(), body);
    });
  }

  test("a file answers the page's script tag and the service worker alike: no CORS, varying by encoding only", async () => {
    // Once with an Origin header and once without: both must get the same headers.
    for (const origin of [{ origin: 'http://localhost:8100' }, {}]) {
      const res = await app.inject({ method: 'GET', url: '/chunk-Ct38GlFl.js', headers: { ...origin } });
      // Exact equality, unlike the pattern in the table above, so an added "Origin" fails here.
      assert.equal(res.headers['vary'], 'Accept-Encoding');
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    }
  });

  // Paths relative to the served folder. "Blc7OjM-" counts as a hash because a hyphen may be one
  // of its 8 characters; "settings" also has 8 but no capital or digit. "logo-A1B2C3D4.svg" looks
  // hashed, yet only the media/ folder is accepted in front of such a name.
  const names: [string, string][] = [
    ['main-Z2LLK6RY.js', immutable],
    ['chunk-Blc7OjM-.js', immutable],
    ['styles-4MKI6KPR.css', immutable],
    ['chunk-Ct38GlFl.js.br', immutable],
    ['media/ionicons-A1B2C3D4.woff2', immutable],
    ['index.html', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['safety-worker.js', 'no-cache'],
    ['worker-basic.min.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['app-settings.json', 'no-cache'],
    ['assets/icons/icon-192.png', 'no-cache'],
    ['assets/images/logo-A1B2C3D4.svg', 'no-cache'],
  ];
  for (const [name, expected] of names) {
    test(`${name} is cached as ${expected}`, () => assert.equal(cacheControl(name), expected));
  }

  const apiAnswer = (encoding: string): Promise<LightMyRequestResponse> =>
    call(app, token, '/api/appointments', { headers: { 'accept-encoding': encoding } });
  const apiEncodings: [string, string][] = [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ];
  for (const [accepted, encoding] of apiEncodings) {
    test(`an API answer accepting "${accepted}" is sent ${encoding}`, async () => {
      // The uncompressed answer is the reference for the decoded one, so nothing may change the
      // appointments between the two requests.
      const plain = (await apiAnswer('')).body;
      const res = await apiAnswer(accepted);
      assert.equal(res.headers['content-encoding'] ?? 'identity', encoding);
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.equal(decode[encoding]!(res.rawPayload).toString(), plain);
      // An uncompressed answer needs no Vary: no cache keeps an API answer.
      if (encoding === 'identity') return;
      assert.match(String(res.headers['vary']), /accept-encoding/i);
      // Needs a list long and repetitive enough to shrink: 9,000 characters must become fewer than
      // 3,000 bytes. Much smaller demo data could fail this with compression still working.
      assert.ok(res.rawPayload.length < plain.length / 3, `${res.rawPayload.length} of ${plain.length} bytes`);
    });
  }

  const api = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };
  // The header adds frame-ancestors to the page's own policy because browsers ignore that
  // directive in a meta tag.
  const page = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'content-security-policy': `${policy}; frame-ancestors 'none'`,
  };
  // Each request is wrapped in a function because app and token are still undefined when this
  // table is built.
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
      // Compares by reference, so the rows must use the api object itself; an equal copy would
      // skip this check.
      if (expected === api) assert.equal(headers['content-security-policy'], undefined);
    });
  }

  // "/api/nope" has no extension and no navigation mark, so outside the API it would get the
  // single page. The token is checked before the path, hence 401 and then 404.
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
    // The file lies one level above the served folder, so paths through assets climb twice. The
    // forms vary in whether dots, slashes or both are percent-encoded.
    for (const url of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/../../secret.txt',
      '/..%2fsecret.txt',
      '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      // The status is left open; what counts is that the file's text never appears in the body.
      assert.ok(!res.body.includes('TOP-SECRET'), url);
    }
  });
});

test('without STATIC_DIR "/" is a plain JSON 404', async (t) => {
  const app = await testApp();
  t.after(() => app.close());
  // With a staticDir this same request gets the single page.
  const res = await app.inject({ method: 'GET', url: '/' });
  assert.equal(res.statusCode, 404);
  assert.deepEqual(res.json(), { msg: 'Not found.' });
  assert.equal(res.headers['content-security-policy'], undefined);
});

test('a build without a policy in its index.html is served without the header', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'booking-www-'));
  // Removal is registered straight after creation, so the folder goes even if a later step throws.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
  const app = await testApp({ staticDir: dir });
  t.after(() => app.close());
  const res = await app.inject({ method: 'GET', url: '/' });
  assert.equal(res.headers['content-security-policy'], undefined);
  // The other page headers do not depend on index.html having a policy.
  assert.equal(res.headers['x-frame-options'], 'DENY');
});
