import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { ApiResult } from '../../backend/api-result';
import { afterStartFrame } from '../../ground/start-timeline';
import { AppointmentListScreen } from '../appointment-list-screen';
import { CARD_SLOT_PX } from '../card-list/card-slot';
import { PLAIN_LIST_MAX } from '../card-list/plain-card-list.component';
import { DashboardPrefetch } from './dashboard-prefetch.service';
import { DashboardSummary, readDashboardSummary } from './dashboard-summary';

// The least height of Home above its latest list (greeting, counters, heading) at any text size: its fixed
// part and its share in root text lines. Measured at 10 to 32 px root text, 320 to 412 px wide, both looks.
const ABOVE_LIST_PX = 150;
const ABOVE_LIST_REM = 5.85;

/** Loads at creation and on pull-to-refresh only: coming back shows the content as it was. */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
})
export class DashboardPage extends AppointmentListScreen<DashboardSummary> {
  /** Home's body and its content element are built once the tab bar's frame is painted: the bar waits for neither. */
  protected readonly bodyShown = signal(false);
  /** The latest appointments are few, as plain cards; an odd answer with many goes to the virtual list. */
  protected readonly plainListMax = PLAIN_LIST_MAX;
  /** The cards the body's first frame builds: at least those the screen shows under the content above them. */
  protected readonly cardsInView = signal(0);
  /** The pull-to-refresh control comes a frame after the body: nothing can pull before the body is seen. */
  protected readonly refresherShown = signal(false);

  constructor() {
    super();
    const document = inject(DOCUMENT);
    afterStartFrame('body', () => {
      // Read while the page is still laid out from the tab bar's frame, so no layout is forced for it.
      const view = document.defaultView;
      const rem = view ? parseFloat(view.getComputedStyle(document.documentElement).fontSize) : 16;
      const above = ABOVE_LIST_PX + ABOVE_LIST_REM * rem;
      this.cardsInView.set(Math.max(1, Math.ceil(((view?.innerHeight ?? 0) - above) / CARD_SLOT_PX)));
      this.bodyShown.set(true);
    });
    afterStartFrame('refresher', () => this.refresherShown.set(true));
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
