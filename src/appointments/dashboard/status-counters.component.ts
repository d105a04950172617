import { ChangeDetectionStrategy, Component, Injector, effect, inject, input, signal } from '@angular/core';
import { afterNextPaint } from '../../shell/after-next-paint';
import { StatusCounts } from './dashboard-summary';
import { StatusCarousel } from './status-carousel.component';
import { StatusCounterRow } from './status-counter-row.component';

/**
 * The dashboard's status counts. Home's first screen holds the plain two-up row; Swiper's code is fetched
 * once the answer's counts and cards have been painted, and its carousel then takes the row's place,
 * starting where the row stood.
 */
@Component({
  selector: 'app-status-counters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatusCarousel, StatusCounterRow],
  template: `
    @defer (when countsPainted()) {
      <app-status-carousel [counts]="counts()" [loading]="loading()" />
    } @placeholder {
      <app-status-counter-row [counts]="counts()" [loading]="loading()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class StatusCounters {
  /** The counts; none while loading. */
  readonly counts = input<StatusCounts>();
  readonly loading = input(false);

  protected readonly countsPainted = signal(false);

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      if (this.loading()) return;
      // Swiper's code is asked for only once the counts are on screen.
      afterNextPaint(() => this.countsPainted.set(true), injector);
    });
  }
}
