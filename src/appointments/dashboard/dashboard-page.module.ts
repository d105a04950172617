/*
 * Serves the dashboard page at the empty child path, so it opens at whatever address the parent
 * route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BottomSpacer } from '../../shell/page-frame/bottom-spacer.component';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { ScrollHost } from '../../shell/page-frame/scroll-host.component';
import { TitlePanel } from '../../shell/page-frame/title-panel.component';
import { AppointmentCardList } from '../card-list/appointment-card-list.component';
import { DashboardPage } from './dashboard.page';
import { StatusCarousel } from './status-carousel.component';

/**
 * The page is not standalone, so it has to be declared here, and its template knows only the
 * elements and directives these imports bring in.
 */
@NgModule({
  imports: [
    IonicModule,
    RouterModule.forChild([{ path: '', component: DashboardPage }]),
    ScrollHost,
    GreetingHeader,
    TitlePanel,
    BottomSpacer,
    AppointmentCardList,
    StatusCarousel,
  ],
  declarations: [DashboardPage],
})
export class DashboardPageModule {}
