// Slow and idle clients against the service on loopback, with its time limits set low through its
// settings: they are closed, and normal requests are served meanwhile. A long run: `npm run test:long`.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { demo } from './testing.js';

// Every client here shares 127.0.0.1, so the cap per address is the whole cap.
const limits = {
  REQUEST_TIMEOUT: '1',
  HEADERS_TIMEOUT: '1',
  KEEP_ALIVE_TIMEOUT: '1',
  MAX_CONNECTIONS: '40',
  MAX_CONNECTIONS_PER_ADDRESS: '40',
};
// Node looks for overdue requests every quarter of the headers timeout here; allow that and some slack.
const closeWithinMs = 1000 + 250 + 750;

let child: ChildProcess;
let port: number;
let token: string;

interface Client {
  socket: Socket;
  openedAt: number;
  closedAfterMs: Promise<number>;
}

function open(): Client {
  const socket = connect(port, '127.0.0.1');
  const openedAt = performance.now();
  socket.on('error', () => undefined);
  // Not events.once: an EPIPE on a cut-off socket would reject it before the close.
  const closedAfterMs = new Promise<number>((closed) =>
    socket.once('close', () => closed(performance.now() - openedAt)),
  );
  return { socket, openedAt, closedAfterMs };
}

/** Normal requests, one after another on fresh connections, until `until` settles; their statuses. */
async function normalTraffic(until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const statuses: number[] = [];
  while (!done) {
    const answer = await fetch(`http://127.0.0.1:${port}/api/get-notification-count`, {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, Connection: 'close' },
    });
    statuses.push(answer.status);
    await answer.arrayBuffer();
    await new Promise((next) => setTimeout(next, 100));
  }
  return statuses;
}

const skip = process.env['LONG_RUNS'] ? false : 'a long run: npm run test:long';

describe('slow clients', { skip, timeout: 30_000 }, () => {
  before(async () => {
    child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: ':memory:', LOG: 'false', ...limits },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    port = await new Promise<number>((found, failed) => {
      child.stdout!.on('data', (chunk) => {
        output += String(chunk);
        const listening = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
        if (listening) found(Number(listening[1]));
      });
      child.once('exit', () => failed(new Error(`the service did not start: ${output}`)));
    });
    const answer = await fetch(`http://127.0.0.1:${port}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(demo),
    });
    token = ((await answer.json()) as { token: string }).token;
  });

  after(async () => {
    child.kill('SIGTERM');
    await once(child, 'exit');
  });

  test('bodies dripped a byte at a time are cut off at the request timeout while others are served', async () => {
    const clients = Array.from({ length: 30 }, open);
    const drips = clients.map(({ socket }) => {
      socket.write(
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      return setInterval(() => !socket.destroyed && socket.write(' '), 200);
    });
    const closed = Promise.all(clients.map((c) => c.closedAfterMs));
    const statuses = await normalTraffic(closed);
    drips.forEach(clearInterval);
    for (const ms of await closed) assert.ok(ms < closeWithinMs, `a slow body stayed ${ms.toFixed(0)} ms`);
    assert.ok(statuses.length >= 5, `${statuses.length} normal requests`);
    assert.deepEqual(new Set(statuses), new Set([200]));
  });

  test('connections over the cap are dropped at once, silent ones at the request timeout, then all is served', async () => {
    const clients = Array.from({ length: 60 }, open);
    const times = await Promise.all(clients.map((c) => c.closedAfterMs));
    const atOnce = times.filter((ms) => ms < 500).length;
    assert.ok(atOnce >= 20, `${atOnce} dropped at once`);
    for (const ms of times) assert.ok(ms < closeWithinMs, `an idle connection stayed ${ms.toFixed(0)} ms`);
    assert.deepEqual(await normalTraffic(new Promise((done) => setTimeout(done, 500))), [200, 200, 200, 200, 200]);
  });

  test('a kept-alive connection left idle is closed at the keep-alive timeout', async () => {
    const client = open();
    client.socket.write(
      `GET /api/get-notification-count HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`,
    );
    const [answer] = (await once(client.socket, 'data')) as [Buffer];
    const answeredAfterMs = performance.now() - client.openedAt;
    assert.match(String(answer), /^HTTP\/1\.1 200/);
    const idleMs = (await client.closedAfterMs) - answeredAfterMs;
    // Node adds a second to the keep-alive timeout, for clients racing it.
    assert.ok(idleMs >= 900 && idleMs < 1000 + 1000 + 500, `closed after ${idleMs.toFixed(0)} ms idle`);
  });
});
