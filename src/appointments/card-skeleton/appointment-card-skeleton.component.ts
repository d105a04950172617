import { ChangeDetectionStrategy, CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';

defineCard();
defineSkeletonText();

/** The placeholder of an appointment card while its list is loading. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-appointment-card-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-card-skeleton.component.html',
  styleUrl: './appointment-card-skeleton.component.scss',
})
export class AppointmentCardSkeleton {}
