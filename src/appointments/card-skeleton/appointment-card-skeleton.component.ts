import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KitCard } from '../../shell/kit/card.directive';
import { KitSkeletonText } from '../../shell/kit/skeleton-text.directive';

/** The placeholder of an appointment card while its list is loading. */
@Component({
  selector: 'app-appointment-card-skeleton',
  imports: [KitCard, KitSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-card-skeleton.component.html',
  styleUrl: './appointment-card-skeleton.component.scss',
})
export class AppointmentCardSkeleton {}
