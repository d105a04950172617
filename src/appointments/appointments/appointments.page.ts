import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter } from 'rxjs';
import { ServerService } from '../../backend/server.service';
import { ListScreen } from '../../shell/page-frame/list-screen';
import { readAppointmentsAnswer } from '../appointment-card-view';
import { openAppointmentDetails } from '../open-appointment-details';

const ADDRESS = '/tabs/appointments';

@Component({
  selector: 'app-appointments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointments.page.html',
  standalone: false,
})
export class AppointmentsPage {
  private readonly server = inject(ServerService);
  private readonly nav = inject(NavController);
  private readonly screen = new ListScreen({ request: () => this.server.appointments(), read: readAppointmentsAnswer });
  protected readonly data = this.screen.data;
  protected readonly user_data = this.screen.user_data;
  protected readonly fakeData = this.screen.fakeData;
  protected readonly loading = this.screen.loading;
  protected readonly offline = this.screen.offline;
  readonly loadData = this.screen.loadData;
  readonly loadUserData = this.screen.loadUserData;
  protected readonly handleRefresh = this.screen.handleRefresh;

  constructor() {
    this.loadData();
    this.loadUserData();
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

  protected goToAppointment(entry: unknown): void {
    openAppointmentDetails(this.nav, entry);
  }
}
