import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PressEffect } from '../../ground/press-effect.directive';
import { calendarOutline, ellipsisVertical, timeOutline } from 'ionicons/icons';
import { AppointmentCardView } from '../appointment-card-view';
import { CleanMarkup } from '../clean-markup.pipe';
import { DateFormatPipe } from '../date-format.pipe';
import { CardIcon } from './card-icon.directive';
import { cardSentence, markupText } from './card-sentence';

/** One appointment of a list; the whole card is a single tap target. */
@Component({
  selector: 'app-appointment-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-card.component.html',
  styleUrl: './appointment-card.component.scss',
  imports: [PressEffect, CardIcon, CleanMarkup, DateFormatPipe],
})
export class AppointmentCard {
  protected readonly icons = { more: ellipsisVertical, time: timeOutline, date: calendarOutline };
  private readonly dates = new DateFormatPipe();
  readonly appointment = input.required<AppointmentCardView>();
  /** Raised with the list entry as the server sent it, whatever its shape. */
  readonly tapped = output<unknown>();

  protected readonly dotColour = computed(() => {
    const colour = this.appointment().statusColour;
    return colour ? `var(--ion-color-${colour})` : null;
  });

  /** The day and the times, as the footer shows them and the card's name reads them. */
  protected readonly when = computed(() => {
    const card = this.appointment();
    return {
      date: this.dates.transform(card.date, 'dd MMM yyyy'),
      start: this.dates.transform(card.start, 'hh:mm aa'),
      end: this.dates.transform(card.end, 'hh:mm aa'),
    };
  });

  /** The card's name for a screen reader: the visible texts in reading order. */
  protected readonly sentence = computed(() => {
    const card = this.appointment();
    return cardSentence({
      customer: card.customerName,
      service: markupText(card.typeInfo),
      ...this.when(),
      status: card.statusText,
    });
  });

  protected open(): void {
    this.tapped.emit(this.appointment().entry);
  }
}
