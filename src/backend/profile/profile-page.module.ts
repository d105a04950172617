import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [IonicModule, GreetingHeader, RouterModule.forChild([{ path: '', component: ProfilePage }])],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
