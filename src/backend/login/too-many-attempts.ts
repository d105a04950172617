const MONTHS = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';
// The one form of date that HTTP senders write: "Sun, 06 Nov 1994 08:49:37 GMT".
const HTTP_DATE = new RegExp(`^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \\d{2} (${MONTHS}) \\d{4} \\d{2}:\\d{2}:\\d{2} GMT$`);

/** The moment an HTTP date names, in ms; null for anything else. */
function httpDate(value: string | undefined): number | null {
  const text = value?.trim() ?? '';
  const time = HTTP_DATE.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? null : time;
}

/**
 * How long a refused answer asks the caller to wait, in whole seconds rounded up, from its Retry-After:
 * a number of seconds, or a date, timed by the answer's own Date when it has one (the phone's clock may
 * be off) and by `now` otherwise. Null when the answer does not say, or says it in no form HTTP knows.
 */
export function retryAfterSeconds(headers: Readonly<Record<string, string>>, now: number): number | null {
  const value = headers['retry-after']?.trim();
  if (value === undefined) return null;
  if (/^\d+$/.test(value)) {
    const seconds = Number(value);
    return Number.isSafeInteger(seconds) ? seconds : null;
  }
  const until = httpDate(value);
  if (until === null) return null;
  return Math.max(0, Math.ceil((until - (httpDate(headers['date']) ?? now)) / 1000));
}

// A no-break space keeps a wrapped line from parting the number from its unit.
const count = (n: number, unit: string) => `${n}\u00a0${unit}${n === 1 ? '' : 's'}`;

/** When to try again, from the wait in seconds: in seconds under a minute, else in minutes rounded up. */
function tryAgain(seconds: number | null): string {
  if (seconds === null) return 'later';
  if (seconds === 0) return 'now';
  return seconds < 60 ? `in ${count(seconds, 'second')}` : `in ${count(Math.ceil(seconds / 60), 'minute')}`;
}

/** What a sign-in held up for too many attempts says: that, and when to try again. */
export function tooManyAttemptsText(seconds: number | null): string {
  return `Too many sign-in attempts. Please try again ${tryAgain(seconds)}.`;
}
