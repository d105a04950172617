import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The placeholder of an appointment card while its list is loading. */
@Component({
  selector: 'app-appointment-card-skeleton',
  templateUrl: './appointment-card-skeleton.component.html',
  styleUrl: './appointment-card-skeleton.component.scss',
  imports: [IonicModule],
})
export class AppointmentCardSkeleton {}
