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

/**
 * What stands in the counters' place: the row, and the carousel with whether it is still starting, whether
 * the Swiper element has built its parts and whether Swiper has started.
 */
function shown(root: HTMLElement): {
  row: boolean;
  carousel: 'none' | 'starting' | 'started';
  parts: boolean;
  swiper: boolean;
} {
  const carousel = root.querySelector('app-status-carousel');
  const swiper = root.querySelector('swiper-container') as (Element & { swiper?: object; rendered?: boolean }) | null;
  return {
    row: !!root.querySelector('app-status-counter-row'),
    carousel: !carousel ? 'none' : carousel.classList.contains('starting') ? 'starting' : 'started',
    parts: !!swiper?.rendered,
    swiper: !!swiper?.swiper,
  };
}

describe('StatusCounters', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("keeps the row until Swiper has started the carousel, rendered unseen and its element's parts laid out before", async () => {
    // Loaded ahead, so that the counters' own fetch of it settles within the fake clock's steps.
    await import('./status-carousel.component');
    // Swiper cannot build or lay itself out in jsdom: its element's build of its parts (a method the spy
    // finds only while the installed element has it) and its start only mark the element.
    const swiperElement = customElements.get('swiper-container')!.prototype as {
      render(): void;
      initialize(): void;
    };
    vi.spyOn(swiperElement, 'render').mockImplementation(function (this: { rendered?: boolean }) {
      this.rendered = true;
    });
    vi.spyOn(swiperElement, 'initialize').mockImplementation(function (this: { swiper?: object }) {
      this.swiper = {};
    });
    const fixture = TestBed.createComponent(Host);
    const root: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    expect(shown(root)).toEqual({ row: true, carousel: 'none', parts: false, swiper: false });

    fixture.componentInstance.counts.set(COUNTS);
    fixture.componentInstance.loading.set(false);
    // The counts' frame, then the task after its paint, which fetches Swiper's code.
    TestBed.tick();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    TestBed.tick();
    expect(shown(root)).toEqual({ row: true, carousel: 'starting', parts: false, swiper: false });

    // The element builds its parts in the next task; Swiper waits for a frame to lay them out.
    await vi.advanceTimersByTimeAsync(1);
    TestBed.tick();
    expect(shown(root)).toEqual({ row: true, carousel: 'starting', parts: true, swiper: false });
    await vi.advanceTimersByTimeAsync(1);
    TestBed.tick();
    expect(shown(root)).toEqual({ row: true, carousel: 'starting', parts: true, swiper: false });

    // Swiper starts after that frame's paint, and the started carousel takes the row's place.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    TestBed.tick();
    expect(shown(root)).toEqual({ row: false, carousel: 'started', parts: true, swiper: true });
  });
});
