import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ApiResult } from '../../backend/api-result';
import { AppointmentCardView, readAppointmentsAnswer } from '../appointment-card-view';
import { AppointmentListScreen } from '../appointment-list-screen';

const ADDRESS = '/tabs/appointments';

@Component({
  selector: 'app-appointments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointments.page.html',
  standalone: false,
})
export class AppointmentsPage extends AppointmentListScreen<readonly AppointmentCardView[]> {
  constructor() {
    super();
    // Every showing reloads, the first included, so the first showing sends two requests. Ionic's
    // ionViewWillEnter reaches a tab's screen on tab switches only, not when the details screen above
    // the tabs closes, so each arrival at this screen's address counts as an entry.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd && event.urlAfterRedirects.split(/[?#]/)[0] === ADDRESS),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.loadData());
  }

  protected request(): Promise<ApiResult> {
    return this.server.appointments();
  }

  protected read(body: unknown): readonly AppointmentCardView[] {
    return readAppointmentsAnswer(body);
  }
}
