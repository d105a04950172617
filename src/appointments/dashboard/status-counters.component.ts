import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { StatusCarousel } from './status-carousel.component';
import { StatusCounterRow } from './status-counter-row.component';

/**
 * The dashboard's status counts. Home's first paint holds the plain two-up row; Swiper's code is fetched
 * once the answer is shown, and its carousel then takes the row's place, starting where the row stood.
 */
@Component({
  selector: 'app-status-counters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatusCarousel, StatusCounterRow],
  template: `
    @defer (when !loading()) {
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
  /** The answer's appointment_count. */
  readonly counts = input<unknown>();
  readonly loading = input(false);
}
