import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { KitBadge } from '../../ground/kit/badge.directive';
import { KitIcon } from '../../ground/kit/icon.directive';
import { Avatar } from '../../shell/page-frame/avatar.component';
import { AppointmentDetailsView } from '../appointment-details-view';
import { DateFormatPipe } from '../date-format.pipe';

/** The top of the details: date, time range, the customer's picture, the call button and the status. */
@Component({
  selector: 'app-appointment-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-summary.component.html',
  styleUrl: './appointment-summary.component.scss',
  imports: [KitBadge, KitIcon, Avatar, DateFormatPipe],
})
export class AppointmentSummary {
  readonly appointment = input.required<AppointmentDetailsView>();
}
