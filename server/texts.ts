// The service's written forms: the times its answers carry and the notification texts it stores.
import type { Status } from './status.js';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local wall time without zone, the way the booking pages show it: "2026-01-05 09:30:00". */
export function wallTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** UTC with microseconds, "2026-01-05T09:30:00.000000Z", matching the notification feed. */
export function isoMicros(d: Date): string {
  return d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

// The notification texts.

export const statusWord: Record<Status, string> = {
  0: 'set to pending',
  1: 'confirmed',
  2: 'canceled',
  3: 'completed',
};

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A wall time "2027-01-08 13:30:00" in the forms the app shows dates and times in: "08 Jan 2027 at 01:30 PM".
 */
export function bookingTimeText(wall: string): string {
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(wall) ?? [];
  const hours = Number(hour);
  const clock = `${pad(((hours + 11) % 12) + 1)}:${minute} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${day} ${monthNames[Number(month) - 1]} ${year} at ${clock}`;
}

export function newBookingText(id: number, customerName: string, serviceName: string, startAt: string): string {
  return `New booking #${id} from ${customerName}: ${serviceName} on ${bookingTimeText(startAt)}`;
}

export function statusChangeText(id: number, customerName: string, status: Status): string {
  return `Appointment #${id} with ${customerName} was ${statusWord[status]}`;
}

export function deletedText(id: number, customerName: string): string {
  return `Appointment #${id} with ${customerName} was deleted`;
}
