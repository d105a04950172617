import { Injectable, inject } from '@angular/core';
import { APP_BADGE_PORT } from './app-badge-port';

/** Puts the unread count on the app's icon. */
@Injectable({ providedIn: 'root' })
export class AppBadgeService {
  private readonly badge = inject(APP_BADGE_PORT);

  /**
   * Takes the count as `readUnreadCount` read it. 0 clears the icon. No count (no answer yet, or a malformed
   * one) leaves it as it is: clearing also removes the delivered notifications on iOS.
   */
  show(count: number | null): void {
    if (count === null) return;
    this.settle(count === 0 ? this.badge.clear() : this.badge.set(count));
  }

  clear(): void {
    this.settle(this.badge.clear());
  }

  // A launcher without badges, a browser without the Badging API, a refused permission: the tab bar still counts.
  private settle(call: Promise<void>): void {
    call.catch(() => undefined);
  }
}
