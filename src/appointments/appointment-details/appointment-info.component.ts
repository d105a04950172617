import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { isPresent, readText } from '../../backend/answer';
import { UserProfile } from '../../backend/user-profile';
import { BottomSpacer } from '../../shell/page-frame/bottom-spacer.component';
import { Appointment, CustomField } from '../appointment';
import { CleanMarkup } from '../clean-markup.service';
import { addonLines, customFieldRows, employeeName } from './appointment-rows';

/** The labelled rows of the details: customer, booking, addons, the booked service and the form answers. */
@Component({
  selector: 'app-appointment-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-info.component.html',
  styleUrl: './appointment-info.component.scss',
  imports: [BottomSpacer],
})
export class AppointmentInfo {
  private readonly markupCleaner = inject(CleanMarkup);
  readonly appointment = input.required<Appointment>();
  readonly user = input.required<UserProfile>();
  /** The form answers in their shown order, taken from the record the screen was opened with. */
  readonly customFields = input<readonly CustomField[] | null>(null);

  protected readonly customerName = computed(() => readText(this.appointment().customer?.name));
  protected readonly email = computed(() => readText(this.appointment().customer?.email));
  protected readonly phone = computed(() => readText(this.appointment().customer?.phone_number));
  protected readonly phoneLink = computed(() => 'tel:' + this.phone());
  protected readonly employee = computed(() => employeeName(this.appointment(), this.user()));
  protected readonly serviceName = computed(() => readText(this.appointment().service?.complete_name));
  protected readonly addons = computed(() => addonLines(this.appointment().addons));
  // Angular's sanitiser drops scripts, styles and event handlers.
  protected readonly typeInfo = computed(() => this.markupCleaner.clean(readText(this.appointment().type_info)));
  protected readonly showOtherDetails = computed(() => isPresent(this.appointment().custom_fields));
  protected readonly fieldRows = computed(() => customFieldRows(this.customFields()));
}
