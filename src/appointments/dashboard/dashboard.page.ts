import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ApiResult } from '../../backend/api-result';
import { AppointmentListScreen } from '../appointment-list-screen';
import { DashboardSummary, readDashboardSummary } from './dashboard-summary';

/** Loads at creation and on pull-to-refresh only: coming back shows the content as it was. */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
})
export class DashboardPage extends AppointmentListScreen<DashboardSummary> {
  protected request(): Promise<ApiResult> {
    return this.server.dashboard();
  }

  protected read(body: unknown): DashboardSummary {
    return readDashboardSummary(body);
  }
}
