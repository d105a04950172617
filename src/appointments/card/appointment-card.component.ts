import {
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { member, readText } from '../../backend/answer';
import { paletteColour } from '../../shell/palette';
import { readAppointment } from '../appointment';
import { CleanMarkup } from '../clean-markup.service';
import { DateFormatPipe } from '../date-format.pipe';
import { cardSentence, markupText } from './card-sentence';

defineCard();
defineIcon();

/** One appointment of a list; the whole card is a single tap target. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-appointment-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-card.component.html',
  styleUrl: './appointment-card.component.scss',
  imports: [DateFormatPipe],
})
export class AppointmentCard {
  private readonly markupCleaner = inject(CleanMarkup);
  private readonly dates = new DateFormatPipe();
  /** A list entry as the server sent it: entries that are not records show empty texts. */
  readonly appointment = input<unknown>(null);
  /** Raised with the entry as given, whatever its shape. */
  readonly tapped = output<unknown>();

  private readonly record = computed(() => readAppointment(this.appointment()));
  protected readonly date = computed(() => this.record()?.date);
  protected readonly startDate = computed(() => this.record()?.start_date);
  protected readonly endDate = computed(() => this.record()?.end_date);
  protected readonly customerName = computed(() => readText(member(this.record()?.customer, 'name')));
  // Angular's sanitiser strips scripts, handlers and unsafe links.
  protected readonly markup = computed(() => {
    const typeInfo = this.record()?.type_info;
    return this.markupCleaner.clean(typeof typeInfo === 'string' ? typeInfo : '');
  });
  protected readonly statusText = computed(() => readText(this.record()?.status_text));
  // Only a palette name reaches the style; any other status_class leaves the dot uncoloured.
  protected readonly statusColour = computed(() => {
    const colour = paletteColour(this.record()?.status_class);
    return colour ? `var(--ion-color-${colour})` : null;
  });

  /** The card's name for a screen reader: the visible texts in reading order. */
  protected readonly sentence = computed(() => {
    const typeInfo = this.record()?.type_info;
    return cardSentence({
      customer: this.customerName(),
      service: markupText(typeof typeInfo === 'string' ? typeInfo : ''),
      date: this.dates.transform(this.date(), 'dd MMM yyyy'),
      start: this.dates.transform(this.startDate(), 'hh:mm aa'),
      end: this.dates.transform(this.endDate(), 'hh:mm aa'),
      status: this.statusText(),
    });
  });

  protected open(): void {
    this.tapped.emit(this.appointment());
  }
}
