import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AppointmentDetailsPage } from './appointment-details.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: AppointmentDetailsPage }])],
  declarations: [AppointmentDetailsPage],
})
export class AppointmentDetailsPageModule {}
