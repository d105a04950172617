import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KitSkeletonText } from '../../ground/kit/skeleton-text.directive';

/** The placeholder of an appointment card while its list is loading. */
@Component({
  selector: 'app-appointment-card-skeleton',
  imports: [KitSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-card-skeleton.component.html',
  styleUrl: './appointment-card-skeleton.component.scss',
})
export class AppointmentCardSkeleton {}
