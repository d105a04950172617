import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NotificationCountService } from './notification-count.service';

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {
  private readonly counter = inject(NotificationCountService);
  protected readonly notification_count = this.counter.notification_count;
  protected readonly badge = computed(() => {
    const count = this.notification_count();
    return count ? String(count) : null;
  });
  protected readonly accessibleName = computed(() => {
    const text = this.badge();
    return text ? `Notifications, ${text} unread` : 'Notifications';
  });

  constructor() {
    this.counter.start();
  }
}
