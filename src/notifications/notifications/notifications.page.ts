import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ServerService } from '../../backend/server.service';
import { ListScreen } from '../../shell/page-frame/list-screen';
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
  private readonly screen = new ListScreen({
    request: () => this.server.getNotifications(),
    // Ages are taken as the answer comes and stay as they are until the next one.
    read: (body) => notificationItems(body, new Date()),
  });
  protected readonly data = this.screen.data;
  protected readonly user_data = this.screen.user_data;
  protected readonly fakeData = this.screen.fakeData;
  protected readonly offline = this.screen.offline;
  readonly loadData = this.screen.loadData;
  readonly loadUserData = this.screen.loadUserData;
  protected readonly handleRefresh = this.screen.handleRefresh;

  constructor() {
    // Once per life of the screen: returning to the tab neither reloads nor marks again.
    this.loadData();
    this.loadUserData();
    this.markAllAsRead();
  }

  markAllAsRead(): void {
    void this.server.markAllAsReadNotifications();
  }
}
