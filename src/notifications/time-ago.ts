import { readDateValue } from '../backend/date-value';

// Fixed weights in seconds, largest first; each is also the threshold of its unit.
const UNITS: readonly (readonly [weight: number, one: string, many: string])[] = [
  [31556926, ' year ago', ' years ago'],
  [2629746, ' month ago', ' months ago'],
  [86400, ' day ago', ' days ago'],
  [3600, ' hour ago', ' hours ago'],
  [60, ' minute ago', ' minutes ago'],
];

/**
 * How long ago `value` was, in words ("5 minutes ago"), or empty text when it is not a readable date-time.
 * The age is a weighted sum of the differences of the local calendar fields, not the elapsed time, so
 * across the turn of a month it can be off by days and even fall below zero.
 */
export function timeAgo(value: unknown, now: Date = new Date()): string {
  const then = readDateValue(value);
  if (!then) return '';
  const r = weightedFields(now) - weightedFields(then);
  if (r < 0) return '0 second ago';
  for (const [weight, one, many] of UNITS) {
    if (r >= weight) {
      const n = Math.floor(r / weight);
      return n + (n === 1 ? one : many);
    }
  }
  return r + (r <= 1 ? ' second ago' : ' seconds ago');
}

// The difference of two such sums is the weighted sum of the field differences.
function weightedFields(date: Date): number {
  return (
    date.getFullYear() * 31556926 +
    date.getMonth() * 2629746 +
    date.getDate() * 86400 +
    date.getHours() * 3600 +
    date.getMinutes() * 60 +
    date.getSeconds()
  );
}
