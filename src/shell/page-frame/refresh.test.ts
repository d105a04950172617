import { REFRESH_DELAY_MS, refreshAfterDelay } from './refresh';

/** Stands in for the pull-to-refresh control: records when its indicator is closed. */
function refresher(steps: string[]): EventTarget {
  const control = {
    complete: () => {
      steps.push('complete');
      return Promise.resolve();
    },
  };
  // The cast is enough because `refreshAfterDelay` uses nothing of its target but `complete`.
  return control as unknown as EventTarget;
}

describe('refreshAfterDelay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 2000 ms, then starts the reload and closes the indicator in the same step', () => {
    const steps: string[] = [];
    refreshAfterDelay({ target: refresher(steps) }, () => steps.push('loadData'));

    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(steps).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['loadData', 'complete']);
  });

  it('closes the indicator even when the reload throws', () => {
    const steps: string[] = [];
    refreshAfterDelay({ target: refresher(steps) }, () => {
      throw new Error('reload broke');
    });
    // Fake timers run the callback inside this call, so its error surfaces here, after the
    // `finally` block has closed the indicator.
    expect(() => vi.advanceTimersByTime(REFRESH_DELAY_MS)).toThrow('reload broke');
    expect(steps).toEqual(['complete']);
  });

  it('gives a second pull its own reload 2000 ms after it', () => {
    const steps: string[] = [];
    refreshAfterDelay({ target: refresher(steps) }, () => steps.push('first'));
    // The second pull comes at 2500 ms, so its reload is due at 4500 ms; the checks below look at
    // 4499 and 4500.
    vi.advanceTimersByTime(REFRESH_DELAY_MS + 500);
    refreshAfterDelay({ target: refresher(steps) }, () => steps.push('second'));

    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(steps).toEqual(['first', 'complete']);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['first', 'complete', 'second', 'complete']);
  });
});
