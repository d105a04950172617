import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppointmentCardView } from '../appointment-card-view';
import { AppointmentCardList } from './appointment-card-list.component';

/**
 * The virtual list for a screen that nearly always shows a plain one: its code, and the CDK's, is fetched
 * only when it is first shown.
 */
@Component({
  selector: 'app-deferred-card-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppointmentCardList],
  template: `
    @defer (on immediate) {
      <app-appointment-card-list
        [cards]="cards()"
        [loading]="loading()"
        [placeholders]="placeholders()"
        (tapped)="tapped.emit($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class DeferredCardList {
  readonly loading = input(false);
  readonly placeholders = input<readonly unknown[]>([]);
  readonly cards = input<readonly AppointmentCardView[]>([]);
  /** Raised with the tapped card's list entry as the server sent it. */
  readonly tapped = output<unknown>();
}
