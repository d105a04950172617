import { readUnreadCount } from './notification-count.service';

describe('readUnreadCount', () => {
  it.each([
    { body: { notification_count: 0 }, count: 0 },
    { body: { notification_count: 5 }, count: 5 },
    { body: { notification_count: 1234567 }, count: 1234567 },
    { body: { notification_count: Number.MAX_SAFE_INTEGER }, count: Number.MAX_SAFE_INTEGER },
    { body: { notification_count: -2 }, count: null },
    { body: { notification_count: 2.5 }, count: null },
    { body: { notification_count: '3' }, count: null },
    // Too large for a number to hold exactly, and it would show as "1e+21".
    { body: { notification_count: 1e21 }, count: null },
    { body: { notification_count: Number.MAX_SAFE_INTEGER + 1 }, count: null },
    { body: { notification_count: null }, count: null },
    { body: { notification_count: true }, count: null },
    { body: { other: 1 }, count: null },
    { body: [5], count: null },
    { body: '<h1>Bad gateway</h1>', count: null },
  ])('reads $body as $count', ({ body, count }) => {
    expect(readUnreadCount(body)).toBe(count);
  });
});
