import { Injectable, inject, signal } from '@angular/core';
import { member } from '../../backend/answer';
import { ServerService } from '../../backend/server.service';

export const POLL_PERIOD_MS = 3000;

/**
 * The unread count of a count answer: a whole number from 0 up, held exactly. Anything else (missing, negative,
 * fractional, a text, too large to be exact) is no count. The badge, its spoken name and the icon trust this.
 */
export function readUnreadCount(body: unknown): number | null {
  const count = member(body, 'notification_count');
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : null;
}

/**
 * The unread count behind the tab bar's badge. Its timer belongs to the run, not to the tab shell's view:
 * once started it ticks at a fixed rate until the app is closed or reloaded.
 */
@Injectable({ providedIn: 'root' })
export class NotificationCountService {
  private readonly server = inject(ServerService);
  private started = false;
  private readonly count = signal<number | null>(null);
  /** The count of the last successful answer; null until one came, or when it held none. */
  readonly notification_count = this.count.asReadonly();

  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadNotificationCount();
    setInterval(() => this.loadNotificationCount(), POLL_PERIOD_MS);
  }

  loadNotificationCount(): void {
    void this.server.getNotificationCount().then((result) => {
      if (result.ok) this.count.set(readUnreadCount(result.body));
    });
  }
}
