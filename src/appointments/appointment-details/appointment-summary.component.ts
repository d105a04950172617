import { ChangeDetectionStrategy, CUSTOM_ELEMENTS_SCHEMA, Component, computed, input, signal } from '@angular/core';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { readText } from '../../backend/answer';
import { paletteColour } from '../../shell/palette';
import { Appointment } from '../appointment';
import { DateFormatPipe } from '../date-format.pipe';

defineAvatar();
defineBadge();
defineIcon();

/** The top of the details: date, time range, the customer's picture, the call button and the status. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-appointment-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-summary.component.html',
  styleUrl: './appointment-summary.component.scss',
  imports: [DateFormatPipe],
})
export class AppointmentSummary {
  readonly appointment = input.required<Appointment>();

  protected readonly name = computed(() => readText(this.appointment().customer?.name));
  protected readonly photo = computed(() => readText(this.appointment().customer?.photo));
  // Angular's URL sanitiser still checks the bound link; "tel:" is one it lets through.
  protected readonly phoneLink = computed(() => 'tel:' + readText(this.appointment().customer?.phone_number));
  protected readonly statusColour = computed(() => paletteColour(this.appointment().status_class));
  protected readonly statusText = computed(() => readText(this.appointment().status_text));

  private readonly failedPhoto = signal<string | null>(null);
  protected readonly showPhoto = computed(() => this.photo() !== '' && this.failedPhoto() !== this.photo());

  protected photoFailed(): void {
    this.failedPhoto.set(this.photo());
  }
}
