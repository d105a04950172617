import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ServerService } from '../../backend/server.service';
import { SessionService } from '../../backend/session.service';
import { fakeData } from '../../shell/page-frame/fake-data';
import { RefreshEvent, refreshAfterDelay } from '../../shell/page-frame/refresh';
import { notificationItems } from '../notification-entry';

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
  protected readonly data = signal<unknown>(null);
  protected readonly fakeData = fakeData;
  // Ages are taken when an answer replaces `data` and stay as they are until the next one.
  protected readonly items = computed(() => notificationItems(this.data(), new Date()));

  constructor() {
    // Once per life of the screen: returning to the tab neither reloads nor marks again.
    this.loadData();
    this.loadUserData();
    this.markAllAsRead();
  }

  loadData(): void {
    void this.server.getNotifications().then((result) => {
      if (result.ok) this.data.set(result.body);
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
