/*
 * Bundles the appointments screen with its route, its page-frame parts and the card list it shows.
 * It also hands the card list the virtual variant through `LONG_CARD_LIST`, so that variant's code
 * loads together with this module.
 */
import { NgModule } from '@angular/core';
import { KitContent } from '../../ground/kit/content.directive';
import { KitRefresher } from '../../ground/kit/refresher.directive';
import { KitRefresherContent } from '../../ground/kit/refresher-content.directive';
import { BottomSpacer } from '../../shell/page-frame/bottom-spacer.component';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { ScrollHost } from '../../shell/page-frame/scroll-host.component';
import { TitlePanel } from '../../shell/page-frame/title-panel.component';
import { AppointmentCardList } from '../card-list/appointment-card-list.component';
import { LONG_CARD_LIST } from '../card-list/card-list-state';
import { VirtualCardList } from '../card-list/virtual-card-list.component';
import { AppointmentsPage } from './appointments.page';
import { screenRoutes } from '../../ground/screen-routes';

/**
 * The page is declared here because it is not standalone; what its template uses has to come from
 * these imports.
 */
@NgModule({
  providers: [
    screenRoutes([{ path: '', component: AppointmentsPage }]),
    // All of a business's appointments: often more than a plain list builds.
    { provide: LONG_CARD_LIST, useValue: VirtualCardList },
  ],
  imports: [
    KitContent,
    KitRefresher,
    KitRefresherContent,
    ScrollHost,
    GreetingHeader,
    OfflineBanner,
    TitlePanel,
    BottomSpacer,
    AppointmentCardList,
  ],
  declarations: [AppointmentsPage],
})
export class AppointmentsPageModule {}
