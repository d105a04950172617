import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { KitTabBar } from '../../ground/kit/tab-bar.directive';
import { afterStartFrame } from '../../ground/start-timeline';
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
  /** Whether the shell's own tab bar is built: at a start on a tab, the page's early bar stands in till then. */
  protected readonly tabBarBuilt = signal(true);
  private readonly tabBar = viewChild(KitTabBar);

  constructor() {
    const buildTabBar = () => this.tabBarBuilt.set(true);
    const handOver = takeOverStartTabBar(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, buildTabBar);
    if (handOver) {
      this.tabBarBuilt.set(false);
      afterStartFrame('tabBar', buildTabBar);
      effect(() => {
        const tabBar = this.tabBar();
        if (tabBar) handOver(tabBar.el);
      });
    }
    this.counter.start();
    // The app's icon shows the same count while the tab shell lives; the shell ends only at logout.
    effect(() => this.appBadge.show(this.notification_count()));
    inject(DestroyRef).onDestroy(() => this.appBadge.clear());
  }
}
