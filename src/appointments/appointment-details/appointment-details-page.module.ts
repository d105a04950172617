import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AppointmentDetailsPage } from './appointment-details.page';
import { AppointmentInfo } from './appointment-info.component';
import { AppointmentSummary } from './appointment-summary.component';
import { StatusFooter } from './status-footer.component';

@NgModule({
  imports: [
    IonicModule,
    RouterModule.forChild([{ path: '', component: AppointmentDetailsPage }]),
    AppointmentSummary,
    AppointmentInfo,
    StatusFooter,
  ],
  declarations: [AppointmentDetailsPage],
})
export class AppointmentDetailsPageModule {}
