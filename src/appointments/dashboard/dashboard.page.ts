import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ServerService } from '../../backend/server.service';
import { afterStartFrame } from '../../ground/start-timeline';
import { ListScreen } from '../../shell/page-frame/list-screen';
import { openAppointmentDetails } from '../open-appointment-details';
import { cardsInView } from '../card/card-size';
import { DashboardPrefetch } from './dashboard-prefetch.service';
import { readDashboardSummary } from './dashboard-summary';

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
export class DashboardPage {
  private readonly server = inject(ServerService);
  private readonly nav = inject(NavController);
  private readonly screen = new ListScreen({ request: () => this.server.dashboard(), read: readDashboardSummary });
  protected readonly data = this.screen.data;
  protected readonly user_data = this.screen.user_data;
  protected readonly fakeData = this.screen.fakeData;
  protected readonly loading = this.screen.loading;
  protected readonly offline = this.screen.offline;
  readonly loadData = this.screen.loadData;
  readonly loadUserData = this.screen.loadUserData;
  protected readonly handleRefresh = this.screen.handleRefresh;

  /** Home's body and its content element are built once the tab bar's frame is painted: the bar waits for neither. */
  protected readonly bodyShown = signal(false);
  /** The cards the body's first frame builds: at least those the screen shows under the content above them. */
  protected readonly cardsInView = signal(0);
  /** The pull-to-refresh control comes a frame after the body: nothing can pull before the body is seen. */
  protected readonly refresherShown = signal(false);

  constructor() {
    // The request a signed-in start sent early stands for the first one, when there is one.
    this.loadData(inject(DashboardPrefetch).take() ?? undefined);
    this.loadUserData();
    const document = inject(DOCUMENT);
    afterStartFrame('body', () => {
      // Read while the page is still laid out from the tab bar's frame, so no layout is forced for it.
      const view = document.defaultView;
      const rem = view ? parseFloat(view.getComputedStyle(document.documentElement).fontSize) : 16;
      const above = ABOVE_LIST_PX + ABOVE_LIST_REM * rem;
      this.cardsInView.set(cardsInView((view?.innerHeight ?? 0) - above));
      this.bodyShown.set(true);
    });
    afterStartFrame('refresher', () => this.refresherShown.set(true));
  }

  protected goToAppointment(entry: unknown): void {
    openAppointmentDetails(this.nav, entry);
  }
}
