import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { ApiResult } from '../../backend/api-result';
import { afterNextPaint } from '../../shell/after-next-paint';
import { AppointmentListScreen } from '../appointment-list-screen';
import { PLAIN_LIST_MAX } from '../card-list/plain-card-list.component';
import { DashboardPrefetch } from './dashboard-prefetch.service';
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
  /** Home's body is built once the frame with the tab bar is painted, so the bar does not wait for it. */
  protected readonly bodyShown = signal(false);
  /** The pull-to-refresh control is hidden until pulled: it comes once the body's first frame is painted. */
  protected readonly refresherShown = signal(false);
  /** The latest appointments are few, as plain cards; an odd answer with many goes to the virtual list. */
  protected readonly plainListMax = PLAIN_LIST_MAX;

  constructor() {
    super();
    const injector = inject(Injector);
    afterNextPaint(() => {
      this.bodyShown.set(true);
      afterNextPaint(() => this.refresherShown.set(true), injector);
    });
  }

  // The request a signed-in start sent early, when there is one.
  protected override firstRequest(): Promise<ApiResult> {
    return inject(DashboardPrefetch).take() ?? this.request();
  }

  protected request(): Promise<ApiResult> {
    return this.server.dashboard();
  }

  protected read(body: unknown): DashboardSummary {
    return readDashboardSummary(body);
  }
}
