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
}

export interface Limit {
  text: string;
  keeps(app: number, baseline: number | null): boolean;
}

export const atMost = (max: number, unit: Unit): Limit => ({ text: `≤ ${max} ${unit}`, keeps: (app) => app <= max });
export const atLeast = (min: number, unit: Unit): Limit => ({ text: `≥ ${min} ${unit}`, keeps: (app) => app >= min });
export const below = (max: number, unit: Unit): Limit => ({ text: `< ${max} ${unit}`, keeps: (app) => app < max });
export const timesBaseline = (factor: number, of = 'baseline'): Limit => ({
  text: `≤ ${factor}× ${of}`,
  keeps: (app, baseline) => baseline !== null && app <= factor * baseline,
});

/** A row with a budget: a figure that was not measured misses it. */
export function judged(row: Omit<Row, 'budget' | 'pass'>, limit: Limit): Row {
  return { ...row, budget: limit.text, pass: row.app !== null && limit.keeps(row.app, row.baseline) };
}

export const info = (row: Omit<Row, 'budget' | 'pass'>): Row => ({ ...row, budget: '' });

export const missed = (rows: Row[]): Row[] => rows.filter((row) => row.pass === false);
