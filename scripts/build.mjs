// `npm run build`: the production build; API_URL sets the booking service's base URL (ending in "/api/").
import { spawnSync } from 'node:child_process';

const apiUrl = process.env.API_URL ?? '/api/';
if (!apiUrl.endsWith('/')) {
  console.error(`API_URL must end in "/" (got ${apiUrl})`);
  process.exit(2);
}
const result = spawnSync(
  'npx',
  [
    'ng',
    'build',
    '--configuration',
    'production',
    '--define',
    `API_URL=${JSON.stringify(apiUrl)}`,
    '--define',
    'PRODUCTION=true',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
);
process.exit(result.status ?? 1);
