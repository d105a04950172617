import { Injectable, inject, signal } from '@angular/core';
import { member } from '../../backend/answer';
import { ServerService } from '../../backend/server.service';

export const POLL_PERIOD_MS = 3000;

/**
 * The unread count behind the tab bar's badge. Its timer belongs to the run, not to the tab shell's view:
 * once started it ticks at a fixed rate until the app is closed or reloaded.
 */
@Injectable({ providedIn: 'root' })
export class NotificationCountService {
  private readonly server = inject(ServerService);
  private started = false;
  private readonly count = signal<number | null>(null);
  /** The last count the server gave; null until one came. */
  readonly notification_count = this.count.asReadonly();

  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadNotificationCount();
    setInterval(() => this.loadNotificationCount(), POLL_PERIOD_MS);
  }

  loadNotificationCount(): void {
    void this.server.getNotificationCount().then((result) => {
      if (!result.ok) return;
      const count = member(result.body, 'notification_count');
      this.count.set(typeof count === 'number' && Number.isFinite(count) ? count : null);
    });
  }
}
