// `npm run bench`: builds the app and the bare baseline, measures both in Chromium, prints one table,
// writes it to bench/.output/results.json and exits non-zero when a budget is missed.
// `npm run bench -- B2 B4` measures only the figures named; `BENCH_ROUNDS=3 npm run bench` measures them
// in three rounds and judges each figure by its median.
import { resolve } from 'node:path';
import { CPU_SLOWDOWN, launch, type Bench } from './browser';
import { buildAll } from './builds';
import { transfer } from './figures/b1-transfer';
import { coldStarts } from './figures/b2-cold-start';
import { longList } from './figures/b3-long-list';
import { polling } from './figures/b4-polling';
import { detailsRoundTrip } from './figures/b5-details';
import { lighthouseScores } from './figures/b6-lighthouse';
import { medianRows, roundsAsked } from './rounds';
import { missed, nearLine, type Row } from './rows';
import { RUNS } from './stats';
import { printTable, writeResults } from './table';

/**
 * The keys are what the command line is matched against, and their order here is the order of
 * measuring and printing.
 */
const FIGURES: Record<string, (bench: Bench) => Promise<Row[]>> = {
  B1: transfer,
  B2: coldStarts,
  B3: longList,
  B4: polling,
  B5: detailsRoundTrip,
  B6: lighthouseScores,
};

async function main(): Promise<number> {
  const chosen = process.argv.slice(2).map((name) => name.toUpperCase());
  // No names means every figure. The arguments only filter, so `B4 B2` still measures B2 first.
  const figures = Object.entries(FIGURES).filter(([name]) => !chosen.length || chosen.includes(name));
  // Read before the builds, so that a bad setting throws at once instead of after them.
  const rounds = roundsAsked(process.env['BENCH_ROUNDS']);
  const builds = await buildAll();
  if (!builds.baseline || !builds.app) {
    console.error(`The ${builds.baseline ? 'app' : 'baseline'} does not build; nothing can be compared.`);
    return 2;
  }
  const roundRows: Row[][] = [];
  const browser = await launch();
  try {
    // Each round goes through all chosen figures before the next begins, so the measurements of
    // one figure are spread over the run. Figures are awaited one by one and never overlap.
    for (let round = 1; round <= rounds; round++) {
      const rows: Row[] = [];
      for (const [name, figure] of figures) {
        const started = Date.now();
        rows.push(...(await figure({ browser, appWithinBudgets: builds.appWithinBudgets })));
        const which = rounds > 1 ? ` (round ${round} of ${rounds})` : '';
        console.log(`${name} measured in ${Math.round((Date.now() - started) / 1000)} s${which}`);
      }
      if (rounds > 1) console.log(`\nRound ${round} of ${rounds}:`);
      printTable(rows);
      roundRows.push(rows);
    }
  } finally {
    // Runs when a figure throws too; the error then reaches the handler at the bottom, and no
    // results are written.
    await browser.close();
  }
  // `roundsAsked` never returns less than 1, so the first round's rows exist here.
  const rows = rounds > 1 ? medianRows(roundRows) : roundRows[0]!;
  if (rounds > 1) {
    console.log(`\nMedians of ${rounds} rounds, each judged by its budget:`);
    printTable(rows);
  }
  // The single rounds are handed over only when there were several; with one, `rows` already is
  // that round.
  writeResults(
    resolve(__dirname, '.output', 'results.json'),
    rows,
    { runs: RUNS, rounds, cpuSlowdown: CPU_SLOWDOWN, at: new Date().toISOString() },
    rounds > 1 ? roundRows : [],
  );
  // Being near a line is only reported: it changes neither a row's verdict nor the exit code.
  const near = rows.filter(nearLine).map((row) => `${row.figure} ${row.what}`);
  if (near.length) {
    const judgedBy = rounds > 1 ? `the medians of ${rounds} rounds` : 'one round: BENCH_ROUNDS=3 gives their medians';
    console.log(`Within 10 % of their lines, by ${judgedBy}: ${near.join('; ')}`);
  }
  // Counts only rows whose `pass` is false, so rows without a budget, where it is undefined,
  // cannot fail the run.
  const misses = missed(rows);
  console.log(misses.length ? `${misses.length} budget(s) missed` : 'every budget kept');
  return misses.length ? 1 : 0;
}

// Exit codes: 0 when no budget is missed, 1 when some are, 2 when a build failed or anything
// threw, so a caller can tell a slow app from a bench that did not finish.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
