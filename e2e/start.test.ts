// `npm start` with its settings changed: the app's address answers the API through the development proxy,
// from the service at the chosen PORT and HOST, on the chosen database and demo login.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from './fixtures';

/**
 * Port 0 lets the system pick an unused port. The number is read while the probe still listens,
 * because address() gives null once it has closed, and it is handed out only after the close, so
 * the service can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((found) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => found(port));
    });
  });
}

const hosts = [
  ['127.0.0.1', '127.0.0.1'],
  ['every interface', '0.0.0.0'],
] as const;

for (const [name, host] of hosts) {
  test(`npm start with PORT, HOST (${name}), APP_PORT, DB_PATH, DEMO_PASSWORD and SEED_SIZE set`, async () => {
    test.setTimeout(120_000);
    const [apiPort, appPort] = [await freePort(), await freePort()];
    const dir = mkdtempSync(join(tmpdir(), 'booking-start-'));
    const password = 'started-secret-9';
    // detached puts the child at the head of its own process group, which the kill of the negative
    // pid below relies on to reach the processes it starts too.
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: resolve(__dirname, '..'),
      env: {
        ...process.env,
        PORT: String(apiPort),
        HOST: host,
        APP_PORT: String(appPort),
        DB_PATH: join(dir, 'booking.sqlite'),
        DEMO_PASSWORD: password,
        SEED_SIZE: '7',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Reading both pipes keeps the child from stalling on a full one, and the text is checked at
    // the end.
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    try {
      const app = `http://localhost:${appPort}`;
      // A refused connection counts as status 0, so polling goes on until the app's port answers.
      // The 100 s stay below the test's 120 s, leaving time for the requests and the cleanup.
      await expect
        .poll(
          () =>
            fetch(`${app}/`).then(
              (answer) => answer.status,
              () => 0,
            ),
          { timeout: 100_000 },
        )
        .toBe(200);
      const login = await fetch(`${app}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@example.com', password }),
      });
      const { token } = (await login.json()) as { token: string };
      const list = await fetch(`${app}/api/appointments`, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      });
      expect(list.status).toBe(200);
      // Seven is the SEED_SIZE passed above.
      expect(((await list.json()) as { appointments: unknown[] }).appointments).toHaveLength(7);
      // Fastify names one of the addresses it listens on; for 0.0.0.0 that is a loopback one.
      expect(output).toMatch(new RegExp(`listening on http://\\S+:${apiPort}\\b`));
      expect(output).not.toContain(password);
    } finally {
      // The listener is attached before the signal so that the exit cannot be missed, and the
      // folder is removed only once npm start's process has ended, since the database lies in it.
      const exited = new Promise((done) => child.once('exit', done));
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
