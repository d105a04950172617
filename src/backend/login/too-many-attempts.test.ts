/*
 * Runs sample headers of a refused sign-in through retryAfterSeconds and feeds its result, a
 * number of seconds or null, straight into tooManyAttemptsText, so the two functions are checked
 * as one path from header to sentence. The clock goes in as an argument, so the date rows need no
 * fake timers.
 */
import { retryAfterSeconds, tooManyAttemptsText } from './too-many-attempts';

/**
 * The date rows without a usable Date header count from here: 13:31:30 is 90 s ahead, and 90 / 60
 * rounds up to 2 minutes.
 */
const NOW = Date.parse('2027-01-08T13:30:00Z');

describe('the text of a sign-in held up for too many attempts', () => {
  // The optional fourth column replaces NOW as the phone's clock. At NOW + 500 ms a date of
  // 13:30:02 is 1500 ms away, which rounds up to 2 seconds.
  it.each<[string, Record<string, string>, string, number?]>([
    ['a few seconds', { 'retry-after': '5' }, 'in 5 seconds'],
    ['one second', { 'retry-after': '1' }, 'in 1 second'],
    ['59 seconds', { 'retry-after': '59' }, 'in 59 seconds'],
    ['a minute', { 'retry-after': '60' }, 'in 1 minute'],
    ['a minute and a second, rounded up', { 'retry-after': '61' }, 'in 2 minutes'],
    ['the longest wait of the service', { 'retry-after': '900' }, 'in 15 minutes'],
    ['spaces around the number', { 'retry-after': ' 120 ' }, 'in 2 minutes'],
    ['no wait', { 'retry-after': '0' }, 'now'],
    ['a date 90 s ahead of the phone', { 'retry-after': 'Fri, 08 Jan 2027 13:31:30 GMT' }, 'in 2 minutes'],
    ['a date 1.5 s ahead, rounded up', { 'retry-after': 'Fri, 08 Jan 2027 13:30:02 GMT' }, 'in 2 seconds', NOW + 500],
    [
      "a date timed by the answer's own clock, not the phone's",
      { 'retry-after': 'Fri, 08 Jan 2027 10:00:30 GMT', date: 'Fri, 08 Jan 2027 10:00:00 GMT' },
      'in 30 seconds',
    ],
    [
      'a date beside a Date that is no date',
      { 'retry-after': 'Fri, 08 Jan 2027 13:30:45 GMT', date: 'yesterday' },
      'in 45 seconds',
    ],
    ['a date already past', { 'retry-after': 'Fri, 08 Jan 2027 13:00:00 GMT' }, 'now'],
    ['no Retry-After', {}, 'later'],
    ['an empty one', { 'retry-after': '' }, 'later'],
    ['words', { 'retry-after': 'soon' }, 'later'],
    ['a negative number', { 'retry-after': '-5' }, 'later'],
    ['a fraction', { 'retry-after': '1.5' }, 'later'],
    ['a number with a unit', { 'retry-after': '30s' }, 'later'],
    ['a number too large to count', { 'retry-after': '9'.repeat(30) }, 'later'],
    ['a date in another form', { 'retry-after': '2027-01-08 13:31:30' }, 'later'],
    ['a date that does not exist', { 'retry-after': 'Fri, 38 Jan 2027 13:31:30 GMT' }, 'later'],
  ])('%s: "Please try again %s"', (_, headers, when, phoneClock = NOW) => {
    const text = tooManyAttemptsText(retryAfterSeconds(headers, phoneClock));
    // The number and its unit are held together by a no-break space.
    expect(text.replace(/(\d)\u00a0/, '$1 ')).toBe(`Too many sign-in attempts. Please try again ${when}.`);
    // The comparison above would also pass with an ordinary space after the number; this check is
    // what fails if the no-break space is lost.
    expect(text).not.toMatch(/\d /);
  });
});
