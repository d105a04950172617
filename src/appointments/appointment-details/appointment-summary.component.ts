import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { KitAvatar } from '../../shell/kit/avatar.directive';
import { KitBadge } from '../../shell/kit/badge.directive';
import { KitIcon } from '../../shell/kit/icon.directive';
import { readText } from '../../backend/answer';
import { paletteColour } from '../../shell/palette';
import { Appointment } from '../appointment';
import { DateFormatPipe } from '../date-format.pipe';

/** The top of the details: date, time range, the customer's picture, the call button and the status. */
@Component({
  selector: 'app-appointment-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-summary.component.html',
  styleUrl: './appointment-summary.component.scss',
  imports: [KitAvatar, KitBadge, KitIcon, DateFormatPipe],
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
