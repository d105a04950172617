import { isPresent, member, readList, readObject, readText } from '../backend/answer';
import { timeAgo } from './time-ago';

/** One notification as the server sends it in `all_notifications`; each member may be of any shape. */
interface NotificationEntry {
  readonly read_at?: unknown;
  readonly data?: unknown;
  readonly created_at?: unknown;
}

/** What one item of the notifications list shows. */
export interface NotificationItem {
  readonly body: string;
  readonly age: string;
  readonly unread: boolean;
}

/**
 * The items of a `getNotifications` answer, in its order, with their ages as of `now`; null for an answer
 * that holds nothing at all (null, false, 0, empty text), which shows no list. Entries that are not
 * records are skipped; only a `read_at` of null marks an entry unread.
 */
export function notificationItems(answer: unknown, now: Date): readonly NotificationItem[] | null {
  if (!isPresent(answer)) return null;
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
