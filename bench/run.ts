// `npm run bench`: builds the app and the bare baseline, measures both in Chromium, prints one table,
// writes it to bench/.output/results.json and exits non-zero when a budget is missed.
// `npm run bench -- B2 B4` measures only the figures named.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, launch } from './browser';
import { buildAll } from './builds';
import { transfer } from './figures/b1-transfer';
import { coldStarts } from './figures/b2-cold-start';
import { longList } from './figures/b3-long-list';
import { polling } from './figures/b4-polling';
import { detailsRoundTrip } from './figures/b5-details';
import { missed, type Row } from './rows';
import { RUNS } from './stats';
import { printTable, writeResults } from './table';

const FIGURES: Record<string, (browser: Browser) => Promise<Row[]>> = {
  B1: transfer,
  B2: coldStarts,
  B3: longList,
  B4: polling,
  B5: detailsRoundTrip,
};

async function main(): Promise<number> {
  const chosen = process.argv.slice(2).map((name) => name.toUpperCase());
  const figures = Object.entries(FIGURES).filter(([name]) => !chosen.length || chosen.includes(name));
  const builds = buildAll();
  const failedBuilds = builds.filter((build) => !build.ok).map((build) => build.build);
  if (failedBuilds.includes('baseline')) {
    console.error('The baseline does not build; nothing can be compared.');
    return 2;
  }
  const rows: Row[] = failedBuilds.length
    ? [{ figure: 'build', what: 'app build within its angular.json budgets', unit: 'kB', app: null, baseline: null, budget: 'builds', pass: false }]
    : [];
  const browser = await launch();
  try {
    for (const [name, figure] of figures) {
      const started = Date.now();
      rows.push(...(await figure(browser)));
      console.log(`${name} measured in ${Math.round((Date.now() - started) / 1000)} s`);
    }
  } finally {
    await browser.close();
  }
  printTable(rows);
  writeResults(resolve(__dirname, '.output', 'results.json'), rows, { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, at: new Date().toISOString() });
  const misses = missed(rows);
  console.log(misses.length ? `${misses.length} budget(s) missed` : 'every budget kept');
  return misses.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
