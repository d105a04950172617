/*
 * Runs raw server values through the date reader and the pipe together, so a case fails when
 * either of them changes what the user would see.
 */
import { readDateValue } from '../backend/date-value';
import { DateFormatPipe } from './date-format.pipe';

// Runs under the TZ the test command sets; local-time forms give the same text in every zone. The values
// are read as the view models read them.
const format = (value: unknown, pattern: string) => new DateFormatPipe().transform(readDateValue(value), pattern);

describe('DateFormatPipe', () => {
  it.each([
    ['2026-01-05', 'MMM', 'Jan'],
    ['2026-01-05', 'dd', '05'],
    ['2026-01-05', 'dd MMM yyyy', '05 Jan 2026'],
    ['2026-01-05', 'mediumDate', 'Jan 5, 2026'],
    ['2026-01-05 00:00:00', 'hh:mm aa', '12:00 AM'],
    ['2026-01-05 12:00:00', 'hh:mm aa', '12:00 PM'],
    ['2026-01-05 09:05:00', 'hh:mm aa', '09:05 AM'],
    ['2026-01-05 23:00:00', 'hh:mm aa', '11:00 PM'],
    ['2026-01-05T21:30', 'hh:mm aa', '09:30 PM'],
    ['2026-01-05T09:30:00.123456', 'hh:mm aa', '09:30 AM'],
    ['2026-12-31 23:59:59', 'dd MMM yyyy', '31 Dec 2026'],
  ])('formats %s by "%s" as %s', (value, pattern, text) => {
    expect(format(value, pattern)).toBe(text);
  });

  // The expected text comes from the local getters, so the case holds in whatever zone the tests
  // run.
  it('reads a value with a zone as that instant', () => {
    const instant = new Date(Date.UTC(2026, 0, 5, 9, 30));
    const local = `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
    // All four name 09:30 UTC: 11:30 less two hours, and 04:30 plus five.
    for (const value of [
      '2026-01-05T09:30:00Z',
      '2026-01-05T09:30:00.000000Z',
      '2026-01-05T11:30:00+02:00',
      '2026-01-05T04:30:00-0500',
    ]) {
      expect(format(value, 'HH:mm')).toBe(local);
    }
  });

  // JavaScript's own Date would accept some of these: February 30 built from its parts rolls over
  // to March 2, and 12345 counts as milliseconds after 1970. Both must show nothing.
  it.each([
    undefined,
    null,
    '',
    'tomorrow',
    '2026-13-01',
    '2026-02-30',
    '05/01/2026',
    12345,
    {},
    '2026-01-05 25:00:00',
  ])('shows %j as empty text', (value) => {
    expect(format(value, 'dd MMM yyyy')).toBe('');
  });
});
