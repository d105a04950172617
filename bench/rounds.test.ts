/*
 * Pins how the rows of several rounds fold into one judged row per line, and when a figure counts
 * as near its budget. The rows come from the real `judged` and `info`, so each judged one carries
 * its limit into `medianRows`, which applies it again to the medians. No browser or page is
 * involved, and the tests share only the two row builders.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { medianRows, roundsAsked } from './rounds';
import { atLeast, atMost, info, judged, nearLine, timesBaseline, type Row } from './rows';

const firstCard = (app: number | null, baseline: number | null): Row =>
  judged({ figure: 'B2', what: 'first card', unit: 'ms', app, baseline }, timesBaseline(1.3));
const heap = (app: number): Row => info({ figure: 'B3', what: 'heap', unit: 'MB', app, baseline: 4 });

test('BENCH_ROUNDS is one round unless set, and a whole number from 1 up', () => {
  for (const [setting, rounds] of [
    [undefined, 1],
    ['', 1],
    ['3', 3],
    [' 5 ', 5],
  ] as const) {
    assert.equal(roundsAsked(setting), rounds, String(setting));
  }
  // '0' and '-1' are whole but below 1; '2.5' is no integer and 'three' becomes NaN, which fails
  // the same check.
  for (const setting of ['0', '-1', '2.5', 'three']) assert.throws(() => roundsAsked(setting), /BENCH_ROUNDS/);
});

test('the medians are judged again: a figure that missed in one round of three keeps its line', () => {
  // App and baseline medians are taken separately: 1250 comes from the third round, 1000 from the
  // other two. The line is then 1.3 × 1000 = 1300, which 1250 keeps.
  const [median] = medianRows([[firstCard(1400, 1000)], [firstCard(1200, 1000)], [firstCard(1250, 960)]]);
  assert.equal(firstCard(1400, 1000).pass, false);
  assert.deepEqual(
    { app: median!.app, baseline: median!.baseline, pass: median!.pass, budget: median!.budget },
    { app: 1250, baseline: 1000, pass: true, budget: '≤ 1.3× baseline' },
  );
  // Figures stand in round order, not sorted: `medianOf` sorts its array in place, so it must be
  // handed a copy.
  assert.equal(median!.note, 'median of 1400 ms, 1200 ms, 1250 ms');
});

test('each line is its own median, in the order the rounds printed them; a line without a budget stays without', () => {
  // With two rounds the median is the mean of both: (1100 + 1300) / 2 = 1200, and heap gives 11.
  const rows = medianRows([
    [firstCard(1100, 1000), heap(10)],
    [firstCard(1300, 1000), heap(12)],
  ]);
  assert.deepEqual(
    rows.map((row) => [row.what, row.app, row.pass]),
    [
      ['first card', 1200, true],
      ['heap', 11, undefined],
    ],
  );
});

test('a line some round could not measure has no median and misses, whatever the other rounds measured', () => {
  // A null figure and an absent row both end as null, and one null is enough to void the median.
  for (const rounds of [
    [[firstCard(1000, 1000)], [firstCard(null, 1000)], [firstCard(1000, 1000)]],
    [[firstCard(1000, 1000)], [], [firstCard(1000, 1000)]],
  ]) {
    const [median] = medianRows(rounds);
    assert.deepEqual([median!.app, median!.pass], [null, false]);
  }
});

test('a figure within a tenth of its line, on either side, is near it', () => {
  const lcp = (app: number) =>
    judged({ figure: 'B6', what: 'LCP', unit: 'ms', app, baseline: null }, atMost(2500, 'ms'));
  const score = (app: number) =>
    judged({ figure: 'B6', what: 'score', unit: 'points', app, baseline: null }, atLeast(90, 'points'));
  // The bands are 1170 to 1430 around 1300, 2250 to 2750 around 2500, and 81 to 99 around 90.
  // Without a baseline or a limit there is no line to be near.
  for (const [row, near] of [
    [firstCard(1200, 1000), true],
    [firstCard(1420, 1000), true],
    [firstCard(1160, 1000), false],
    [firstCard(1200, null), false],
    [lcp(2300), true],
    [lcp(2200), false],
    [score(98), true],
    [score(100), false],
    [heap(4), false],
  ] as const) {
    assert.equal(nearLine(row), near, `${row.what} ${row.app}`);
  }
});
