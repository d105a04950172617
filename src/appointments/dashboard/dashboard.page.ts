import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiResult } from '../../backend/api-result';
import { AppointmentListScreen } from '../appointment-list-screen';
import { DashboardPrefetch } from './dashboard-prefetch.service';
import { DashboardSummary } from './dashboard-summary';

/** Loads at creation and on pull-to-refresh only: coming back shows the content as it was. */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
})
export class DashboardPage extends AppointmentListScreen<DashboardSummary> {
  // The request a signed-in start sent early, when there is one.
  protected override firstRequest(): Promise<ApiResult> {
    return inject(DashboardPrefetch).take() ?? this.request();
  }

  protected request(): Promise<ApiResult> {
    return this.server.dashboard();
  }
}
