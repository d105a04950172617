import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { BottomSpacer } from '../../shell/page-frame/bottom-spacer.component';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { ScrollHost } from '../../shell/page-frame/scroll-host.component';
import { TitlePanel } from '../../shell/page-frame/title-panel.component';
import { AppointmentCardList } from '../card-list/appointment-card-list.component';
import { AppointmentsPage } from './appointments.page';

defineContent();
defineRefresher();
defineRefresherContent();

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    RouterModule.forChild([{ path: '', component: AppointmentsPage }]),
    ScrollHost,
    GreetingHeader,
    TitlePanel,
    BottomSpacer,
    AppointmentCardList,
  ],
  declarations: [AppointmentsPage],
})
export class AppointmentsPageModule {}
