import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { ProfilePage } from './profile.page';

defineContent();
defineIcon();
defineItem();
defineLabel();
defineList();

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [GreetingHeader, RouterModule.forChild([{ path: '', component: ProfilePage }])],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
