import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StatusCounts } from './dashboard-summary';
import { StatusCounters } from './status-counters.component';

const COUNTS: StatusCounts = { all: '9', pending: '4', confirmed: '3', canceled: '1', completed: '1' };

@Component({
  imports: [StatusCounters],
  template: '<app-status-counters [counts]="counts()" [loading]="loading()" />',
})
class Host {
  readonly counts = signal<StatusCounts | undefined>(undefined);
  readonly loading = signal(true);
}

/** What stands in the counters' place: the row, and the carousel with whether it is still starting. */
function shown(root: HTMLElement): { row: boolean; carousel: 'none' | 'starting' | 'started'; swiper: boolean } {
  const carousel = root.querySelector('app-status-carousel');
  const swiper = root.querySelector('swiper-container') as (Element & { swiper?: object }) | null;
  return {
    row: !!root.querySelector('app-status-counter-row'),
    carousel: !carousel ? 'none' : carousel.classList.contains('starting') ? 'starting' : 'started',
    swiper: !!swiper?.swiper,
  };
}

describe('StatusCounters', () => {
  /** The browser's idle callbacks, run when the test says the browser is idle. */
  let idle: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    idle = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps the row until Swiper has started the carousel, asked for once the browser is idle after the counts', async () => {
    // Loaded ahead, so that the counters' own fetch of it settles within the fake clock's steps.
    await import('./status-carousel.component');
    // Swiper cannot lay itself out in jsdom: its start only marks the element as started.
    const swiperElement = customElements.get('swiper-container')!.prototype as { initialize(): void; swiper?: object };
    vi.spyOn(swiperElement, 'initialize').mockImplementation(function (this: { swiper?: object }) {
      this.swiper = {};
    });
    const fixture = TestBed.createComponent(Host);
    const root: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    expect(shown(root)).toEqual({ row: true, carousel: 'none', swiper: false });

    fixture.componentInstance.counts.set(COUNTS);
    fixture.componentInstance.loading.set(false);
    // The counts' frame, then the task after its paint: nothing of the carousel until the browser is idle.
    TestBed.tick();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    TestBed.tick();
    expect(shown(root)).toEqual({ row: true, carousel: 'none', swiper: false });

    // The idle period fetches Swiper's code; the carousel is rendered unseen when it has come.
    for (const work of idle.splice(0)) work();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
    expect(shown(root)).toEqual({ row: true, carousel: 'starting', swiper: false });

    // Swiper starts in the next task, and the started carousel takes the row's place.
    await vi.advanceTimersByTimeAsync(1);
    TestBed.tick();
    expect(shown(root)).toEqual({ row: false, carousel: 'started', swiper: true });
  });
});
