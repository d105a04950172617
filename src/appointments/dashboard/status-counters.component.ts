import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { showLazily } from '../../ground/show-lazily';
import { afterStartFrame } from '../../ground/start-timeline';
import { StatusCounts } from './dashboard-summary';
import { StatusCounterRow } from './status-counter-row.component';

/**
 * The dashboard's status counts. Home's first screen holds the plain two-up row; Swiper's code is fetched
 * in the idle period after the answer's counts and cards have been painted, and its carousel, once
 * started, then takes the row's place, starting where the row stood.
 */
@Component({
  selector: 'app-status-counters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatusCounterRow],
  template: `
    @if (!carouselShown()) {
      <app-status-counter-row [counts]="counts()" [loading]="loading()" />
    }
    <ng-container #carousel />
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
  `,
})
export class StatusCounters {
  /** The counts; none while loading. */
  readonly counts = input<StatusCounts>();
  readonly loading = input(false);

  protected readonly carouselShown = signal(false);
  private readonly carousel = viewChild.required('carousel', { read: ViewContainerRef });
  private asked = false;

  constructor() {
    const injector = inject(Injector);
    const destroyRef = inject(DestroyRef);
    effect(() => {
      if (this.loading() || this.asked) return;
      this.asked = true;
      // Swiper's code is asked for only once the counts are on screen; the row is swapped for the
      // started carousel in one frame.
      afterStartFrame(
        'carousel',
        async () => {
          const carousel = await showLazily(
            this.carousel,
            destroyRef,
            () => import('./status-carousel.component').then((m) => m.StatusCarousel),
            {
              injector,
              bind: (shown) => {
                shown.setInput('counts', this.counts());
                shown.setInput('loading', this.loading());
              },
            },
          );
          carousel?.instance.ready.subscribe(() => this.carouselShown.set(true));
        },
        injector,
      );
    });
  }
}
