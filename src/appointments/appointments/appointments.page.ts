import { Component } from '@angular/core';

@Component({
  selector: 'app-appointments',
  templateUrl: './appointments.page.html',
  standalone: false,
})
export class AppointmentsPage {}
