import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ServerService } from '../../backend/server.service';
import { SessionService } from '../../backend/session.service';
import { ConnectionService } from '../../ground/connection/connection.service';
import { fakeData } from '../../shell/page-frame/fake-data';
import { RefreshEvent, refreshAfterDelay } from '../../shell/page-frame/refresh';
import { NotificationItem, notificationItems } from '../notification-entry';

@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  standalone: false,
})
export class NotificationsPage {
  private readonly server = inject(ServerService);
  private readonly session = inject(SessionService);
  protected readonly user_data = this.session.user;
  /** Null until an answer that holds anything comes; the placeholders show meanwhile. */
  protected readonly items = signal<readonly NotificationItem[] | null>(null);
  protected readonly fakeData = fakeData;
  protected readonly offline = inject(ConnectionService).offline;

  constructor() {
    // Once per life of the screen: returning to the tab neither reloads nor marks again.
    this.loadData();
    this.loadUserData();
    this.markAllAsRead();
  }

  loadData(): void {
    void this.server.getNotifications().then((result) => {
      // Ages are taken as the answer comes and stay as they are until the next one.
      if (result.ok) this.items.set(notificationItems(result.body, new Date()));
    });
  }

  loadUserData(): void {
    this.session.loadUser();
  }

  markAllAsRead(): void {
    void this.server.markAllAsReadNotifications();
  }

  protected handleRefresh(event: RefreshEvent): void {
    refreshAfterDelay(event, () => this.loadData());
  }
}
