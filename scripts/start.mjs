// `npm start`: the reference booking service with its demo data, and the app in front of it at one address.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8100';
const appPort = process.env.APP_PORT ?? '4200';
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

run('npx', ['tsx', 'server/main.ts'], { PORT: apiPort });
run('npx', ['ng', 'serve', '--port', appPort, '--proxy-config', 'proxy.conf.json', '--no-open'], {
  NG_CLI_ANALYTICS: 'false',
});

console.log(`
  The app:        http://localhost:${appPort}/   (a phone-sized window shows it best)
  Demo login:     ${process.env.DEMO_EMAIL ?? 'demo@example.com'} / ${process.env.DEMO_PASSWORD ? '(DEMO_PASSWORD)' : 'demo1234'}
  New bookings:   NEW_BOOKING_EVERY=30 npm start adds a demo booking every 30 s
  Stop:           Ctrl-C
`);
