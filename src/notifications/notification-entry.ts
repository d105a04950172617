import { member, readList, readObject, readText } from '../backend/answer';
import { timeAgo } from './time-ago';

/** One notification as the server sends it in `all_notifications`. */
export interface NotificationEntry {
  read_at?: unknown;
  data?: { body?: unknown };
  created_at?: unknown;
}

/** What one item of the notifications list shows. */
export interface NotificationItem {
  body: string;
  age: string;
  unread: boolean;
}

/**
 * The items of a `getNotifications` answer, in its order, with their ages as of `now`.
 * Entries that are not records are skipped; only a `read_at` of null marks an entry unread.
 */
export function notificationItems(answer: unknown, now: Date): NotificationItem[] {
  const entries = readList(member(answer, 'all_notifications')) ?? [];
  return entries.flatMap((value) => {
    const entry: NotificationEntry | undefined = readObject(value);
    if (!entry) return [];
    return [
      {
        body: readText(member(entry.data, 'body')),
        age: timeAgo(entry.created_at, now),
        unread: entry.read_at === null,
      },
    ];
  });
}
