import { startsAtHome } from './start-at-home';

describe('startsAtHome', () => {
  it.each([
    ['', true],
    ['/', true],
    ['/tabs', true],
    ['/tabs/', true],
    ['/tabs/dashboard', true],
    ['/tabs/dashboard/', true],
    ['/tabs/dashboard?from=push', true],
    ['/tabs/dashboard#top', true],
    ['/tabs/appointments', false],
    ['/tabs/notifications', false],
    ['/tabs/profile', false],
    ['/login', false],
    ['/appointment-details', false],
    // Led to Home by the catch-all redirect, but not surely: these ask on Home's creation instead.
    ['/tabs/dashboard/more', false],
    ['/no/such/screen', false],
  ])('%j: %s', (path, home) => {
    expect(startsAtHome(path)).toBe(home);
  });
});
