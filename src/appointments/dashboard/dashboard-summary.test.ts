/*
 * Checks that an answer of any shape becomes five texts and a list of cards: malformed members
 * must read as empty, not throw.
 */
import { readDashboardSummary } from './dashboard-summary';

const NO_COUNTS = { all: '', pending: '', confirmed: '', canceled: '', completed: '' };

describe('readDashboardSummary', () => {
  // The zero must come out as '0', since a truthiness test in the reader would lose it. Each
  // expected value names all five counters, because the reader fills in those the answer leaves
  // out.
  it.each([
    [
      'whole counts',
      { all: 12, pending: 3, confirmed: 4, canceled: 2, completed: 3 },
      { all: '12', pending: '3', confirmed: '4', canceled: '2', completed: '3' },
    ],
    ['counts sent as text', { all: '12', pending: 'many' }, { ...NO_COUNTS, all: '12', pending: 'many' }],
    ['a zero', { all: 0 }, { ...NO_COUNTS, all: '0' }],
    ['counts of other shapes', { all: null, pending: [3], confirmed: { n: 1 }, canceled: true }, NO_COUNTS],
    ['no counts', undefined, NO_COUNTS],
    ['counts that are a list', [1, 2, 3, 4, 5], NO_COUNTS],
  ])('reads %s', (_, appointment_count, counts) => {
    expect(readDashboardSummary({ appointment_count }).counts).toEqual(counts);
  });

  it.each([
    [{ latest_appointments: [{ id: 1 }, { id: 2 }] }, 2],
    [{ latest_appointments: 'none' }, 0],
    [{}, 0],
  ])('reads the latest appointments of %j as %i cards', (body, count) => {
    // Only the number of cards is checked, so records holding just an id are enough.
    expect(readDashboardSummary(body).latest).toHaveLength(count);
  });

  it.each([null, 'text', [], 42])('reads the answer %j as one without members', (body) => {
    expect(readDashboardSummary(body)).toEqual({ counts: NO_COUNTS, latest: [] });
  });
});
