import { TestBed } from '@angular/core/testing';
import { APP_BADGE_PORT, AppBadgePort } from './app-badge-port';
import { AppBadgeService } from './app-badge.service';

/** The icon's badge, recording each call; `fail` makes every call reject as a launcher without badges does. */
function fakeBadge(fail = false) {
  const calls: string[] = [];
  const answer = () => (fail ? Promise.reject(new Error('badges not supported')) : Promise.resolve());
  const port: AppBadgePort = {
    set: (count) => (calls.push(`set ${count}`), answer()),
    clear: () => (calls.push('clear'), answer()),
  };
  TestBed.configureTestingModule({ providers: [{ provide: APP_BADGE_PORT, useValue: port }] });
  return { calls, service: TestBed.inject(AppBadgeService) };
}

describe('AppBadgeService', () => {
  it.each([
    { count: 5, calls: ['set 5'] },
    { count: 1, calls: ['set 1'] },
    { count: 120, calls: ['set 120'] },
    { count: 0, calls: ['clear'] },
    // No count: no answer yet or a malformed one; the icon keeps what it shows.
    { count: null, calls: [] },
  ])('shows a count of $count as $calls', ({ count, calls }) => {
    const badge = fakeBadge();
    badge.service.show(count);
    expect(badge.calls).toEqual(calls);
  });

  it('clears the icon', () => {
    const badge = fakeBadge();
    badge.service.clear();
    expect(badge.calls).toEqual(['clear']);
  });

  it('lets a refused badge pass without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const badge = fakeBadge(true);
      badge.service.show(3);
      badge.service.show(0);
      badge.service.clear();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(badge.calls).toEqual(['set 3', 'clear', 'clear']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
