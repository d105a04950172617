/*
 * Runs the real service as a child process and judges it from outside: by exit code, console
 * output and the bytes of the database file. start() launches it and gathers what it prints; the
 * groups below feed it damaged files, password settings and settings it must refuse. A service
 * that starts well is stopped by a signal once its login line is out, while a refused one has to
 * end by itself.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdtempSync, openSync, readFileSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { openDatabase } from './db.js';

/**
 * code is null when a signal ended the child instead of an exit of its own.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the service as `npm run serve:api` does; stops it once it listens, or waits for it to exit. */
function start(env: Record<string, string>, asUser?: number): Promise<Run> {
  return new Promise((done) => {
    // Node itself runs the entry point through the tsx loader, so the signal below reaches the
    // service and not a wrapper. The caller's env is spread last and overrides the fixed values.
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG: 'false', DEMO_PASSWORD: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(asUser === undefined ? {} : { uid: asUser, gid: asUser }),
    });
    const run: Run = { code: null, stdout: '', stderr: '' };
    // Chunks can split a line anywhere, so both patterns look at all the text so far. The login
    // line comes after the listening line, and stopping at the first would lose it.
    child.stdout.on('data', (chunk) => {
      run.stdout += String(chunk);
      if (/listening on/.test(run.stdout) && /Demo login/.test(run.stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk) => (run.stderr += String(chunk)));
    // close comes after both pipes have ended, unlike exit, so no output is missing from the
    // result.
    child.on('close', (code) => done({ ...run, code }));
  });
}

const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('start-up refusals', () => {
  const dir = mkdtempSync(join(tmpdir(), 'booking-start-'));
  // Readable by the unprivileged user the read-only case runs as when the tests run as root.
  chmodSync(dir, 0o755);
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** A seeded database file, closed so that it is whole on disk. */
  function seededFile(name: string): string {
    const path = join(dir, name);
    openDatabase(path, { size: 300 }).close();
    return path;
  }

  // Root writes to any file; the read-only case runs as "nobody" then, as a service account would. That
  // user must be able to reach the project to run it: a clone in a private folder (mktemp's) it cannot.
  const root = process.getuid?.() === 0;
  // Climbs from the path to the root, where dirname returns its own argument, and wants the
  // execute bit for others at each level. One folder of mode 0700 on the way gives 0o700 & 0o001 =
  // 0, hence false.
  const reachableByOthers = (path: string): boolean =>
    (statSync(path).mode & 0o001) !== 0 && (dirname(path) === path || reachableByOthers(dirname(path)));
  const cases: [string, () => string, RegExp, number | undefined][] = [
    [
      'a read-only file',
      () => {
        const path = seededFile('read-only.sqlite');
        chmodSync(path, 0o444);
        return path;
      },
      /cannot be written/,
      root ? 65534 : undefined,
    ],
    [
      'a file damaged mid-way',
      () => {
        const path = seededFile('damaged.sqlite');
        const size = statSync(path).size;
        const fd = openSync(path, 'r+');
        // The offset is half the size rounded down to a multiple of 4096: 413696 bytes give
        // 206848, then 50 * 4096 = 204800. The start of the file, where SQLite keeps its header,
        // stays intact.
        writeSync(fd, Buffer.alloc(8192, 0xa5), 0, 8192, Math.floor(size / 2 / 4096) * 4096);
        return path;
      },
      /damaged|not a usable database/,
      undefined,
    ],
    [
      'a file that is not a database',
      () => {
        const path = join(dir, 'notes.sqlite');
        writeFileSync(path, 'shopping list\n'.repeat(500));
        return path;
      },
      /not a usable database/,
      undefined,
    ],
  ];
  for (const [name, prepare, reason, asUser] of cases) {
    test(`${name} is refused with exit 1 and a message naming DB_PATH, the file untouched`, async (t) => {
      if (asUser !== undefined && !reachableByOthers(resolve(__dirname, '..'))) {
        t.skip('run as root from a folder other users cannot reach: no unprivileged user can start the service');
        return;
      }
      // Prepared only after the skip check and hashed before the service sees it, so the last
      // assertion notices even one changed byte.
      const path = prepare();
      const before = sha256(path);
      const run = await start({ DB_PATH: path }, asUser);
      assert.equal(run.code, 1, run.stdout + run.stderr);
      assert.ok(run.stderr.includes(`DB_PATH ${path}`), run.stderr);
      assert.match(run.stderr, reason);
      assert.doesNotMatch(run.stdout, /listening/);
      assert.equal(sha256(path), before);
    });
  }

  // The counterpart to the refusals: the same seeding without damage must get as far as listening.
  test('a sound file starts', async () => {
    const path = seededFile('sound.sqlite');
    const run = await start({ DB_PATH: path });
    assert.match(run.stdout, /listening on http:\/\/127\.0\.0\.1:\d+/);
  });
});

describe('start-up lines', () => {
  const cases: [string, Record<string, string>, string, string[]][] = [
    ['the built-in demo password is shown', {}, 'Demo login: demo@example.com / demo1234', []],
    [
      'a password set through DEMO_PASSWORD is not',
      { DEMO_PASSWORD: 'chosen-secret-7' },
      'Demo login: demo@example.com / (DEMO_PASSWORD)',
      ['chosen-secret-7'],
    ],
  ];
  for (const [name, env, line, absent] of cases) {
    test(name, async () => {
      const run = await start({ DB_PATH: ':memory:', ...env });
      assert.ok(run.stdout.includes(line), run.stdout);
      // Both streams are searched, since a password in an error line would be shown too.
      for (const secret of absent) assert.ok(!(run.stdout + run.stderr).includes(secret));
    });
  }
});

describe('settings refused at start', () => {
  const cases: [Record<string, string>, RegExp][] = [
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY must be false, a hop count \(1 behind one reverse proxy\) or the proxies'/],
    [{ TOKEN_IDLE_DAYS: '0.0001' }, /TOKEN_IDLE_DAYS must be at least 0\.007 \(10 minutes\)/],
  ];
  for (const [env, message] of cases) {
    test(`${JSON.stringify(env)} stops the service with exit 1 and what to set instead`, async () => {
      const run = await start({ DB_PATH: ':memory:', ...env });
      assert.equal(run.code, 1, run.stdout + run.stderr);
      assert.match(run.stderr, message);
      assert.doesNotMatch(run.stdout, /listening/);
    });
  }
});
