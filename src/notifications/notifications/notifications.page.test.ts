/*
 * Drives the notifications page through its real module, with a scripted server and storage and a
 * fake clock, and checks what ends up in the rendered elements. A test opens the page, settles the
 * waiting list requests by hand and then reads placeholders or items back from the DOM. Because
 * requests stay open until answered, the states before, between and after answers can each be
 * examined. The log shared by both fakes shows the order of calls across them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ApiResult } from '../../backend/api-result';
import { ServerService } from '../../backend/server.service';
import { StorageService } from '../../backend/storage.service';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications-page.module';

/**
 * Local time, with months counted from zero: 5 January 2026, 10:00. The ages in the expected
 * results are measured from here.
 */
const CLOCK = new Date(2026, 0, 5, 10, 0, 0);
/**
 * Stays within the same local day for the offsets used, so the age is exact: 90 minutes before is
 * 08:30, 5400 seconds, and 5400 / 3600 rounded down gives "1 hour ago".
 */
const minutesBefore = (minutes: number) => new Date(CLOCK.getTime() - minutes * 60_000).toISOString();
const success = (body: unknown): ApiResult => ({ ok: true, body });
const failure: ApiResult = { ok: false, status: 500, headers: {}, body: { msg: 'boom' } };

/** A page over a scripted server: each `getNotifications` call waits for the next `answer`. */
function openPage() {
  const calls: string[] = [];
  // Resolvers of the list requests not yet answered, oldest first.
  const pending: ((result: ApiResult) => void)[] = [];
  const server = {
    getNotifications: vi.fn(() => {
      calls.push('getNotifications');
      return new Promise<ApiResult>((resolve) => pending.push(resolve));
    }),
    markAllAsReadNotifications: vi.fn(() => {
      // Marking fails in every test, so the expectations below also show that the page does not
      // depend on its outcome.
      calls.push('markAllAsReadNotifications');
      return Promise.resolve(failure);
    }),
  };
  const storage = {
    getItem: vi.fn((key: string) => {
      calls.push(`getItem ${key}`);
      return Promise.resolve({ name: 'Ann Lee', photo: '' });
    }),
  };
  TestBed.configureTestingModule({
    imports: [NotificationsPageModule],
    providers: [
      provideRouter([]),
      { provide: ServerService, useValue: server },
      { provide: StorageService, useValue: storage },
    ],
  });
  // Creating the component runs the page's constructor, so its first calls are already in the log
  // before anything is rendered.
  const fixture = TestBed.createComponent(NotificationsPage);
  const element: HTMLElement = fixture.nativeElement;
  // The clock is fake, so the page is rendered by hand once pending work has run.
  const render = async () => {
    // Advancing by zero runs the promise callbacks that are due without moving the clock, so the
    // ages are not disturbed.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return {
    calls,
    server,
    storage,
    element,
    /** Answers the oldest request still waiting and lets the page render. */
    async answer(result: ApiResult) {
      // With no request waiting this resolves nothing and only renders.
      pending.shift()?.(result);
      await render();
    },
    render,
    placeholders: () => element.querySelectorAll('ion-list > ion-item.notification-placeholder'),
    // A missing element gives null, which differs from an element with empty text. The style joins
    // every match, so an item carrying both classes would fail the comparison instead of passing
    // as one of them.
    items: () =>
      [...element.querySelectorAll('ion-list > ion-item:not(.notification-placeholder)')].map((item) => ({
        body: item.querySelector('.notification-body')?.textContent ?? null,
        age: item.querySelector('.notification-age')?.textContent ?? null,
        style: item.className.match(/\b(un)?read-notification\b/g)?.join(' ') ?? '',
      })),
    // Puts a spy on the element as its complete method and sends the event by hand, so no real
    // pull gesture is needed. The spy is returned so that a test can tell when the indicator is
    // closed.
    pull() {
      const refresher = element.querySelector('ion-refresher')!;
      const complete = vi.fn();
      Object.assign(refresher, { complete });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      return complete;
    },
  };
}

describe('NotificationsPage', () => {
  // The clock must be set before the page opens, since the page takes the ages from the current
  // time when an answer arrives.
  beforeEach(() => vi.useFakeTimers({ now: CLOCK }));
  afterEach(() => vi.useRealTimers());

  it('at creation starts the list, the user record and the mark-all request at once, in that order', async () => {
    const page = openPage();
    // Checked before the first render: the calls come from the constructor, and none waits for
    // another to finish.
    expect(page.calls).toEqual(['getNotifications', 'getItem user_data', 'markAllAsReadNotifications']);
    await page.render();
    expect(page.element.querySelector('app-greeting-header')?.textContent).toContain('Ann Lee');
    expect(page.element.querySelector('app-title-panel')?.textContent?.trim()).toBe('Notifications');
  });

  it('shows seven placeholders, a square and three lines each, until the answer', async () => {
    const page = openPage();
    await page.render();
    expect(page.placeholders()).toHaveLength(7);
    for (const placeholder of page.placeholders()) {
      expect(placeholder.querySelectorAll('ion-thumbnail ion-skeleton-text')).toHaveLength(1);
      const lines = [...placeholder.querySelectorAll('ion-label ion-skeleton-text')].map(
        (line) => line.className.match(/\bline-\d+\b/)?.[0],
      );
      expect(lines).toEqual(['line-80', 'line-60', 'line-30']);
    }
    expect(page.items()).toEqual([]);
    // An empty list is an answer too: the placeholders go although no item takes their place.
    await page.answer(success({ all_notifications: [] }));
    expect(page.placeholders()).toHaveLength(0);
  });

  // Each row holds a name, the answer's body and the items expected. Only a read_at of exactly
  // null counts as unread; a missing one or 0 counts as read. Entries that are not records are
  // dropped, while a record without a usable body stays with empty text, and the number 42 is
  // shown as "42".
  const answers: [string, unknown, { body: string; age: string; style: string }[]][] = [
    [
      'unread and read entries, in the order of the answer',
      {
        all_notifications: [
          { read_at: null, data: { body: 'New booking #12' }, created_at: minutesBefore(5) },
          {
            read_at: '2026-01-04T08:00:00.000000Z',
            data: { body: 'Booking #9 confirmed' },
            created_at: minutesBefore(90),
          },
        ],
      },
      [
        { body: 'New booking #12', age: '5 minutes ago', style: 'unread-notification' },
        { body: 'Booking #9 confirmed', age: '1 hour ago', style: 'read-notification' },
      ],
    ],
    [
      'a missing read_at counts as read, an unreadable created_at gives no age',
      { all_notifications: [{ data: { body: 'Old' }, created_at: 'last week' }] },
      [{ body: 'Old', age: '', style: 'read-notification' }],
    ],
    [
      'entries of the wrong shape',
      {
        all_notifications: [
          null,
          7,
          'text',
          { read_at: null, created_at: minutesBefore(1) },
          { read_at: null, data: { body: 42 }, created_at: minutesBefore(2) },
          { read_at: 0, data: 'body', created_at: minutesBefore(3) },
        ],
      },
      [
        { body: '', age: '1 minute ago', style: 'unread-notification' },
        { body: '42', age: '2 minutes ago', style: 'unread-notification' },
        { body: '', age: '3 minutes ago', style: 'read-notification' },
      ],
    ],
    ['an empty list', { all_notifications: [] }, []],
    ['an answer without the list', { msg: 'done' }, []],
    ['a list that is not one', { all_notifications: { 0: { data: { body: 'x' } } } }, []],
  ];

  it.each(answers)('shows %s', async (_, body, expected) => {
    const page = openPage();
    await page.answer(success(body));
    expect(page.items()).toEqual(expected);
    // Even an answer without a usable list ends the waiting state.
    expect(page.placeholders()).toHaveLength(0);
  });

  it('shows a body carrying markup as text', async () => {
    const page = openPage();
    const body = '<b>x</b><img src=x onerror="window.__pwned=1">';
    await page.answer(
      success({ all_notifications: [{ read_at: null, data: { body }, created_at: minutesBefore(1) }] }),
    );
    // The text must come back character for character and no element may arise from it, which
    // holds only if the body is bound as text and not as HTML.
    expect(page.items()[0].body).toBe(body);
    expect(page.element.querySelector('.notification-body b, .notification-body img')).toBeNull();
  });

  it('keeps the placeholders when the list request fails', async () => {
    const page = openPage();
    await page.answer(failure);
    // A failure brings no list, so the page stays in its waiting state and does not show an empty
    // one.
    expect(page.placeholders()).toHaveLength(7);
  });

  it('a pull reloads the list alone after 2000 ms, closing the indicator then, and ages are taken anew', async () => {
    const page = openPage();
    const entry = { read_at: null, data: { body: 'New booking' }, created_at: minutesBefore(5) };
    await page.answer(success({ all_notifications: [entry] }));

    // Time passes on screen without the age moving.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await page.render();
    // The clock now reads 10:10, yet the age is still the one worked out when the answer came;
    // rendering again does not recompute it.
    expect(page.items()[0].age).toBe('5 minutes ago');

    const complete = page.pull();
    // One millisecond short of the delay, to pin down the exact moment of the reload.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.server.getNotifications).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.server.getNotifications).toHaveBeenCalledTimes(2);
    // The second request is still unanswered here, so the indicator closes when the reload starts,
    // not when it ends.
    expect(complete).toHaveBeenCalledTimes(1);

    // Until the new answer, the previous list stays.
    await page.render();
    expect(page.items()[0].age).toBe('5 minutes ago');
    await page.answer(success({ all_notifications: [{ ...entry, read_at: '2026-01-05T09:58:00Z' }] }));
    // The clock stands at 10:10:02 and the entry dates from 09:55, which is 902 seconds and so 15
    // full minutes.
    expect(page.items()).toEqual([{ body: 'New booking', age: '15 minutes ago', style: 'read-notification' }]);
    // Marking as read and loading the user record belong to the creation of the page; a pull
    // repeats neither.
    expect(page.server.markAllAsReadNotifications).toHaveBeenCalledTimes(1);
    expect(page.storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('a pull whose reload fails leaves the previous list', async () => {
    const page = openPage();
    await page.answer(
      success({ all_notifications: [{ read_at: null, data: { body: 'Kept' }, created_at: minutesBefore(1) }] }),
    );
    page.pull();
    // The reload's request exists only after this delay. Without the wait the failure below would
    // find nothing to settle and the test would prove nothing.
    await vi.advanceTimersByTimeAsync(2000);
    await page.answer(failure);
    expect(page.items()).toEqual([{ body: 'Kept', age: '1 minute ago', style: 'unread-notification' }]);
  });
});
