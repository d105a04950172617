// The printed table and its JSON twin.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Row } from './rows';

/**
 * Only null gives way to the missing text; a measured 0 is still printed, so `value(0, 'ms', '—')`
 * gives "0 ms".
 */
const value = (figure: number | null, unit: string, missing: string) =>
  figure === null ? missing : `${figure} ${unit}`;
/**
 * The truthiness test on the baseline turns away null and 0 alike, so nothing is divided by zero.
 * An app figure of 150 over a baseline of 100 prints "1.50×".
 */
const ratio = (row: Row) => (row.app !== null && row.baseline ? `${(row.app / row.baseline).toFixed(2)}×` : '—');
const verdict = (row: Row) => (row.pass === undefined ? '' : row.pass ? 'pass' : 'MISS');

export function printTable(rows: Row[]): void {
  const header = ['figure', 'what', 'app', 'baseline', 'app/baseline', 'budget', 'result'];
  const lines = rows.map((row) => [
    row.figure,
    row.what,
    value(row.app, row.unit, 'not measured'),
    value(row.baseline, row.unit, '—'),
    ratio(row),
    row.budget,
    verdict(row),
  ]);
  // A column is as wide as its longest cell, title included. The cells of a line must stay in the
  // order of `header`, since only the index joins them.
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column]!.length)));
  const format = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  console.log(
    ['', format(header), format(widths.map((width) => '-'.repeat(width))), ...lines.map(format), ''].join('\n'),
  );
  for (const row of rows.filter((row) => row.note)) console.log(`${row.figure} ${row.what}: ${row.note}`);
}

/**
 * Drops `limit` and adds the unrounded ratio, null where the table prints a dash.
 */
const withRatios = (rows: Row[]) =>
  rows.map(({ limit: _, ...row }) => ({
    ...row,
    ratio: row.app !== null && row.baseline ? row.app / row.baseline : null,
  }));

/** The rows, and with several rounds each round's own beside them. */
export function writeResults(file: string, rows: Row[], meta: Record<string, unknown>, rounds: Row[][]): void {
  mkdirSync(dirname(file), { recursive: true });
  // Without rounds the `eachRound` key is left out altogether.
  const each = rounds.length ? { eachRound: rounds.map(withRatios) } : {};
  writeFileSync(file, `${JSON.stringify({ ...meta, rows: withRatios(rows), ...each }, null, 2)}\n`);
}
