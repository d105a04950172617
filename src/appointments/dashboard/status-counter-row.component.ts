import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { StatusCounts } from './dashboard-summary';
import { StatusCounterCard } from './status-counter-card.component';
import { STATUS_COUNTERS, StatusCounter, countOf } from './status-counters';

/**
 * The first two status counts side by side, laid out as the carousel shows them at its start: two equal
 * cards 12 px apart. It stands in for the carousel until Swiper's code has come.
 */
@Component({
  selector: 'app-status-counter-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatusCounterCard],
  template: `
    @for (counter of counters; track counter.member) {
      <app-status-counter-card
        [title]="counter.title"
        [colour]="counter.colour"
        [count]="countOf(counter)"
        [loading]="loading()"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 12px;
    }
    app-status-counter-card {
      flex: 1 1 0;
      min-width: 0;
    }
  `,
})
export class StatusCounterRow {
  readonly counts = input<StatusCounts>();
  readonly loading = input(false);

  protected readonly counters = STATUS_COUNTERS.slice(0, 2);

  protected countOf(counter: StatusCounter): string {
    return countOf(this.counts(), counter);
  }
}
