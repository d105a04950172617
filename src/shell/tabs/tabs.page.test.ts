import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideKit } from '../../ground/kit/provide-kit';
import { APP_BADGE_PORT, AppBadgePort } from './app-badge-port';
import { NotificationCountService } from './notification-count.service';
import { START_TAB_BAR_ID } from './start-tab-bar';
import { TabsPageModule } from './tabs-page.module';
import { TabsPage } from './tabs.page';

/** The tab shell over a count that the test sets, with the icon's badge recording its calls. */
function openTabs() {
  const calls: string[] = [];
  const port: AppBadgePort = {
    set: async (count) => void calls.push(`set ${count}`),
    clear: async () => void calls.push('clear'),
  };
  const count = signal<number | null>(null);
  TestBed.configureTestingModule({
    imports: [TabsPageModule],
    providers: [
      provideRouter([]),
      provideKit(),
      { provide: APP_BADGE_PORT, useValue: port },
      { provide: NotificationCountService, useValue: { notification_count: count, start: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(TabsPage);
  const settle = async (value?: number | null) => {
    if (value !== undefined) count.set(value);
    await fixture.whenStable();
  };
  return { calls, settle, fixture };
}

describe('TabsPage and the icon badge', () => {
  it('puts each new unread count on the icon, clears it at 0, and leaves it alone before the first count', async () => {
    const tabs = openTabs();
    await tabs.settle();
    expect(tabs.calls).toEqual([]);
    for (const value of [3, 3, 4, 0, 2]) await tabs.settle(value);
    // The same count twice reaches the icon once.
    expect(tabs.calls).toEqual(['set 3', 'set 4', 'clear', 'set 2']);
  });

  it('clears the icon when the tab shell ends, and follows the count no more', async () => {
    const tabs = openTabs();
    await tabs.settle(6);
    tabs.fixture.destroy();
    await tabs.settle(8);
    expect(tabs.calls).toEqual(['set 6', 'clear']);
  });
});

describe('TabsPage and its own tab bar', () => {
  afterEach(() => {
    document.getElementById(START_TAB_BAR_ID)?.remove();
    vi.useRealTimers();
  });

  /** The shell in the first navigation, on a start with the page's early bar when `early`. */
  async function openShell(early: boolean) {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    if (early) {
      const bar = document.createElement('div');
      bar.id = START_TAB_BAR_ID;
      document.body.append(bar);
    }
    const { fixture } = openTabs();
    const ownBar = () => (fixture.nativeElement as HTMLElement).querySelector('ion-tab-bar');
    // The first navigation's end, from which the timeline counts the shell's frames; where it goes does not matter.
    await TestBed.inject(Router)
      .navigateByUrl('/elsewhere')
      .catch(() => undefined);
    /** One frame rendered and painted, and the tasks queued for after it run. */
    const frame = () => {
      TestBed.tick();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };
    return { ownBar, frame, early: () => document.getElementById(START_TAB_BAR_ID) };
  }

  it('is built with the shell on a start without the early bar', async () => {
    const { ownBar, frame } = await openShell(false);
    frame();
    expect(ownBar()).not.toBeNull();
  });

  it('is built once the first screen and its body are painted while the early bar stands in', async () => {
    const { ownBar, frame } = await openShell(true);
    frame();
    frame();
    expect(ownBar(), "before the body's frame is painted").toBeNull();
    frame();
    expect(ownBar()).not.toBeNull();
  });

  it('is built at once when the early bar is tapped', async () => {
    const { ownBar, frame, early } = await openShell(true);
    frame();
    early()!.click();
    frame();
    expect(ownBar()).not.toBeNull();
  });
});
