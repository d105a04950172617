import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { readList } from '../../backend/answer';
import { AppointmentCard } from '../card/appointment-card.component';
import { AppointmentCardSkeleton } from '../card-skeleton/appointment-card-skeleton.component';

/** A list screen's cards: one placeholder per dummy entry while loading, then one card per entry. */
@Component({
  selector: 'app-appointment-card-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppointmentCard, AppointmentCardSkeleton],
  template: `
    @if (loading()) {
      @for (placeholder of placeholders(); track $index) {
        <app-appointment-card-skeleton />
      }
    } @else {
      @for (entry of entries(); track $index) {
        <app-appointment-card [appointment]="entry" (tapped)="tapped.emit($event)" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AppointmentCardList {
  readonly loading = input(false);
  readonly placeholders = input<readonly unknown[]>([]);
  /** The answer's list member; anything that is not a list shows no cards. */
  readonly list = input<unknown>();
  readonly tapped = output<unknown>();

  protected readonly entries = computed(() => readList(this.list()) ?? []);
}
