/*
 * Compares bookingTimeText's output for five wall times with fixed strings, noon and half past
 * midnight included: hour 0 gives ((0 + 11) % 12) + 1 = 12 AM.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bookingTimeText } from './texts.js';

test("a booking's wall time is written in the app's forms of date and time", () => {
  for (const [wall, text] of [
    ['2027-01-08 13:30:00', '08 Jan 2027 at 01:30 PM'],
    ['2027-01-08 09:05:00', '08 Jan 2027 at 09:05 AM'],
    ['2027-06-01 12:00:00', '01 Jun 2027 at 12:00 PM'],
    ['2027-12-31 00:30:00', '31 Dec 2027 at 12:30 AM'],
    ['2028-02-29 23:59:59', '29 Feb 2028 at 11:59 PM'],
  ]) {
    assert.equal(bookingTimeText(wall!), text, wall);
  }
});
