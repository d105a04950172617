// The two production builds under test, and building them.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export type Build = 'app' | 'baseline';
export const BUILDS: Build[] = ['app', 'baseline'];

export const browserDir = (build: Build): string => resolve(__dirname, '..', 'dist', build, 'browser');
export const statsFile = (build: Build): string => resolve(__dirname, '..', 'dist', build, 'stats.json');

/** Builds both with their production settings; the app's build fails on a missed angular.json budget. */
export function buildAll(): { build: Build; ok: boolean }[] {
  return BUILDS.map((build) => {
    const result = spawnSync('npx', ['ng', 'build', build, '--configuration', 'production', '--stats-json'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    return { build, ok: result.status === 0 };
  });
}
