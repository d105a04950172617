import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { UserProfile } from '../../backend/user-profile';
import { BottomSpacer } from '../../shell/page-frame/bottom-spacer.component';
import { AppointmentDetailsView, CustomFieldRow } from '../appointment-details-view';
import { CleanMarkup } from '../clean-markup.pipe';

/** The labelled rows of the details: customer, booking, addons, the booked service and the form answers. */
@Component({
  selector: 'app-appointment-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-info.component.html',
  styleUrl: './appointment-info.component.scss',
  imports: [BottomSpacer, CleanMarkup],
})
export class AppointmentInfo {
  readonly appointment = input.required<AppointmentDetailsView>();
  readonly user = input.required<UserProfile>();
  /** The form answers in their shown order, taken from the record the screen was opened with. */
  readonly customFields = input<readonly CustomFieldRow[] | null>(null);

  /** The staff member serving the appointment, or the signed-in user when none is named. */
  protected readonly employee = computed(() => this.appointment().staffName ?? this.user().name);
}
