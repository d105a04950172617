// Load run: 200 phones polling the unread count every 3 s for a minute against the reference service on
// loopback, over fetch's keep-alive connections, on a database file. Fails on any failed request; prints throughput and
// latency percentiles. `npx tsx bench/count-poll-load.ts` (LOAD_CLIENTS, LOAD_SECONDS to change the size).
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defaults } from '../server/settings';

const CLIENTS = Number(process.env['LOAD_CLIENTS'] ?? 200);
const DURATION_MS = Number(process.env['LOAD_SECONDS'] ?? 60) * 1000;
const PERIOD_MS = 3000;
// Logins from one address are capped per minute; phones share these tokens round robin.
const TOKENS = Math.min(CLIENTS, 20);

/**
 * Starts the service in its own process, so its event loop is not the load generator's, on a database
 * file of its own, so that the file's syncs are part of what is measured.
 */
async function startService() {
  const dir = mkdtempSync(join(tmpdir(), 'count-poll-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '../server/main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: join(dir, 'booking.sqlite'),
      LOG: 'false',
      NEW_BOOKING_EVERY: '0',
      // Every simulated phone connects from 127.0.0.1: the cap per address is the whole cap here.
      MAX_CONNECTIONS_PER_ADDRESS: process.env['MAX_CONNECTIONS'] ?? String(defaults.maxConnections),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    child.kill('SIGTERM');
    await once(child, 'exit');
    rmSync(dir, { recursive: true, force: true });
  };
  // Read to the end: the service still writes a line as it closes.
  let output = '';
  const url = await new Promise<string>((found, failed) => {
    child.stdout!.on('data', (chunk) => {
      output += String(chunk);
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) found(address);
    });
    child.once('exit', () => failed(new Error(`the service did not start: ${output}`)));
  });
  return { url, stop };
}

async function login(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: process.env['DEMO_EMAIL'] ?? 'demo@example.com',
      password: process.env['DEMO_PASSWORD'] ?? 'demo1234',
    }),
  });
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error(`login failed: ${answer.status}`);
  return body.token;
}

interface Tally {
  latencies: number[];
  failures: string[];
}

/** One phone: a poll every period from a random phase until the run ends. */
async function phone(url: string, token: string, endAt: number, tally: Tally): Promise<void> {
  const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
  await wait(Math.random() * PERIOD_MS);
  let next = performance.now();
  while (next < endAt) {
    const sent = performance.now();
    try {
      const answer = await fetch(`${url}/api/get-notification-count`, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      });
      const body = (await answer.json()) as { notification_count?: unknown };
      if (answer.status !== 200 || typeof body.notification_count !== 'number')
        tally.failures.push(`status ${answer.status}`);
      else tally.latencies.push(performance.now() - sent);
    } catch (error) {
      tally.failures.push(String(error));
    }
    next += PERIOD_MS;
    await wait(Math.max(0, next - performance.now()));
  }
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

async function main(): Promise<void> {
  const service = await startService();
  try {
    const tokens = await Promise.all(Array.from({ length: TOKENS }, () => login(service.url)));
    const tally: Tally = { latencies: [], failures: [] };
    const started = performance.now();
    const endAt = started + DURATION_MS;
    await Promise.all(Array.from({ length: CLIENTS }, (_, i) => phone(service.url, tokens[i % TOKENS]!, endAt, tally)));
    const seconds = (performance.now() - started) / 1000;
    const sorted = [...tally.latencies].sort((a, b) => a - b);
    const requests = sorted.length + tally.failures.length;
    console.log(
      `count-poll load: ${CLIENTS} clients, ${seconds.toFixed(1)} s, ${requests} requests, ${tally.failures.length} failed, ` +
        `${(requests / seconds).toFixed(1)} req/s, latency p50 ${percentile(sorted, 50).toFixed(2)} ms, ` +
        `p99 ${percentile(sorted, 99).toFixed(2)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(2)} ms`,
    );
    if (tally.failures.length) {
      console.error(`failed requests, first ones: ${tally.failures.slice(0, 5).join('; ')}`);
      process.exitCode = 1;
    }
    // A phone whose start was staggered into the first period may miss its last tick at the end.
    if (requests < CLIENTS * (Math.floor(DURATION_MS / PERIOD_MS) - 1)) {
      console.error('fewer polls than the clients should have sent');
      process.exitCode = 1;
    }
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
