/// <reference types="node" />
import { timeAgo } from './time-ago';

type Fields = [year: number, month: number, day: number, hour?: number, minute?: number, second?: number];

/** A local date and time, built when the test runs so that it holds in the zone of the moment. */
const local = ([y, m, d, h = 0, mi = 0, s = 0]: Fields) => new Date(y, m - 1, d, h, mi, s);
/** The instant as the server writes it: ISO 8601 in UTC. */
const iso = (date: Date) => date.toISOString();

const noon: Fields = [2026, 6, 15, 12, 0, 0];

// [case, clock, input, result], both in local calendar fields
const calendarCases: [string, Fields, Fields, string][] = [
  ['r of 60', noon, [2026, 6, 15, 11, 59, 0], '1 minute ago'],
  ['r of 119', noon, [2026, 6, 15, 11, 58, 1], '1 minute ago'],
  ['r of 120', noon, [2026, 6, 15, 11, 58, 0], '2 minutes ago'],
  ['r of 3600', noon, [2026, 6, 15, 11, 0, 0], '1 hour ago'],
  ['the same second', noon, noon, '0 second ago'],
  ['one second earlier', noon, [2026, 6, 15, 11, 59, 59], '1 second ago'],
  ['two seconds earlier', noon, [2026, 6, 15, 11, 59, 58], '2 seconds ago'],
  ['59 seconds earlier', noon, [2026, 6, 15, 11, 59, 1], '59 seconds ago'],
  ['a later instant in the same month', noon, [2026, 6, 20, 8], '0 second ago'],
  ['clock 20:00 on 31 Jan, input 08:00 on 1 Feb', [2026, 1, 31, 20], [2026, 2, 1, 8], '1 hour ago'],
  ['clock 08:00 on 1 Feb, input 20:00 on 31 Jan', [2026, 2, 1, 8], [2026, 1, 31, 20], '0 second ago'],
  ['20:00 on 30 Apr to 08:00 on 1 May', [2026, 5, 1, 8], [2026, 4, 30, 20], '22 hours ago'],
  ['20:00 on 28 Feb to 08:00 on 1 Mar of a common year', [2026, 3, 1, 8], [2026, 2, 28, 20], '2 days ago'],
  ['23:59:59 on 31 Dec to 00:00:00 on 1 Jan', [2026, 1, 1, 0, 0, 0], [2025, 12, 31, 23, 59, 59], '0 second ago'],
  ['one calendar month', [2026, 4, 15, 10], [2026, 3, 15, 10], '1 month ago'],
  ['one calendar year', [2026, 3, 15, 10], [2025, 3, 15, 10], '1 year ago'],
  ['one year less one day', [2026, 3, 14, 10], [2025, 3, 15, 10], '11 months ago'],
  ['three days', noon, [2026, 6, 12, 12], '3 days ago'],
  ['two years', noon, [2024, 6, 15, 12], '2 years ago'],
  // Fields, not elapsed time: 11 or 13 elapsed hours on a day the clocks move, 12 by the fields.
  ['the day New York moves its clocks forward', [2026, 3, 8, 12], [2026, 3, 8, 0], '12 hours ago'],
  ['the day Berlin moves its clocks back', [2026, 10, 25, 12], [2026, 10, 25, 0], '12 hours ago'],
];

const utcClock = () => new Date(Date.UTC(2026, 0, 5, 9, 35));
const localClock = () => local([2026, 1, 5, 9, 35]);
const noonClock = () => local(noon);

// [case, clock, input, result]
const inputCases: [string, () => Date, unknown, string][] = [
  ['the service form, in UTC', utcClock, '2026-01-05T09:30:00.000000Z', '5 minutes ago'],
  ['an offset', utcClock, '2026-01-05T10:30:00+01:00', '5 minutes ago'],
  ['no zone: local time', localClock, '2026-01-05T09:30:00', '5 minutes ago'],
  ['no zone, with a space', localClock, '2026-01-05 09:30:00', '5 minutes ago'],
  ['empty text', noonClock, '', ''],
  ['words', noonClock, 'yesterday', ''],
  ['a day that does not exist', noonClock, '2026-02-30T10:00:00', ''],
  ['null', noonClock, null, ''],
  ['a number', noonClock, 1767605400000, ''],
  ['a record', noonClock, { date: '2026-01-05' }, ''],
];

// Node picks up a change of TZ at run time, so one run covers a zone without and two with daylight saving.
describe.each([
  ['UTC', 0, 0],
  ['America/New_York', 300, 240],
  ['Europe/Berlin', -60, -120],
])('timeAgo in %s', (zone, januaryOffset, julyOffset) => {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  });

  it('runs in that zone', () => {
    expect([local([2026, 1, 15]).getTimezoneOffset(), local([2026, 7, 15]).getTimezoneOffset()]).toEqual([
      januaryOffset,
      julyOffset,
    ]);
  });

  it.each(calendarCases)('%s', (_, clock, input, result) => {
    expect(timeAgo(iso(local(input)), local(clock))).toBe(result);
  });

  it.each(inputCases)('%s', (_, clock, input, result) => {
    expect(timeAgo(input, clock())).toBe(result);
  });

  it('reads the device clock when given none', () => {
    vi.useFakeTimers({ now: local([2026, 6, 15, 12, 5]) });
    try {
      expect(timeAgo(iso(local(noon)))).toBe('5 minutes ago');
    } finally {
      vi.useRealTimers();
    }
  });
});
