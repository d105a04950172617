import { ChangeDetectionStrategy, CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { Avatar } from '../../shell/page-frame/avatar.component';
import { AppointmentDetailsView } from '../appointment-details-view';
import { DateFormatPipe } from '../date-format.pipe';

defineBadge();
defineIcon();

/** The top of the details: date, time range, the customer's picture, the call button and the status. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-appointment-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-summary.component.html',
  styleUrl: './appointment-summary.component.scss',
  imports: [Avatar, DateFormatPipe],
})
export class AppointmentSummary {
  readonly appointment = input.required<AppointmentDetailsView>();
}
