/*
 * Checks which peers count as trusted proxies and how many connections one address may keep. The
 * trust rule is first called directly, then the cap is driven with fake sockets, where plain
 * `connection` and `close` events are enough. Last, a listening service is tested on loopback: one
 * address opens silent sockets, the test waits until the surplus has been closed, and only then
 * does a second address poll, so the polls meet a settled number of connections.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { EventEmitter } from 'node:events';
import { connect, type Server, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { capConnectionsPerAddress, proxyTrust } from './clients.js';
import type { TrustProxy } from './settings.js';
import { login, testApp } from './testing.js';

describe('trusted proxies', () => {
  // [setting, peer address, its hop from the service, trusted?]
  const cases: [TrustProxy, string, number, boolean][] = [
    [false, '127.0.0.1', 0, false],
    [1, '10.0.0.254', 0, true],
    [1, '198.51.100.7', 1, false],
    [2, '198.51.100.7', 1, true],
    [['10.0.0.254'], '10.0.0.254', 0, true],
    [['10.0.0.254'], '::ffff:10.0.0.254', 0, true],
    [['10.0.0.254'], '10.0.0.253', 0, false],
    [['10.0.0.0/24', '::1'], '10.0.0.9', 3, true],
    [['10.0.0.0/24', '::1'], '::1', 0, true],
    [['10.0.0.0/24', '::1'], '10.0.1.9', 0, false],
    [['10.0.0.0/24'], 'not an address', 1, false],
  ];
  for (const [setting, address, hop, trusted] of cases) {
    test(`${JSON.stringify(setting)} ${trusted ? 'trusts' : 'does not trust'} ${address} at hop ${hop}`, () => {
      assert.equal(proxyTrust(setting)(address, hop), trusted);
    });
  }
});

describe('connections per address', () => {
  class FakeSocket extends EventEmitter {
    destroyed = false;
    constructor(readonly remoteAddress: string) {
      super();
    }
    /**
     * Emits `close` at once, within the cap's own handler. The cap adds its `close` listener only
     * to sockets it keeps, so dropping one must not lower the count.
     */
    destroy(): void {
      this.destroyed = true;
      this.emit('close');
    }
  }
  /** Connections opened ('+address') and closed ('-address') in turn; which of them the cap dropped. */
  function run(events: string[], trust: TrustProxy = false): number[] {
    const server = new EventEmitter();
    capConnectionsPerAddress(server as Server, 2, proxyTrust(trust));
    const open = new Map<string, FakeSocket[]>();
    const dropped: number[] = [];
    for (const [i, event] of events.entries()) {
      const address = event.slice(1);
      if (event.startsWith('-')) {
        // Closes the oldest open connection of that address. A '-' event needs an earlier '+' that
        // was kept, or `shift` has nothing to give.
        open.get(address)!.shift()!.emit('close');
        continue;
      }
      const socket = new FakeSocket(address);
      // `emit` runs the cap's listener before it returns, so `destroyed` is already decided on the
      // next line.
      server.emit('connection', socket);
      if (socket.destroyed) dropped.push(i);
      else open.set(address, [...(open.get(address) ?? []), socket]);
    }
    return dropped;
  }
  // The last column holds positions in the event list. For +a +a -a +a +a the count goes 1, 2, 1,
  // 2, and the event at index 4 finds the cap of 2 reached.
  const cases: [string, string[], TrustProxy, number[]][] = [
    ['the third from one address is dropped', ['+a', '+a', '+a'], false, [2]],
    ['other addresses have their own share', ['+a', '+a', '+b', '+b', '+a'], false, [4]],
    ['a closed connection frees its place', ['+a', '+a', '-a', '+a', '+a'], false, [4]],
    ['a dropped one takes no place', ['+a', '+a', '+a', '-a', '+a'], false, [2]],
    ['a trusted proxy is not capped', ['+10.0.0.1', '+10.0.0.1', '+10.0.0.1'], ['10.0.0.1'], []],
    ['nor any peer under a hop count', ['+a', '+a', '+a'], 1, []],
  ];
  for (const [name, events, trust, dropped] of cases) {
    test(name, () => assert.deepEqual(run(events, trust), dropped));
  }
});

/** Silent connections from `from`. */
function openSilent(port: number, from: string, count: number): Socket[] {
  return Array.from({ length: count }, () => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    // A dropped connection may surface as an error, and an `error` event without a listener would
    // throw and end the run.
    socket.on('error', () => undefined);
    return socket;
  });
}

/**
 * Settles on whichever comes first, connecting or closing, so a socket refused early cannot hang
 * the wait.
 */
const settled = (socket: Socket) =>
  new Promise<void>((done) => (socket.destroyed ? done() : socket.once('connect', done).once('close', done)));

/** Resolves once `count` of the sockets have been closed. */
function closes(sockets: Socket[], count: number): Promise<void> {
  // With a count of 0 no close can bring `left` to exactly 0, hence the immediate `done` below.
  // Closes beyond the count take it negative and do nothing.
  let left = count;
  return new Promise((done) => {
    if (left === 0) done();
    for (const socket of sockets) socket.once('close', () => --left === 0 && done());
  });
}

/** One count poll on a fresh connection from 127.0.0.1: its status, or the error that cut it off. */
function poll(port: number, token: string): Promise<string> {
  return new Promise((done) => {
    // `agent: false` gives each call a connection of its own, so each poll has to pass the cap
    // anew.
    const call = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: '127.0.0.1',
        path: '/api/get-notification-count',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        agent: false,
      },
      (answer) => {
        // The body must be drained, or `end` would not fire and the promise would stay open.
        answer.resume();
        answer.on('end', () => done(String(answer.statusCode)));
      },
    );
    // Errors resolve as text instead of rejecting, so a cut-off poll shows up in the list of
    // statuses beside the others.
    call.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
    call.setTimeout(5000, () => call.destroy(new Error('timed out')));
    call.end();
  });
}

describe('one client against the connection cap, on loopback', { timeout: 30_000 }, () => {
  // 127.0.0.2 opens connections and says nothing; then a phone at 127.0.0.1 polls ten times.
  const cases: [string, TrustProxy, number, number][] = [
    ['an address holding every connection keeps only its share, and others are served', false, 40, 8],
    ['a trusted proxy keeps all it opens, the clients behind it sharing its address', ['127.0.0.2'], 30, 30],
  ];
  for (const [name, trustProxy, opened, held] of cases) {
    test(name, async (t) => {
      // In the first case the 40 silent connections equal the whole maximum: 8 are kept and 32
      // must close. In the second, 30 are opened and all stay, leaving 10 places.
      const app = await testApp({ trustProxy, maxConnections: 40, maxConnectionsPerAddress: 8 });
      const token = await login(app);
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      const silent = openSilent(port, '127.0.0.2', opened);
      // The service would wait for them at close.
      t.after(() => {
        silent.forEach((socket) => socket.destroy());
        return app.close();
      });
      await Promise.all(silent.map(settled));
      await closes(silent, opened - held);

      const statuses: string[] = [];
      for (let i = 0; i < 10; i++) statuses.push(await poll(port, token));
      assert.deepEqual(statuses, Array(10).fill('200'));
      // Checked after the polls, so it also shows that serving them cost the silent address none
      // of its kept connections.
      assert.equal(silent.filter((socket) => !socket.destroyed).length, held);
    });
  }
});
