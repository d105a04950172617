/*
 * Drives a list screen's state without a component, by deciding when and in what order its
 * requests are answered. `openScreen` builds the screen in an injection context with a stubbed
 * storage, and `answer` settles one chosen request. The tests then read the signals to see which
 * answer won and whether loading has ended.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../backend/api-result';
import { StorageService } from '../../backend/storage.service';
import { ListScreen } from './list-screen';

const success = (body: unknown): ApiResult => ({ ok: true, body });
const failure: ApiResult = { ok: false, status: 500, headers: {}, body: null };

/** A list screen over a scripted request: each call waits until its `answer` is given. */
function openScreen() {
  // Resolvers in the order the requests were sent, so `answers[0]` settles the first call, even
  // after a later one.
  const answers: ((result: ApiResult) => void)[] = [];
  const request = vi.fn(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
  TestBed.configureTestingModule({
    providers: [{ provide: StorageService, useValue: { getItem: () => Promise.resolve({ name: 'Ann Lee' }) } }],
  });
  const screen = TestBed.runInInjectionContext(() => new ListScreen({ request, read: (body) => ({ read: body }) }));
  return {
    screen,
    request,
    async answer(index: number, result: ApiResult) {
      answers[index]!(result);
      // One microtask turn lets the screen's `then` callback run before the test looks at the
      // signals.
      await Promise.resolve();
    },
  };
}

describe('ListScreen', () => {
  it.each([
    ['the answer that arrives last is shown, whichever was sent first', [1, 0], [success('first'), success('second')]],
    ['a failed answer leaves the one shown', [0, 1], [success('first'), failure]],
  ])('%s', async (_, arrivals, results) => {
    const { screen, answer } = openScreen();
    screen.loadData();
    screen.loadData();
    // `arrivals` holds request indexes: `[1, 0]` delivers "second" and then "first", so "first"
    // stays. With `[0, 1]` the failure comes last and changes nothing.
    for (const index of arrivals) await answer(index, results[index]!);
    expect(screen.data()).toEqual({ read: 'first' });
    expect(screen.loading()).toBe(false);
  });

  it('takes a request already under way in place of a new one', async () => {
    const { screen, request } = openScreen();
    screen.loadData(Promise.resolve(success('early')));
    await Promise.resolve();
    // The default parameter that sends a request is evaluated only when no argument is passed.
    expect(request).not.toHaveBeenCalled();
    expect(screen.data()).toEqual({ read: 'early' });
  });

  it('shows nothing and stays loading until a first answer comes', async () => {
    const { screen, answer } = openScreen();
    screen.loadData();
    // Loading means that `data` is still null, so a failed first answer does not end it.
    await answer(0, failure);
    expect([screen.data(), screen.loading()]).toEqual([null, true]);
  });

  it('reads the user record when asked', async () => {
    const { screen } = openScreen();
    expect(screen.user_data()).toBeNull();
    screen.loadUserData();
    // Polled, because the record arrives through a chain of promises whose length the test does
    // not fix.
    await vi.waitFor(() => expect(screen.user_data()?.name).toBe('Ann Lee'));
  });
});
