/*
 * Checks over a real loopback socket that API requests get the API's headers and JSON shape,
 * whichever way their path is written and even when they are refused before routing. Setup starts
 * one app with a static page beside the API and logs in once; a table of cases then yields one
 * test each. Each test writes its request as raw text through `exchange`, because an ordinary HTTP
 * client could normalise an escaped path or refuse to send a malformed line. The parsed answer is
 * then compared with the expected status, headers and message.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { demo, login, testApp } from './testing.js';

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: string;
}

/** One request as raw bytes on its own loopback connection, read until the service closes it (it asks to). */
function exchange(port: number, text: string): Promise<Answer> {
  // Settles once: a timeout destroys the socket with an error, which rejects first, so the `done`
  // call in the later close event has no effect.
  return new Promise((done, failed) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let got = '';
    // Counts idle time on the socket, not the total length of the exchange.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer in 5 s')));
    socket.on('data', (chunk) => (got += String(chunk)));
    socket.on('error', failed);
    socket.on('close', () => {
      // The first blank line ends the head. Joining the rest with the same separator restores a
      // body that itself contains blank lines.
      const [head = '', ...body] = got.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      // Cutting at the first colon keeps later ones in the value: `X-A: b:c` becomes `x-a` with
      // `b:c`. A repeated header keeps its last value.
      const headers = Object.fromEntries(
        lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      done({ status: Number(statusLine.split(' ')[1]), headers, body: body.join('\r\n\r\n') });
    });
  });
}

describe('API headers, however the path is spelled', () => {
  let dir: string;
  let app: FastifyInstance;
  let port: number;
  let bearer: string;
  before(async () => {
    // With a built app served beside the API, so that a path taken for a page would get the page's headers.
    dir = mkdtempSync(join(tmpdir(), 'booking-www-'));
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>x</title>`,
    );
    // The headers plugin reads `index.html` once, while registering, so the page must be on disk
    // before the app is built.
    app = await testApp({ staticDir: dir });
    bearer = `Bearer ${await login(app)}`;
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const credentials = JSON.stringify(demo);
  // `body.length` counts UTF-16 units, which equal the bytes sent only while the body is ASCII.
  const asJson = (body: string) => [`Content-Type: application/json`, `Content-Length: ${body.length}`];
  // [name, request line, its headers and body, status, the answer's msg (none for the dashboard)]
  const cases: [string, string, () => { headers?: string[]; body?: string }, number, string | undefined][] = [
    ['an escaped path', 'GET /%61pi/dashboard', () => ({ headers: [`Authorization: ${bearer}`] }), 200, undefined],
    ['an escaped login', 'POST /%61pi/login', () => ({ headers: asJson(credentials), body: credentials }), 200, 'done'],
    ['an escaped unknown path', 'GET /%61pi/no-such-route', () => ({}), 401, 'Unauthenticated.'],
    [
      'an escaped path, another method',
      'PUT /%61pi/dashboard',
      () => ({ headers: [`Authorization: ${bearer}`] }),
      404,
      'Not found.',
    ],
    [
      'the absolute form',
      'GET http://x/api/dashboard',
      () => ({ headers: [`Authorization: ${bearer}`] }),
      200,
      undefined,
    ],
    [
      'an absolute login',
      'POST http://x/api/login',
      () => ({ headers: asJson(credentials), body: credentials }),
      200,
      'done',
    ],
    ['absolute and escaped', 'GET http://x/%61pi/logout', () => ({}), 401, 'Unauthenticated.'],
    // Refused before any route is matched, or by Node's parser before Fastify sees the request.
    ['a path that cannot be decoded', 'GET /api/%zz<b>echo</b>', () => ({}), 400, 'Bad request.'],
    ['a request line Node cannot parse', '<b>echo</b>', () => ({}), 400, 'Bad request.'],
    [
      'headers over 16 KB',
      'GET /api/echo',
      () => ({ headers: [`X-Big: ${'a'.repeat(20_000)}`] }),
      431,
      'Request headers too large.',
    ],
  ];
  // This loop runs while the tests are being declared, before the `before` hook has set `bearer`;
  // that is why each case holds a function, called inside its test.
  for (const [name, line, parts, status, msg] of cases) {
    test(`${name} (${line.slice(0, 40)}): ${status}, never stored or sniffed, not a page`, async () => {
      const { headers = [], body = '' } = parts();
      // `Connection: close` makes the server end the socket after answering, the event `exchange`
      // waits for.
      const lines = [`${line} HTTP/1.1`, 'Host: x', ...headers, 'Connection: close'];
      const answer = await exchange(port, `${lines.join('\r\n')}\r\n\r\n${body}`);
      assert.equal(answer.status, status);
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      // The page's policy would appear here if the path had been handled as a page.
      assert.equal(answer.headers['content-security-policy'], undefined);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      const parsed = JSON.parse(answer.body);
      // A refusal must hold `msg` and nothing else; a login may carry more members, and the
      // dashboard is recognised by its numeric count.
      if (status >= 400) assert.deepEqual(parsed, { msg });
      else if (msg !== undefined) assert.equal(parsed.msg, msg);
      else assert.equal(typeof parsed.appointment_count.all, 'number');
      assert.ok(!answer.body.includes('echo'), 'the request is not quoted back');
    });
  }
});
