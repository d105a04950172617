export const RUNS = 7;
/** Runs of a figure whose one run takes many seconds (a page with its worker's install, a Lighthouse audit). */
export const SLOW_RUNS = 3;

/**
 * `RUNS` runs of `measure`, one after the other, so no two runs share the machine. With an allowance,
 * runs stop early once it is spent, so a screen that takes many seconds cannot hold up the whole bench.
 */
export async function repeat<T>(measure: (run: number) => Promise<T>, allowanceMs = Infinity): Promise<T[]> {
  const started = Date.now();
  const results: T[] = [];
  for (let run = 0; run < RUNS && Date.now() - started < allowanceMs; run++) results.push(await measure(run));
  return results;
}

/** The median, rounded to `decimals` places (0.1 unless told); null when any run could not measure. */
export function medianOf(values: (number | null)[], decimals = 1): number | null {
  if (!values.length || values.some((value) => value === null)) return null;
  const sorted = (values as number[]).sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  const scale = 10 ** decimals;
  return Math.round(median * scale) / scale;
}
