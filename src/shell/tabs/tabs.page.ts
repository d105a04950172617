import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, effect, inject } from '@angular/core';
import { AppBadgeService } from './app-badge.service';
import { NotificationCountService } from './notification-count.service';
import { takeOverStartTabBar } from './start-tab-bar';

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {
  private readonly counter = inject(NotificationCountService);
  private readonly appBadge = inject(AppBadgeService);
  protected readonly notification_count = this.counter.notification_count;

  constructor() {
    takeOverStartTabBar(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
    this.counter.start();
    // The app's icon shows the same count while the tab shell lives; the shell ends only at logout.
    effect(() => this.appBadge.show(this.notification_count()));
    inject(DestroyRef).onDestroy(() => this.appBadge.clear());
  }
}
