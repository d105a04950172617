import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BottomSpacer } from '../../shell/page-frame/bottom-spacer.component';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { TitlePanel } from '../../shell/page-frame/title-panel.component';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [
    IonicModule,
    GreetingHeader,
    TitlePanel,
    BottomSpacer,
    RouterModule.forChild([{ path: '', component: NotificationsPage }]),
  ],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
