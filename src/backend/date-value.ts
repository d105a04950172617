// Reads the date values the booking service sends: "2026-01-05", "2026-01-05 09:30:00" (local wall time),
// and ISO 8601 date-times, with a zone designator or offset as that instant and without one as local time.
const FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The instant a server date value names, or null when the value cannot be read as one. */
export function readDateValue(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parts = FORM.exec(value.trim());
  if (!parts) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = parts;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (fields[1] > 11 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;

  const date = zone
    ? new Date(Date.UTC(...fields, ms) - offsetMinutes(zone) * 60_000)
    : new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], ms);
  // Rejects days that do not exist, such as 2026-02-30.
  const check = zone ? new Date(Date.UTC(...fields)) : date;
  const day = zone ? check.getUTCDate() : check.getDate();
  return Number.isNaN(date.getTime()) || day !== fields[2] ? null : date;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
