import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NotificationsTab } from './notifications-tab.component';

describe('NotificationsTab', () => {
  it('follows the count it was handed with the badge, its width in digits and the spoken name', async () => {
    const count = signal<number | null>(null);
    const fixture = TestBed.createComponent(NotificationsTab);
    fixture.componentRef.setInput('unread', count);
    const root = fixture.nativeElement as HTMLElement;
    const shown = () => {
      const badge = root.querySelector<HTMLElement>('ion-badge');
      return {
        badge: badge?.textContent ?? null,
        digits: badge?.style.getPropertyValue('--badge-digits') ?? null,
        name: root.querySelector('span[role="img"]')?.getAttribute('aria-label'),
      };
    };
    // In turn, as polls answer: the same signal each time, never a new input.
    for (const [value, badge, digits, name] of [
      [null, null, null, 'Notifications'],
      [5, '5', '1', 'Notifications, 5 unread'],
      [12, '12', '2', 'Notifications, 12 unread'],
      [0, null, null, 'Notifications'],
      [100, '100', '3', 'Notifications, 100 unread'],
      [null, null, null, 'Notifications'],
    ] as const) {
      count.set(value);
      await fixture.whenStable();
      expect(shown(), `count ${value}`).toEqual({ badge, digits, name });
    }
  });
});
