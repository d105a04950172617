// The two production builds under test, and building them.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { precompress } from '../scripts/precompress.mjs';
import { SHIPPED_BUILD_ENV } from '../scripts/shipped-build.mjs';
import { mergeStartChunks } from '../scripts/start-chunks.mjs';
import { preloadStartRoute } from '../scripts/start-route-preload.mjs';
import { trimWorkerPrefetch } from '../scripts/worker-prefetch.mjs';

export type Build = 'app' | 'baseline';

// The app's bench build goes beside the one `npm run build` writes for the browser tests, whose page
// carries its content security policy.
const outputDir = (build: Build): string => resolve(__dirname, '..', 'dist', build === 'app' ? 'bench-app' : build);
export const browserDir = (build: Build): string => resolve(outputDir(build), 'browser');
export const statsFile = (build: Build): string => resolve(outputDir(build), 'stats.json');

async function ng(build: Build, configuration: string): Promise<boolean> {
  const result = spawnSync(
    'npx',
    ['ng', 'build', build, '--configuration', configuration, '--stats-json', '--output-path', outputDir(build)],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      // The app is measured as it ships; the baseline is the standard build a bare shell gets.
      env: { ...process.env, ...(build === 'app' ? SHIPPED_BUILD_ENV : {}), NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status !== 0) return false;
  // The page as the app ships it: each start's code merged and preloaded, its worker's prefetch trimmed.
  if (build === 'app') {
    await mergeStartChunks(outputDir(build));
    preloadStartRoute(outputDir(build));
    trimWorkerPrefetch(outputDir(build));
  }
  // Both served as the reference service serves a build: the files compressed ahead.
  precompress(browserDir(build));
  return true;
}

export interface Builds {
  baseline: boolean;
  app: boolean;
  /** Whether the app's production build kept its angular.json size budgets. */
  appWithinBudgets: boolean;
}

/**
 * Both production builds. A build over its size budgets writes nothing, so the app is then built
 * once more without them ("bench" configuration) to be measured all the same.
 */
export async function buildAll(): Promise<Builds> {
  const baseline = await ng('baseline', 'production');
  const appWithinBudgets = await ng('app', 'production');
  return { baseline, appWithinBudgets, app: appWithinBudgets || (await ng('app', 'production,bench')) };
}
