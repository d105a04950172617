// The signed-in user's notifications: the list, the unread count the app polls, and marking all read.
import type { FastifyInstance } from 'fastify';
import { authOf, done } from './replies.js';
import { isoMicros } from './texts.js';

export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  // Prepared once at registration and reused by the requests. In the list, id breaks ties between
  // equal created_at values, so the order is stable.
  const q = {
    notifications: app.db.prepare<[number], { id: number; body: string; read_at: string | null; created_at: string }>(
      'SELECT id, body, read_at, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    ),
    unread: app.db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
    ),
    markRead: app.db.prepare<[string, number]>(
      'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
    ),
  };

  app.get('/get-notifications', async (request) => {
    return {
      all_notifications: q.notifications.all(authOf(request).userId).map((n) => ({
        id: n.id,
        read_at: n.read_at,
        data: { body: n.body },
        created_at: n.created_at,
      })),
    };
  });

  // COUNT gives one row even when nothing matches, so get does not return undefined here and the
  // count is 0.
  app.get('/get-notification-count', async (request) => {
    return { notification_count: q.unread.get(authOf(request).userId)!.n };
  });

  app.get('/mark-all-as-read-notifications', async (request) => {
    // Values bind in the order of the question marks: time, then user. Rows already read keep
    // their first read_at, because the statement touches unread ones only.
    q.markRead.run(isoMicros(new Date()), authOf(request).userId);
    return done;
  });
}
