// `npm run build`: the production build; API_URL sets the booking service's base URL (ending in "/api/").
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { precompress } from './precompress.mjs';
import { SHIPPED_BUILD_ENV } from './shipped-build.mjs';
import { mergeStartChunks } from './start-chunks.mjs';
import { preloadStartRoute } from './start-route-preload.mjs';
import { apiUrlProblem, writePolicy } from './web-policy.mjs';
import { trimWorkerPrefetch } from './worker-prefetch.mjs';

const apiUrl = process.env.API_URL ?? '/api/';
const problem = apiUrlProblem(apiUrl);
if (problem) {
  console.error(problem);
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
    // The metafile, beside the browser folder: the start's preloads are read from it.
    '--stats-json',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, ...SHIPPED_BUILD_ENV, NG_CLI_ANALYTICS: 'false' } },
);
if (result.status === 0) {
  const output = resolve(import.meta.dirname, '../dist/app');
  await mergeStartChunks(output);
  preloadStartRoute(output);
  trimWorkerPrefetch(output);
  writePolicy(resolve(output, 'browser'), apiUrl);
  precompress(resolve(output, 'browser'));
}
process.exit(result.status ?? 1);
