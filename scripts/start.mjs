// `npm start`: the reference booking service with its demo data, and the app in front of it at one address.
import { spawn } from 'node:child_process';

// The service and the development proxy in front of it read the same PORT and HOST.
const apiPort = process.env.PORT || '8100';
const apiHost = process.env.HOST || '127.0.0.1';
const appPort = process.env.APP_PORT || '4200';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => stop(code ?? 0));
  return child;
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const api = { PORT: apiPort, HOST: apiHost };
run('npx', ['tsx', 'server/main.ts'], api);
run('npx', ['ng', 'serve', '--port', appPort, '--proxy-config', 'proxy.conf.mjs', '--no-open'], {
  ...api,
  NG_CLI_ANALYTICS: 'false',
});

console.log(`
  The app:        http://localhost:${appPort}/   (a phone-sized window shows it best)
  Demo login:     ${process.env.DEMO_EMAIL ?? 'demo@example.com'} / ${process.env.DEMO_PASSWORD ? '(DEMO_PASSWORD)' : 'demo1234'}
  New bookings:   NEW_BOOKING_EVERY=30 npm start adds a demo booking every 30 s
  Stop:           Ctrl-C
`);
