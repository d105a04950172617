// One line of the result table: a figure of the app beside the baseline's, and its budget.
export type Unit = 'ms' | 'kB' | 'MB' | 'layouts' | 'points';

export interface Row {
  figure: string;
  what: string;
  unit: Unit;
  /** null: not measured, which counts as a miss. */
  app: number | null;
  /** null: the baseline has nothing to compare. */
  baseline: number | null;
  budget: string;
  /** Whether the app's figure keeps its budget; undefined for a row that carries no budget. */
  pass?: boolean;
  note?: string;
  /** The budget it was judged by, to judge the medians of several rounds again. */
  limit?: Limit;
}

export interface Limit {
  text: string;
  keeps(app: number, baseline: number | null): boolean;
  /** Where the budget is a line: the figure it draws, from the baseline's where it is a multiple of it. */
  line?(baseline: number | null): number | null;
}

const fixedLine = (text: string, at: number, keeps: (app: number) => boolean): Limit => ({
  text,
  keeps,
  line: () => at,
});
export const atMost = (max: number, unit: Unit): Limit => fixedLine(`≤ ${max} ${unit}`, max, (app) => app <= max);
export const atLeast = (min: number, unit: Unit): Limit => fixedLine(`≥ ${min} ${unit}`, min, (app) => app >= min);
export const below = (max: number, unit: Unit): Limit => fixedLine(`< ${max} ${unit}`, max, (app) => app < max);
export const timesBaseline = (factor: number, of = 'baseline'): Limit => ({
  text: `≤ ${factor}× ${of}`,
  keeps: (app, baseline) => baseline !== null && app <= factor * baseline,
  line: (baseline) => (baseline === null ? null : factor * baseline),
});

type Measured = Omit<Row, 'budget' | 'pass' | 'limit'>;

/** A row with a budget: a figure that was not measured misses it. */
export function judged(row: Measured, limit: Limit): Row {
  return { ...row, budget: limit.text, pass: row.app !== null && limit.keeps(row.app, row.baseline), limit };
}

export const info = (row: Measured): Row => ({ ...row, budget: '' });

/** How close to its line a figure may sit before one round is not enough to judge it. */
const NEAR_SHARE = 0.1;

/** Whether the app's figure sits within a tenth of its line, on either side. */
export function nearLine(row: Row): boolean {
  const line = row.app === null ? null : (row.limit?.line?.(row.baseline) ?? null);
  return line !== null && line !== 0 && Math.abs(row.app! - line) <= NEAR_SHARE * Math.abs(line);
}

export const missed = (rows: Row[]): Row[] => rows.filter((row) => row.pass === false);
