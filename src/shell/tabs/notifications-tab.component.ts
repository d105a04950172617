import { ChangeDetectionStrategy, Component, Signal, computed, input } from '@angular/core';
import { KitBadge } from '../../ground/kit/badge.directive';
import { KitIcon } from '../../ground/kit/icon.directive';
import { KitLabel } from '../../ground/kit/label.directive';

/**
 * The Notifications tab button's content: its icon, its label, its spoken name with the unread count and the
 * count's badge. The count comes as a signal, not as its value, so a new count re-renders this content alone:
 * the tab shell and the kit's tabs around it are not checked again.
 */
@Component({
  // On the kit's own button, so that the button places its icon, label and badge as its own children.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tab-button[appNotificationsTab]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KitIcon, KitLabel, KitBadge],
  templateUrl: './notifications-tab.component.html',
  styleUrl: './notifications-tab.component.scss',
})
export class NotificationsTab {
  /** The count as `readUnreadCount` read it: a whole number from 0 up, or null. */
  readonly unread = input.required<Signal<number | null>>();
  protected readonly badge = computed(() => {
    const count = this.unread()();
    return count ? String(count) : null;
  });
  protected readonly accessibleName = computed(() => {
    const text = this.badge();
    return text ? `Notifications, ${text} unread` : 'Notifications';
  });
}
