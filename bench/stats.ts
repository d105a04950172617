export const RUNS = 7;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of `RUNS` runs of `measure`, taken one after the other; null when any run could not measure. */
export async function medianOfRuns(measure: (run: number) => Promise<number | null>): Promise<number | null> {
  const values: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const value = await measure(run);
    if (value === null) return null;
    values.push(value);
  }
  return median(values);
}
