import { Component } from '@angular/core';
import { ApiResult } from '../../backend/api-result';
import { AppointmentListScreen } from '../appointment-list-screen';

/** The appointments answer; the screen reads its list member, of any shape. */
interface AppointmentsAnswer {
  appointments?: unknown;
  [member: string]: unknown;
}

@Component({
  selector: 'app-appointments',
  templateUrl: './appointments.page.html',
  standalone: false,
})
export class AppointmentsPage extends AppointmentListScreen<AppointmentsAnswer> {
  // Every showing reloads, the first included, so the first showing sends two requests.
  ionViewWillEnter(): void {
    this.loadData();
  }

  protected request(): Promise<ApiResult> {
    return this.server.appointments();
  }
}
