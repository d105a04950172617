import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { KitCard } from '../../shell/kit/card.directive';
import { KitIcon } from '../../shell/kit/icon.directive';
import { AppointmentCardView } from '../appointment-card-view';
import { CleanMarkup } from '../clean-markup.pipe';
import { DateFormatPipe } from '../date-format.pipe';

/** One appointment of a list; the whole card is a single tap target. */
@Component({
  selector: 'app-appointment-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-card.component.html',
  styleUrl: './appointment-card.component.scss',
  imports: [KitCard, KitIcon, CleanMarkup, DateFormatPipe],
})
export class AppointmentCard {
  readonly appointment = input.required<AppointmentCardView>();
  /** Raised with the list entry as the server sent it, whatever its shape. */
  readonly tapped = output<unknown>();

  protected readonly dotColour = computed(() => {
    const colour = this.appointment().statusColour;
    return colour ? `var(--ion-color-${colour})` : null;
  });

  protected open(): void {
    this.tapped.emit(this.appointment().entry);
  }
}
