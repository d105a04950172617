// `npm test`: unit tests, the reference service's tests, a production build, the phone projects synced with it
// and checked, then the browser tests;
// with TEST_LONG set also the hour-long soak run, the slow-client run and the load run (`npm run test:long` alone runs those).
// Ends with one line "N passed, N failed" over all runners.
import { spawn, spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function ensureChromium() {
  if (findChromium()) return;
  const root = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (!root || !apt) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set CHROME_PATH.',
    );
    process.exit(2);
  }
  console.log("Installing Debian's chromium for the browser tests...");
  const install = spawnSync(
    'sh',
    ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
    {
      stdio: 'inherit',
    },
  );
  if (install.status !== 0 || !findChromium()) {
    console.error('Installing chromium failed; install it by hand (apt-get install chromium) or set CHROME_PATH.');
    process.exit(2);
  }
}

/** Runs a command, echoing its output, and hands back what it printed. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', ...env } });
    let output = '';
    const echo = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', echo(process.stdout));
    child.stderr.on('data', echo(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const counts = { passed: 0, failed: 0 };
function add(passed, failed) {
  counts.passed += passed;
  counts.failed += failed;
}
const last = (output, pattern) => [...output.matchAll(pattern)].at(-1);
const addNodeTests = (output) =>
  add(Number(last(output, /ℹ pass (\d+)/g)?.[1] ?? 0), Number(last(output, /ℹ fail (\d+)/g)?.[1] ?? 0));
const addPlaywright = (output) =>
  add(Number(last(output, /(\d+) passed/g)?.[1] ?? 0), Number(last(output, /(\d+) failed/g)?.[1] ?? 0));

ensureChromium();
let failedStep = false;

const unit = await run('npx', ['ng', 'test', '--watch=false']);
const unitLine = last(unit.output, /Tests\s+(?:(\d+) failed\s*\|\s*)?(?:(\d+) passed)?/g);
add(Number(unitLine?.[2] ?? 0), Number(unitLine?.[1] ?? 0));
failedStep ||= unit.code !== 0;

// The reference service's tests, and the bench's own.
const server = await run('npx', ['tsx', '--test', '--test-reporter=spec', ...(await nodeTests('server', 'bench'))]);
addNodeTests(server.output);
failedStep ||= server.code !== 0;

const build = await run('node', ['scripts/build.mjs'], { API_URL: '/api/' });
if (build.code !== 0) {
  failedStep = true;
} else {
  // The phone projects take in the fresh build, then their check reads them.
  const sync = await run('node', ['scripts/cap.mjs', 'sync']);
  const phone = await run('npx', ['tsx', '--test', '--test-reporter=spec', 'scripts/phone-projects.test.ts']);
  addNodeTests(phone.output);
  failedStep ||= sync.code !== 0 || phone.code !== 0;
  const e2e = await run('npx', ['playwright', 'test']);
  addPlaywright(e2e.output);
  failedStep ||= e2e.code !== 0;
  // The hour-long soak and the load run, when asked for (CI does).
  if (process.env.TEST_LONG) {
    const soak = await run('npx', ['playwright', 'test', '--grep', '@long'], { LONG_RUNS: '1' });
    addPlaywright(soak.output);
    const slow = await run('npx', ['tsx', '--test', '--test-reporter=spec', 'server/slow-clients.test.ts'], {
      LONG_RUNS: '1',
    });
    addNodeTests(slow.output);
    const load = await run('npx', ['tsx', 'bench/count-poll-load.ts']);
    add(load.code === 0 ? 1 : 0, load.code === 0 ? 0 : 1);
    failedStep ||= soak.code !== 0 || slow.code !== 0 || load.code !== 0;
  }
}

if (failedStep && counts.failed === 0) counts.failed = 1;
console.log(`${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedStep ? 1 : 0);

async function nodeTests(...folders) {
  const { readdirSync } = await import('node:fs');
  return folders.flatMap((folder) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => `${folder}/${name}`),
  );
}
