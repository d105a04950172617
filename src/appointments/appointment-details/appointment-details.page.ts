import { Component } from '@angular/core';

@Component({
  selector: 'app-appointment-details',
  templateUrl: './appointment-details.page.html',
  standalone: false,
})
export class AppointmentDetailsPage {}
