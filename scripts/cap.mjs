// `npm run cap -- <command>`: Capacitor's CLI (sync, doctor, open...). It needs Node 22 or later; on an
// older Node it runs under Node 22 taken from the npm registry as the package node@22.
import { spawnSync } from 'node:child_process';

const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const args = process.argv.slice(2);
const [command, commandArgs] =
  Number(process.versions.node.split('.')[0]) >= 22
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['-y', '-p', 'node@22', '--', 'node', cli, ...args]];
const result = spawnSync(command, commandArgs, { stdio: 'inherit' });
process.exit(result.status ?? 1);
