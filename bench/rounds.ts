// Several rounds of the bench: a figure near its line is judged by its median over them, as one round on a
// shared machine can fall either side of it.
import { info, judged, type Row } from './rows';
import { medianOf } from './stats';

/** How many rounds to make, from `BENCH_ROUNDS`: one unless set. */
export function roundsAsked(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return 1;
  const rounds = Number(setting);
  if (!Number.isInteger(rounds) || rounds < 1) {
    throw new Error(`BENCH_ROUNDS is a whole number from 1 up, not "${setting}"`);
  }
  return rounds;
}

const lineOf = (row: Row) => `${row.figure} ${row.what}`;
/** As exact as any figure prints: the medians keep what the rounds measured. */
const DECIMALS = 2;

/**
 * One row per line of the rounds' tables: the median of the app's figures and of the baseline's, judged
 * again by the line's budget. A line a round did not measure has no median, as a figure not measured misses.
 */
export function medianRows(rounds: Row[][]): Row[] {
  const lines = new Map<string, Row>();
  for (const row of rounds.flat()) if (!lines.has(lineOf(row))) lines.set(lineOf(row), row);
  return [...lines.values()].map((line) => {
    const same = rounds.map((rows) => rows.find((row) => lineOf(row) === lineOf(line)));
    const apps = same.map((row) => row?.app ?? null);
    const baselines = same.map((row) => row?.baseline ?? null);
    const median = {
      figure: line.figure,
      what: line.what,
      unit: line.unit,
      app: medianOf([...apps], DECIMALS),
      baseline: baselines.every((baseline) => baseline === null) ? null : medianOf(baselines, DECIMALS),
      note: `median of ${apps.map((app) => (app === null ? 'not measured' : `${app} ${line.unit}`)).join(', ')}`,
    };
    return line.limit ? judged(median, line.limit) : info(median);
  });
}
